// A keyboard and screen-reader user in the browser: what is read out arrives in a live region
// that was there before it, and the focus never falls to nothing — not when a month loads,
// a button goes busy, a button disappears, a dialog closes or a page goes back.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEMO_LOGIN } from '../server/testing';
import { appForSuite, focusedId, focusReaches, WAIT } from './harness';

// Sunday 16 November 2025, 10:00 in Baghdad: the seeded data of this day is fixed.
const NOW = Date.parse('2025-11-16T07:00:00Z');

/** Puts the keyboard's focus on `target` and presses `key` there. */
async function pressOn(target: Locator, key = 'Enter') {
  // Focus is set by script, not by a click, so what follows takes the keyboard's route to the
  // control. The key itself goes to whatever holds the page's focus, which is why the focus call
  // has to come first.
  await target.waitFor(WAIT);
  await target.focus();
  await target.page().keyboard.press(key);
}

/**
 * Keeps the element `target` finds now under `name` in the page, so that a later check can
 * tell whether the element that then holds a text is the very same one.
 */
async function keep(target: Locator, name: string) {
  // The callback runs inside the page and can't see this function's variables, so the name travels
  // as an argument. The element is stored on the page's window, so it lasts until the document is
  // replaced: keep and keptHolds must run without a reload or navigation between them.
  await target.evaluate((el, key) => {
    (window as unknown as Record<string, Element>)[key] = el;
  }, name);
}

/** Whether the element kept under `name` is still in the page and holds `inside`. */
function keptHolds(page: Page, name: string, inside: Locator): Promise<boolean> {
  // The evaluation starts from the element that holds the text and looks up the stored one beside
  // it. Both conditions matter: a region that was removed can still contain its old children, so
  // contains alone would pass for a node no longer in the document. A name that was never kept
  // makes this throw instead of returning false.
  return inside.evaluate((el, key) => {
    const kept = (window as unknown as Record<string, Element>)[key];
    return kept.isConnected && kept.contains(el);
  }, name);
}

