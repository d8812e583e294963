// The app as a blind employee meets it: every screen through Chromium's accessibility tree,
// which react-native-web builds from the same props TalkBack reads on the phone.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEMO_LOGIN } from '../server/testing';
import { ICON_BUTTON_SLOP, MIN_TARGET } from '../src/theme/look/metrics';
import { axTree, listProblems, nameOf, pageProblems, roleOf } from './axtree';
import { appForSuite, visitMorePages, WAIT } from './harness';

// Sunday 16 November 2025, 10:00 in Baghdad: the seeded data of this day is fixed.
const NOW = Date.parse('2025-11-16T07:00:00Z');

/** Fails with every problem of the screen, named by the test id around it. */
async function readsWell(page: Page, screen: string) {
  const problems = await pageProblems(page);
  assert.deepEqual(problems.length, 0, `${screen}:\n${listProblems(problems)}`);
}

/**
 * Icon buttons are drawn 40 × 40; their hitSlop adds the rest of the 48 × 48 target (the web
 * does not apply hitSlop, so the drawn box is measured and the slop the code gives is added).
 */
async function slopped(page: Page, testID: string) {
  const box = await page.getByTestId(testID).first().boundingBox();
  assert.ok(box, testID);
  const width = box.width + ICON_BUTTON_SLOP.left + ICON_BUTTON_SLOP.right;
  const height = box.height + ICON_BUTTON_SLOP.top + ICON_BUTTON_SLOP.bottom;
  assert.ok(width >= MIN_TARGET && height >= MIN_TARGET, `${testID}: ${width} × ${height}`);
  assert.ok(box.width <= 40 && box.height <= 40, `${testID} keeps its drawn size`);
}