describe('announcements and focus in the browser', () => {
  const app = appForSuite({ pinnedAt: NOW });

  async function signedIn(username = 'ahmed') {
    // The display name is the same whichever username is passed; the username alone selects the
    // employee.
    await app.openSignedInToday(username, { name: 'زينب', org: 'مؤسسة' });
  }

  async function openTab(id: string, shown: string) {
    // The second id names something inside the tab, so returning means that the tab's content is
    // visible, not just that the tab was clicked.
    await app.page.getByTestId(id).first().click();
    await app.page.getByTestId(shown).first().waitFor(WAIT);
  }

  test('a refused connect: the alert region is in the page, empty, before its message', async () => {
    const { page } = app;
    await app.openFresh();
    const region = page.getByTestId('ConnectPage').getByTestId('live-region');
    // The wait is for "attached" because an empty region may have no size, and Playwright's
    // default wait for visibility would then never end.
    await region.waitFor({ state: 'attached', ...WAIT });
    assert.equal(await region.getAttribute('role'), 'alert');
    assert.equal(await region.textContent(), '');
    // The element is kept while it is still empty. A region inserted together with its text may
    // not be read out by a screen reader, so the test needs the same node before and after, not
    // merely a node with the same test id.
    await keep(region, 'connectRegion');

    await page.getByTestId('connect-button').click();
    const error = page.getByTestId('connect-error');
    await error.waitFor(WAIT);
    assert.ok(await keptHolds(page, 'connectRegion', error), 'the message lands in that region');
  });

  test('a toast lands in a region of its kind that was already there', async () => {
    const { page } = app;
    await signedIn();
    const alerts = page.getByTestId('toast-alerts');
    const status = page.getByTestId('toast-status');
    assert.equal(await alerts.getAttribute('role'), 'alert');
    assert.equal(await status.getAttribute('role'), 'status');
    assert.equal(await alerts.textContent(), '');
    // Only the alert region is kept, since the toast provoked below is an error; the status region
    // is checked for its role alone.
    await keep(alerts, 'alerts');

    await openTab('tab-more', 'more-profile');
    await page.getByTestId('more-profile').click();
    const profile = page.getByTestId('ProfilePage');
    await profile.getByTestId('profile-row').first().waitFor(WAIT);
    // The new password and its confirmation match, so the wrong current password is what is left
    // for the answer to refuse.
    await profile.getByTestId('old-password').fill('wrong-one');
    await profile.getByTestId('new-password').fill('newpass77');
    await profile.getByTestId('confirm-password').fill('newpass77');
    await profile.getByTestId('save-password').click();
    const refusal = page.getByTestId('toast').getByText('كلمة المرور الحالية غير صحيحة');
    await refusal.waitFor(WAIT);
    assert.ok(await keptHolds(page, 'alerts', refusal), 'the error toast is in the alert region');
  });

  test('Month: the header and its focused chevron stay while a month loads; the error arrives in a waiting region', async () => {
    const { page, server } = app;
    await signedIn();
    await openTab('tab-month', 'month-summary');
    const month = page.getByTestId('month-tab');
    const title = month.getByTestId('month-title-region');
    // The name of the current month is read before moving away, because the end of the test looks
    // for this exact text. The check for an empty string below makes sure there is a real name to
    // look for.
    const before = (await month.getByTestId('month-title').textContent()) ?? '';
    assert.notEqual(before, '');
    assert.equal(await title.getAttribute('aria-live'), 'polite');
    await keep(title, 'title');

    // The previous month answers late, with a refusal.
    server.inject('/api/attendance', {
      kind: 'delay',
      ms: 1500,
      then: { kind: 'json', status: 500, body: { error: 'تعطل الخادم' } },
      times: 1,
    });
    // The 1500 ms delay leaves time to look at the loading state before the refusal comes. It
    // applies to one request only, so it is used up by this step and doesn't touch the way back.
    await pressOn(month.getByTestId('month-prev'));
    await month.getByTestId('month-loading').waitFor(WAIT);
    assert.equal(await focusedId(page), 'month-prev', 'the chevron keeps the focus while loading');
    const region = month.getByTestId('live-region');
    assert.equal(await region.getAttribute('role'), 'alert');
    // The region is checked and kept during loading, before the refusal arrives, which proves that
    // it was waiting for the message and wasn't created with it.
    assert.equal(await region.textContent(), '');
    await keep(region, 'monthRegion');

    const error = month.getByText('تعطل الخادم');
    await error.waitFor(WAIT);
    assert.ok(await keptHolds(page, 'monthRegion', error), 'the message lands in that region');
    assert.equal(await focusedId(page), 'month-prev', 'and after the failure');

    // Back to the current month: the same title element takes the new name.
    await pressOn(month.getByTestId('month-next'));
    // The text is searched inside the title region, then compared with the node kept at the start.
    // A header rebuilt during either month change would show the right name and still fail here.
    const again = title.getByText(before, { exact: true });
    await again.waitFor(WAIT);
    assert.ok(await keptHolds(page, 'title', again), 'the name lands in the region that was there');
    assert.equal(await focusedId(page), 'month-next');
  });

  test('a busy button keeps the focus, told as disabled and busy', async () => {
    const { page, server } = app;
    await app.openStored({ base: server.url, org: 'مؤسسة' });
    const login = page.getByTestId('LoginPage');
    await login.getByTestId('username').fill(DEMO_LOGIN.username);
    await login.getByTestId('password').fill(DEMO_LOGIN.password);
    // The delay is injected before the key press; without it the answer could come before the
    // spinner and the busy attributes are read.
    server.inject('/api/login', { kind: 'delay', ms: 1500, times: 1 });
    const button = login.getByTestId('login-button');
    await pressOn(button);
    await login.getByTestId('login-button-spinner').waitFor(WAIT);
    assert.equal(await focusedId(page), 'login-button');
    assert.equal(await button.getAttribute('aria-disabled'), 'true');
    assert.equal(await button.getAttribute('aria-busy'), 'true');
    // A tabIndex of 0 shows that the button stays in the Tab order while aria-disabled reports it
    // as unavailable. The native disabled attribute would take it out of that order.
    assert.equal(await button.evaluate((el) => (el as HTMLElement).tabIndex), 0);
    // A second Enter while busy sends nothing more.
    await page.keyboard.press('Enter');
    // The requests are counted only after Home has appeared, so the count covers the whole
    // sign-in, including the Enter pressed while the first request was held.
    await page.getByTestId('tab-leaves').first().waitFor(WAIT);
    assert.equal(app.requestsTo('POST', '/api/login').length, 1);
  });

  test('the check-in button keeps the focus while busy; its label stays', async () => {
    const { page, server, context } = app;
    // Permission and position are set before the app opens, so the page can obtain a location
    // without a browser prompt.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 32.616, longitude: 44.0249 });
    await signedIn();
    server.inject('/api/check', { kind: 'delay', ms: 1500, times: 1 });
    const button = page.getByTestId('check-button');
    await pressOn(button);
    await page.getByTestId('check-button-spinner').waitFor(WAIT);
    assert.equal(await focusedId(page), 'check-button');
    assert.equal(await button.getAttribute('aria-busy'), 'true');
    assert.equal(await button.getAttribute('aria-disabled'), 'true');
    assert.ok(await button.getByText('تسجيل الحضور', { exact: true }).isVisible());
    // The label changing from check-in to check-out marks the arrival of the answer; the checks
    // after it describe the idle button again.
    await button.getByText('تسجيل الخروج', { exact: true }).waitFor(WAIT);
    assert.equal(await focusedId(page), 'check-button', 'and once the answer has come');
    // Null means that the attribute is gone altogether; a value of "false" would fail this check.
    assert.equal(await button.getAttribute('aria-disabled'), null);
    assert.equal(app.requestsTo('POST', '/api/check').length, 1);
  });

  test('the password save keeps the focus while it saves, greyed with its label', async () => {
    const { page, server } = app;
    await signedIn();
    await openTab('tab-more', 'more-profile');
    await page.getByTestId('more-profile').click();
    const profile = page.getByTestId('ProfilePage');
    await profile.getByTestId('profile-row').first().waitFor(WAIT);
    await profile.getByTestId('old-password').fill(DEMO_LOGIN.password);
    await profile.getByTestId('new-password').fill('newpass77');
    await profile.getByTestId('confirm-password').fill('newpass77');
    server.inject('/api/password', { kind: 'delay', ms: 1500, times: 1 });
    const button = profile.getByTestId('save-password');
    // The background is read from the button's parent, the element that carries the colour. It is
    // a function because the colour is sampled three times: before, during and after the save.
    const fill = () => button.evaluate((el) => getComputedStyle(el.parentElement!).backgroundColor);
    const violet = await fill();
    await pressOn(button);
    // Test id and busy state sit in one selector, so this waits until the button itself turns busy
    // instead of reading the attribute once, too early.
    await profile.locator('[data-testid="save-password"][aria-busy="true"]').waitFor(WAIT);
    assert.equal(await focusedId(page), 'save-password');
    assert.equal(await button.getAttribute('aria-disabled'), 'true');
    assert.equal(await button.evaluate((el) => (el as HTMLElement).tabIndex), 0);
    assert.notEqual(await fill(), violet, 'greyed while it saves');
    assert.ok(await button.getByText('حفظ', { exact: true }).isVisible());
    // A second Enter while saving sends nothing more.
    await page.keyboard.press('Enter');
    await page.getByText('تم تغيير كلمة المرور', { exact: true }).waitFor(WAIT);
    assert.equal(await focusedId(page), 'save-password', 'and once the answer has come');
    assert.equal(await button.getAttribute('aria-disabled'), null);
    assert.equal(await fill(), violet);
    assert.equal(app.requestsTo('POST', '/api/password').length, 1);
  });

  test('"بدأت" pressed from the keyboard hands the focus to the task\'s other button', async () => {
    const { page } = app;
    await signedIn();
    await openTab('tab-more', 'more-tasks');
    await page.getByTestId('more-tasks').click();
    const tasks = page.getByTestId('TasksPage');
    // The card is found by its title, and a locator is resolved anew at each use, so it follows
    // this task even if the list is redrawn or reordered.
    const card = tasks.getByTestId('task-card').filter({ hasText: 'إعداد تقرير المصروفات الشهري' });
    await pressOn(card.getByTestId('task-start'));
    await card.getByText('قيد التنفيذ', { exact: true }).waitFor(WAIT);
    await focusReaches(page, 'task-finish', 'focus on the remaining button');
    // A test id alone doesn't tell which card a button belongs to. This second check ties the
    // focus to the card of the task that was started.
    const focusedInCard = await card
      .getByTestId('task-finish')
      .evaluate((el) => el === document.activeElement || el.contains(document.activeElement));
    assert.ok(focusedInCard, "the started task's own button");
  });

  // Each open function brings the app to the point before the dialog and returns the control that
  // opens it, without pressing it. The box is found from the dialog id plus "-surface", or from a
  // selector given directly in box. Where stops is null, the exact set of Tab stops is not
  // checked, only that focus stays inside.
  const dialogs = [
    {
      name: 'sign-out',
      open: async () => {
        await openTab('tab-more', 'more-signout');
        return app.page.getByTestId('more-signout');
      },
      dialog: 'signout-dialog',
      stops: ['signout-dialog-no', 'signout-dialog-yes'],
    },
    {
      name: 'cancel a leave',
      user: 'zainab',
      open: async () => {
        await openTab('tab-leaves', 'leave-new');
        return app.page.getByTestId('leave-cancel').first();
      },
      dialog: 'cancel-dialog',
      stops: ['cancel-dialog-no', 'cancel-dialog-yes'],
    },
    {
      name: 'the list of leave types',
      open: async () => {
        await openTab('tab-leaves', 'leave-new');
        await app.page.getByTestId('leave-new').click();
        return app.page.getByTestId('leave-type');
      },
      dialog: 'leave-type-list',
      stops: null,
    },
    {
      // The picker is a React Native Modal, which react-native-web already gives all three.
      name: 'the date picker',
      open: async () => {
        await openTab('tab-leaves', 'leave-new');
        await app.page.getByTestId('leave-new').click();
        return app.page.getByTestId('leave-from');
      },
      box: '[aria-modal="true"]',
      stops: null,
    },
  ];

  // The entries have different fields, so the cast gives them one shape in which user, dialog and
  // box may be absent.
  for (const { name, user, open, dialog, box, stops } of dialogs as {
    name: string;
    user?: string;
    open: () => Promise<Locator>;
    dialog?: string;
    box?: string;
    stops: string[] | null;
  }[]) {
    test(`dialog, ${name}: focus inside, Tab held, Escape closes, focus back on its opener`, async () => {
      const { page } = app;
      // An entry without a user passes undefined, which selects the default employee, ahmed.
      await signedIn(user);
      const opener = await open();
      // The id is read before the dialog opens, and the final check uses it to recognise the
      // opener when focus returns.
      const openerId = await opener.getAttribute('data-testid');
      await pressOn(opener);
      // The dialog's own box, without the scrim around it.
      const boxSelector = box ?? `[data-testid="${dialog}-surface"]`;
      const shown = page.locator(boxSelector);
      await shown.waitFor(WAIT);
      await app.settle();
      // The closest call also matches the box itself, so focus on the dialog's own container
      // counts as inside. When focus is lost to the body, nothing matches and the result is false.
      const within = () =>
        page.evaluate((selector) => !!document.activeElement?.closest(selector), boxSelector);
      assert.ok(await within(), 'focus moved into the dialog');
      const seen = new Set<string | null>();
      // With two stops, three presses in one direction must pass an end whichever stop comes
      // first: from "no", Tab gives yes, no, yes. The four backward presses do the same at the
      // other end, so a dialog that lets focus out at either edge fails.
      for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
        await page.keyboard.press(key);
        assert.ok(await within(), `after ${key} focus is still in the dialog`);
        seen.add(await focusedId(page));
      }
      // Both lists are sorted because the set keeps the order of visits. The comparison is exact,
      // so an extra stop, or one without an id, fails as well as a missing one.
      if (stops) assert.deepEqual([...seen].sort(), [...stops].sort(), 'Tab visits both answers');

      await page.keyboard.press('Escape');
      await shown.waitFor({ state: 'detached', ...WAIT });
      await focusReaches(page, openerId ?? '', 'focus is back on the opener');
      // This count matters most for the leave dialog, whose "yes" sends that request; for the
      // others it holds trivially.
      assert.equal(app.requestsTo('POST', '/api/leaves/cancel').length, 0, 'Escape answers no');
    });
  }

  test('a page opens with focus on its title; back puts it on the control that opened it', async () => {
    const { page } = app;
    await signedIn();
    // Returns the text of the focused element only if it is a heading, by role or by an H1 to H6
    // tag, and null otherwise. A title that is visible but not focused therefore doesn't count.
    const heading = () =>
      page.evaluate(() =>
        document.activeElement?.getAttribute('role') === 'heading' ||
        /^H[1-6]$/.test(document.activeElement?.tagName ?? '')
          ? document.activeElement?.textContent
          : null,
      );
    // Each row holds the tab, the control that opens the page, the page's test id and its title.
    const cases: [string, string, string, string][] = [
      ['tab-today', 'bell', 'NotificationsPage', 'الإشعارات'],
      ['tab-more', 'more-tasks', 'TasksPage', 'مهامي'],
      ['tab-more', 'more-profile', 'ProfilePage', 'حسابي'],
      ['tab-leaves', 'leave-new', 'leave-request-page', 'طلب إجازة'],
    ];
    for (const [tab, opener, pageId, title] of cases) {
      await openTab(tab, opener);
      await pressOn(page.getByTestId(opener));
      const shown = page.getByTestId(pageId);
      await shown.waitFor(WAIT);
      // Focus may move a little after the page becomes visible, so this polls up to 40 times at 50
      // ms, about two seconds, and leaves the verdict to the assertion below.
      for (let i = 0; i < 40 && (await heading()) !== title; i++) await page.waitForTimeout(50);
      assert.equal(await heading(), title, `${pageId} opens on its title`);
      // The back button is looked up inside the page just opened, so one belonging to another page
      // can't be pressed by mistake.
      await pressOn(shown.getByTestId('page-back'));
      await shown.waitFor({ state: 'detached', ...WAIT });
      await focusReaches(page, opener, `back from ${pageId} to ${opener}`);
    }
  });

  // An element is a stray if it can be reached (tabIndex of 0 or more, drawn with a box, not
  // natively disabled) and breaks any one rule: it sits in an aria-hidden part, it has neither a
  // label nor text, or it has neither a role nor a native control tag.
  test('every Tab stop is a named control outside hidden parts', async () => {
    const { page, server } = app;
    /** The Tab stops that a keyboard user would meet without knowing what they are. */
    const strays = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLElement>('*'))
          .filter(
            (el) =>
              el.tabIndex >= 0 &&
              el.getClientRects().length > 0 &&
              !(el as HTMLButtonElement).disabled &&
              (el.closest('[aria-hidden="true"]') !== null ||
                !(el.getAttribute('aria-label') || el.textContent?.trim()) ||
                !(el.getAttribute('role') || /^(INPUT|TEXTAREA|BUTTON|A)$/.test(el.tagName))),
          )
          .map((el) => el.outerHTML.slice(0, 160)),
      );
    await app.openFresh();
    // The scan looks at the page once and doesn't wait, so each screen must be standing first; an
    // unfinished screen could pass with an empty list.
    await page.getByTestId('address').waitFor(WAIT);
    assert.deepEqual(await strays(), [], 'connect');
    await app.openStored({ base: server.url, org: 'مؤسسة' });
    await page.getByTestId('username').waitFor(WAIT);
    assert.deepEqual(await strays(), [], 'login');
    await signedIn();
    assert.deepEqual(await strays(), [], 'today, with the bell in its tooltip');
    await openTab('tab-leaves', 'leave-new');
    await page.getByTestId('leave-new').click();
    await page.getByTestId('leave-request-page').waitFor(WAIT);
    assert.deepEqual(await strays(), [], 'the leave form and its look-alike fields');
  });

  test('the bell and the back arrow show a white focus ring on the dark bar', async () => {
    const { page } = app;
    await signedIn();
    const ring = (target: Locator) =>
      target.evaluate((el) => {
        // Computed style gives the colour in rgb form, so the expected string is the same however
        // the stylesheet spells white.
        const style = getComputedStyle(el);
        return `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`;
      });
    const bell = page.getByTestId('bell');
    // From the keyboard, as :focus-visible wants.
    for (let i = 0; i < 10 && (await focusedId(page)) !== 'bell'; i++) {
      await page.keyboard.press('Tab');
    }
    assert.equal(await focusedId(page), 'bell');
    assert.equal(await ring(bell), 'solid 2px rgb(255, 255, 255)');

    await page.keyboard.press('Enter');
    const notifications = page.getByTestId('NotificationsPage');
    await notifications.waitFor(WAIT);
    const back = notifications.getByTestId('page-back');
    // The page opens with focus on its title, so the back arrow is searched for backwards with
    // Shift+Tab. These are real key presses again, which keeps the ring's keyboard condition met.
    for (let i = 0; i < 10 && (await focusedId(page)) !== 'page-back'; i++) {
      await page.keyboard.press('Shift+Tab');
    }
    assert.equal(await focusedId(page), 'page-back');
    assert.equal(await ring(back), 'solid 2px rgb(255, 255, 255)');
  });
});