describe('the screen reader', () => {
  const app = appForSuite({ pinnedAt: NOW });

  // Dialogs and pages fade in: the tree is read once they stand still (`app.settle()`).
  async function signedIn(username: string) {
    await app.openSignedInToday(username, { name: 'زينب', org: 'مؤسسة' });
    await app.settle();
  }

  async function openTab(id: string, shown: string) {
    await app.page.getByTestId(id).first().click();
    await app.page.getByTestId(shown).first().waitFor(WAIT);
    await app.settle();
  }

  test('connect and login screens: every control has one Arabic name', async () => {
    const { page } = app;
    await app.open();
    await page.getByTestId('address').waitFor(WAIT);
    await app.settle();
    await readsWell(page, 'connect');
    await page.getByTestId('address').fill(app.server.url);
    await page.getByTestId('connect-button').click();
    await page.getByTestId('LoginPage').waitFor(WAIT);
    await app.settle();
    await readsWell(page, 'login');
    // The fields are named by their labels, the label itself is not read a second time.
    await page.getByRole('textbox', { name: 'اسم الدخول', exact: true }).fill(DEMO_LOGIN.username);
    await page.getByRole('button', { name: 'إظهار كلمة المرور' }).click();
    await page.getByRole('button', { name: 'إخفاء كلمة المرور' }).waitFor(WAIT);
    await readsWell(page, 'login, password shown');
    await slopped(page, 'password-toggle');
    assert.equal(await page.getByRole('img', { name: 'شعار TALVIR' }).count(), 1, 'one logo');
  });

  test('the four tabs: one name per tab, exactly one selected, headings and states', async () => {
    const { page } = app;
    // This employee has a request that awaits a decision, so the Leaves tab shows "إلغاء".
    await signedIn('zainab');
    await readsWell(page, 'today');
    // The app bar, the tab's body and the bottom bar are the page's landmarks.
    for (const landmark of ['banner', 'main', 'navigation'] as const) {
      assert.equal(await page.getByRole(landmark).count(), 1, landmark);
    }
    assert.equal(await page.getByRole('banner').getByTestId('bell').count(), 1);
    assert.equal(await page.getByRole('navigation').getByTestId('tab-more').count(), 1);
    for (const heading of ['دوام اليوم', 'مواقيت الصلاة · كربلاء', 'ورد اليوم', 'حديث اليوم']) {
      assert.equal(await page.getByRole('heading', { name: heading }).count(), 1, heading);
    }
    // A reading row says whether it is open.
    const row = page.getByTestId('wird-0');
    assert.equal(await row.getAttribute('role'), 'button');
    assert.equal(await row.getAttribute('aria-expanded'), 'false');
    await row.click();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="wird-0"]')?.getAttribute('aria-expanded') === 'true',
    );

    await openTab('tab-month', 'month-summary');
    await readsWell(page, 'month');
    assert.equal(await page.getByRole('heading', { name: 'تشرين الثاني 2025' }).count(), 1);
    const selected = page.getByRole('tab', { selected: true });
    assert.equal(await selected.count(), 1);
    assert.equal(await selected.getAttribute('aria-label'), 'دوامي');

    await openTab('tab-leaves', 'leave-balance');
    await readsWell(page, 'leaves');
    assert.equal(await page.getByRole('heading', { name: 'طلباتي' }).count(), 1);
    // The visible "إلغاء" names the request it cancels, its dates in words.
    const cancel = page.getByTestId('leave-cancel');
    assert.equal(await cancel.textContent(), 'إلغاء');
    assert.match((await cancel.getAttribute('aria-label')) ?? '', /^إلغاء .+ \d{1,2} \D+ \d{4}/);
    assert.doesNotMatch((await cancel.getAttribute('aria-label')) ?? '', /\d{4}-\d{2}-\d{2}/);

    await openTab('tab-more', 'more-signout');
    await readsWell(page, 'more');
  });

  test('the bell holds its count; the badge is not read on its own', async () => {
    const { page } = app;
    await signedIn('ahmed');
    const badge = page.getByTestId('bell-badge');
    await badge.getByText('2', { exact: true }).waitFor(WAIT);
    // In its name: a button has no value for aria-valuetext to give.
    const bell = page.getByTestId('bell');
    assert.equal(await bell.getAttribute('aria-label'), 'الإشعارات، 2 غير مقروءة');
    assert.equal(await bell.getAttribute('aria-valuetext'), null);
    assert.equal(await badge.getAttribute('aria-hidden'), 'true');
    // Nothing reads a stray "2" before the greeting any more.
    const stray = (await axTree(page)).filter(
      (n) => !n.ignored && roleOf(n) === 'StaticText' && nameOf(n) === '2',
    );
    assert.deepEqual(stray, []);
  });

  test('the request form, its list of types and its date picker', async () => {
    const { page } = app;
    await signedIn('ahmed');
    await openTab('tab-leaves', 'leave-balance');
    await page.getByTestId('leave-new').click();
    await page.getByTestId('leave-request-page').waitFor(WAIT);
    await app.settle();
    await readsWell(page, 'leave form');
    // The type and date fields are one control each: nothing inside them takes focus.
    for (const field of ['leave-type', 'leave-from', 'leave-to']) {
      const inside = page.getByTestId(field).locator('input:not(:disabled), button, [tabindex]');
      const focusable = await inside.evaluateAll(
        (els) => els.filter((e) => e.tabIndex >= 0).length,
      );
      assert.equal(focusable, 0, field);
    }
    assert.equal(
      await page.getByRole('textbox', { name: 'السبب (اختياري)', exact: true }).count(),
      1,
    );

    await page.getByTestId('leave-type').click();
    await page.getByRole('dialog', { name: 'نوع الإجازة' }).waitFor(WAIT);
    await app.settle();
    // The form behind the list is out of reach; the chosen type says so.
    await readsWell(page, 'list of leave types');
    assert.equal(await page.getByRole('button', { name: 'إغلاق' }).count(), 1, 'Arabic scrim');
    // One choice among the types: radios in a group, the chosen one checked.
    assert.equal(await page.getByRole('radiogroup').count(), 1);
    const chosen = page.getByRole('radio', { checked: true });
    assert.equal(await chosen.count(), 1);
    assert.ok((await chosen.textContent())?.startsWith('إجازة اعتيادية'));
    const list = page.getByTestId('leave-type-list');
    assert.equal(await list.locator('[role="menuitem"], [aria-selected]').count(), 0);
    await page.getByRole('radio', { name: 'إجازة مرضية' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached', ...WAIT });

    await page.getByTestId('leave-from').click();
    await page.getByTestId('picker-save').waitFor(WAIT);
    await app.settle();
    await readsWell(page, 'date picker');
    // Named by the title it shows.
    assert.equal(await page.getByRole('dialog', { name: 'حدد تاريخ', exact: true }).count(), 1);
    // Each day is one control with its full date and its state; the weekdays are read in full.
    const today = 'الأحد 16 تشرين الثاني 2025، مختار، اليوم';
    assert.equal(await page.getByRole('button', { name: today, exact: true }).count(), 1);
    assert.equal(
      await page.getByRole('button', { name: 'الاثنين 17 تشرين الثاني 2025', exact: true }).count(),
      1,
    );
    assert.equal(await page.getByRole('group', { name: 'الأربعاء', exact: true }).count(), 1);
    // Nothing bare: no day read as a lone number.
    assert.equal(await page.getByRole('button', { name: /^\d+$/ }).count(), 0);
  });

  test('each page of the More tab', async () => {
    const { page } = app;
    await signedIn('ahmed');
    await openTab('tab-more', 'more-signout');
    await visitMorePages(page, async (shown, opened) => {
      await app.settle();
      await readsWell(page, shown);
      if (shown === 'TasksPage') {
        // The buttons repeat on every card: their names carry the task.
        await opened
          .getByRole('button', { name: 'أنجزتها، إعداد تقرير المصروفات الشهري' })
          .waitFor(WAIT);
      }
      if (shown === 'ProfilePage') {
        for (const name of [
          'كلمة المرور الحالية',
          'كلمة المرور الجديدة',
          'كلمة المرور، تأكيد الجديدة',
        ]) {
          assert.equal(await opened.getByRole('textbox', { name, exact: true }).count(), 1);
        }
        assert.equal(await opened.getByRole('heading', { name: 'تغيير كلمة المرور' }).count(), 1);
      }
    });
  });

  test('the cancel and sign-out dialogs', async () => {
    const { page } = app;
    await signedIn('zainab');
    await openTab('tab-leaves', 'leave-cancel');
    await page.getByTestId('leave-cancel').click();
    await page.getByText('إلغاء طلب الإجازة؟', { exact: true }).waitFor(WAIT);
    await app.settle();
    assert.equal(await page.getByRole('dialog').count(), 1, 'a dialog role');
    await readsWell(page, 'cancel dialog');
    await page.getByRole('button', { name: 'لا', exact: true }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached', ...WAIT });

    await openTab('tab-more', 'more-signout');
    await page.getByTestId('more-signout').click();
    await page.getByTestId('signout-dialog').waitFor(WAIT);
    await app.settle();
    assert.equal(await page.getByRole('dialog').count(), 1, 'a dialog role');
    await readsWell(page, 'sign-out dialog');
  });

  test("the browser's title names the page", async () => {
    const { page } = app;
    const titled = async (name: string) => {
      const expected = 'TALVIR · ' + name;
      await page
        .waitForFunction((t) => document.title === t, expected, WAIT)
        .catch(() => undefined);
      assert.equal(await page.title(), expected);
    };
    await app.openFresh();
    await page.getByTestId('address').waitFor(WAIT);
    await titled('عنوان المؤسسة');
    await page.getByTestId('address').fill(app.server.url);
    await page.getByTestId('connect-button').click();
    await page.getByTestId('LoginPage').waitFor(WAIT);
    await titled('تسجيل الدخول');

    await signedIn('ahmed');
    await titled('الرئيسية');
    for (const [tab, shown, name] of [
      ['tab-month', 'month-summary', 'دوامي'],
      ['tab-leaves', 'leave-balance', 'إجازاتي'],
      ['tab-more', 'more-signout', 'المزيد'],
    ]) {
      await openTab(tab, shown);
      await titled(name);
    }
    await page.getByTestId('more-profile').click();
    await page.getByTestId('ProfilePage').waitFor(WAIT);
    await titled('حسابي');
    await page.getByTestId('ProfilePage').getByTestId('page-back').click();
    await page.getByTestId('ProfilePage').waitFor({ state: 'detached', ...WAIT });
    await titled('المزيد');
  });

  /** A target that reaches 48 × 48 by its own drawn size, without any slop. */
  async function ownSize(locator: Locator, what: string) {
    const box = await locator.boundingBox();
    assert.ok(box, what);
    assert.ok(
      box.width >= MIN_TARGET && box.height >= MIN_TARGET,
      `${what}: ${box.width} × ${box.height}`,
    );
  }

  test('buttons beside a neighbour reach 48 × 48 by their own size', async () => {
    const { page } = app;
    await app.openStored({ base: app.server.url, org: 'مؤسسة' });
    await page.getByTestId('LoginPage').waitFor(WAIT);
    // Right under the sign-in button.
    await ownSize(page.getByTestId('change-org'), 'تغيير المؤسسة');

    // Each "no" sits next to the dialog's yes button.
    await signedIn('zainab');
    await openTab('tab-leaves', 'leave-cancel');
    await page.getByTestId('leave-cancel').click();
    await page.getByTestId('cancel-dialog-no').waitFor(WAIT);
    await app.settle();
    await ownSize(page.getByTestId('cancel-dialog-no'), 'لا');
    await page.getByTestId('cancel-dialog-no').click();
    await page.getByRole('dialog').waitFor({ state: 'detached', ...WAIT });
    await openTab('tab-more', 'more-signout');
    await page.getByTestId('more-signout').click();
    await page.getByTestId('signout-dialog-no').waitFor(WAIT);
    await app.settle();
    await ownSize(page.getByTestId('signout-dialog-no'), 'إلغاء');
    await page.getByTestId('signout-dialog-no').click();
    await page.getByRole('dialog').waitFor({ state: 'detached', ...WAIT });

    // The date picker's save button and its days, side by side in rows of seven.
    await openTab('tab-leaves', 'leave-new');
    await page.getByTestId('leave-new').click();
    await page.getByTestId('leave-from').click();
    await page.getByTestId('picker-save').waitFor(WAIT);
    await app.settle();
    await ownSize(page.getByTestId('picker-save'), 'حفظ');
    await ownSize(page.getByTestId('picker-cancel'), 'إلغاء');
    for (const day of [16, 17, 30]) {
      await ownSize(page.getByTestId(`picker-day-2025-11-${day}`), 'a day');
    }
  });

  test('touch targets reach 48 × 48', async () => {
    const { page } = app;
    await signedIn('zainab');
    await slopped(page, 'bell');
    await openTab('tab-month', 'month-summary');
    await slopped(page, 'month-prev');
    await slopped(page, 'month-next');
    // The cancel link is text, which takes no hitSlop: its padding makes the target.
    await openTab('tab-leaves', 'leave-cancel');
    const link = await page.getByTestId('leave-cancel').boundingBox();
    assert.ok(link && link.width >= MIN_TARGET && link.height >= MIN_TARGET, JSON.stringify(link));
    await openTab('tab-more', 'more-profile');
    await page.getByTestId('more-profile').click();
    await page.getByTestId('ProfilePage').waitFor(WAIT);
    await slopped(page, 'page-back');
  });
});
