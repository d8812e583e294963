// axe-core on every screen, state and dialog a user reaches: no violation of any impact, the
// theme's own colour pairs aside (they are listed, with their ratios, in the README).
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_LOGIN } from '../server/testing';
import { axeViolations, listViolations } from './axe';
import { appForSuite, visitMorePages, WAIT } from './harness';

// Sunday 16 November 2025, 10:00 in Baghdad: the seeded data of this day is fixed.
const NOW = Date.parse('2025-11-16T07:00:00Z');

/** Fails with every violation axe finds on the page as it stands. */
async function axeClean(page: Page, screen: string) {
  // Looks at the page once, with no wait of its own, so the caller must first wait for the state
  // it means to check and for its fades to end.
  const violations = await axeViolations(page);
  // Comparing the list of ids with an empty one, and not just its length, puts the broken rules in
  // the failure's diff; the message adds the details.
  assert.deepEqual(
    violations.map((v) => v.id),
    [],
    `${screen}:\n${listViolations(violations)}`,
  );
}

// The tab, the test id that shows it has loaded, and the path of its first load.
const TABS = [
  { tab: 'tab-today', loaded: 'check-card', spinner: 'today-spinner', path: '/api/today' },
  { tab: 'tab-month', loaded: 'month-summary', spinner: 'month-loading', path: '/api/attendance' },
  { tab: 'tab-leaves', loaded: 'leave-balance', spinner: 'leaves-loading', path: '/api/leaves' },
  { tab: 'tab-more', loaded: 'more-signout', spinner: null, path: null },
] as const;

// The tests share one `app` and its pinned clock. The date picker test depends on that day: its
// day ids and its count of month steps are worked out from 16 November 2025.
describe('axe', () => {
  const app = appForSuite({ pinnedAt: NOW });

  // Waits for the bottom bar only, not for anything the Today tab loads: some tests delay or fail
  // `/api/today` before they sign in, and `check-card` would not arrive in time there.
  async function signedIn(username: string) {
    await app.openSignedIn(username, { name: 'زينب', org: 'مؤسسة' });
    await app.page.getByTestId('bottom-bar').first().waitFor(WAIT);
  }

  // `shown` is whatever the caller counts as arrived: the loaded content, a spinner, or a button
  // that the next step presses.
  async function openTab(id: string, shown: string) {
    await app.page.getByTestId(id).first().click();
    await app.page.getByTestId(shown).first().waitFor(WAIT);
    await app.settle();
  }

  test('connect and login, with and without an error', async () => {
    const { page } = app;
    await app.openFresh();
    await page.getByTestId('address').waitFor(WAIT);
    await app.settle();
    await axeClean(page, 'connect');
    await page.getByTestId('connect-button').click();
    await page.getByTestId('connect-error').waitFor(WAIT);
    await axeClean(page, 'connect, empty address');

    await page.getByTestId('address').fill(app.server.url);
    await page.getByTestId('connect-button').click();
    await page.getByTestId('LoginPage').waitFor(WAIT);
    await app.settle();
    await axeClean(page, 'login');
    await page.getByTestId('username').fill(DEMO_LOGIN.username);
    // The user name stays right and one added letter spoils the password, so the form is filled in
    // and the error comes from the sign-in attempt, not from an empty field.
    await page.getByTestId('password').fill(DEMO_LOGIN.password + 'x');
    await page.getByTestId('login-button').click();
    await page.getByTestId('login-error').waitFor(WAIT);
    await app.settle();
    await axeClean(page, 'login, wrong password');
  });

  test('the four tabs while loading', async () => {
    const { page, server } = app;
    // Long enough to look at every tab; the reset before the next test clears it.
    for (const path of ['/api/today', '/api/attendance', '/api/leaves'])
      server.inject(path, { kind: 'delay', ms: 20_000, method: 'GET' });
    // Signs in after the delays are set: the Today tab is the first one shown, and its load would
    // otherwise be answered before its spinner could be checked.
    await signedIn('ahmed');
    for (const { tab, spinner, loaded } of TABS) {
      // The More tab has no load of its own, so its `spinner` is null and its ordinary content is
      // awaited instead.
      await openTab(tab, spinner ?? loaded);
      await axeClean(page, `${tab} loading`);
      if (spinner) {
        // A role query skips what is hidden from the accessibility tree, so a spinner in a tab
        // that is not showing does not add to the count.
        const shown = page.getByRole('progressbar', { name: 'جارٍ التحميل', exact: true });
        assert.equal(await shown.count(), 1, `${tab}: one named spinner`);
      }
    }
  });

  test('the four tabs loaded', async () => {
    const { page } = app;
    // This user has a request that can still be cancelled, so the Leaves tab is checked with its
    // cancel button on it.
    await signedIn('zainab');
    for (const { tab, loaded } of TABS) {
      await openTab(tab, loaded);
      await axeClean(page, tab);
    }
  });

  test('the four tabs after a failed load', async () => {
    const { page, server } = app;
    for (const path of ['/api/today', '/api/attendance', '/api/leaves'])
      server.inject(path, { kind: 'raw', status: 500, method: 'GET' });
    await signedIn('ahmed');
    for (const { tab, path, loaded } of TABS) {
      await app.page.getByTestId(tab).first().click();
      // `waitFor` throws when its locator matches more than one element. The `visible=true` filter
      // leaves out retry buttons of failed tabs that are in the page but not showing.
      if (path) await page.getByText('إعادة المحاولة').locator('visible=true').waitFor(WAIT);
      else await page.getByTestId(loaded).waitFor(WAIT);
      await app.settle();
      await axeClean(page, `${tab} failed`);
    }
  });

  test('the cancel and sign-out dialogs', async () => {
    const { page } = app;
    await signedIn('zainab');
    await openTab('tab-leaves', 'leave-cancel');
    await page.getByTestId('leave-cancel').click();
    await page.getByTestId('cancel-dialog').waitFor(WAIT);
    await app.settle();
    await axeClean(page, 'cancel dialog');
    await page.getByTestId('cancel-dialog-no').click();
    // Waits until the first dialog has left the page, so that the next check sees the sign-out
    // dialog alone.
    await page.getByRole('dialog').waitFor({ state: 'detached', ...WAIT });

    await openTab('tab-more', 'more-signout');
    await page.getByTestId('more-signout').click();
    await page.getByTestId('signout-dialog').waitFor(WAIT);
    await app.settle();
    await axeClean(page, 'sign-out dialog');
  });

  test('the leave form, its list of types, its date picker and a send error', async () => {
    const { page, server } = app;
    await signedIn('ahmed');
    await openTab('tab-leaves', 'leave-balance');
    await page.getByTestId('leave-new').click();
    await page.getByTestId('leave-request-page').waitFor(WAIT);
    await app.settle();
    await axeClean(page, 'leave form');

    await page.getByTestId('leave-type').click();
    await page.getByTestId('leave-type-list').waitFor(WAIT);
    await app.settle();
    await axeClean(page, 'list of leave types');
    await page.getByTestId('leave-type-1').click();
    await page.getByTestId('leave-type-list').waitFor({ state: 'detached', ...WAIT });

    await page.getByTestId('leave-from').click();
    await page.getByTestId('picker-save').waitFor(WAIT);
    await app.settle();
    // Opened on today, which is also the chosen day.
    await axeClean(page, 'date picker, today chosen');
    // The pinned today is the 16th. Choosing the 20th puts the chosen mark and the today mark on
    // different days, two looks that fall on one cell when the picker opens.
    await page.getByTestId('picker-day-2025-11-20').click();
    await axeClean(page, 'date picker, another day chosen, today marked');
    await page.getByTestId('picker-prev-month').click();
    await app.settle();
    await axeClean(page, 'date picker, the first month of the range');
    // The step back above left the picker on October 2025, and 13 steps forward from there end on
    // November 2026. Nothing here asserts that this is the last month, so a change to the picker's
    // range needs a new count.
    for (let i = 0; i < 13; i++) await page.getByTestId('picker-next-month').click();
    await app.settle();
    await axeClean(page, 'date picker, the last month of the range');
    await page.getByTestId('picker-save').click();
    await page.getByTestId('picker-save').waitFor({ state: 'detached', ...WAIT });

    // Limited to POST because the list of leaves is read with GET from the same path; only the
    // sending fails.
    server.inject('/api/leaves', { kind: 'raw', status: 500, method: 'POST' });
    await page.getByTestId('leave-send').click();
    await page.getByTestId('leave-send-error').waitFor(WAIT);
    await app.settle();
    await axeClean(page, 'leave form, send error');
  });

  test('the four pages of the More tab', async () => {
    const { page } = app;
    await signedIn('ahmed');
    await openTab('tab-more', 'more-signout');
    await visitMorePages(page, async (shown) => {
      await app.settle();
      await axeClean(page, shown);
    });
  });

  test('the pages of the More tab while loading and after a failed load', async () => {
    const { page, server } = app;
    // Each row holds the entry pressed in the More tab, the test id of the page it opens, the path
    // that page loads from, and its spinner. The profile page has a spinner id of its own.
    const PAGES = [
      ['more-meetings', 'MeetingsPage', '/api/meetings', 'load-spinner'],
      ['more-tasks', 'TasksPage', '/api/tasks', 'load-spinner'],
      ['more-notifications', 'NotificationsPage', '/api/notifications', 'load-spinner'],
      ['more-profile', 'ProfilePage', '/api/me', 'profile-spinner'],
    ] as const;
    await signedIn('ahmed');
    await openTab('tab-more', 'more-signout');
    for (const [entry, shown, path, spinner] of PAGES) {
      // A first load held until it is checked, then a failed one. The held answer is let go
      // before the page closes: Chromium keeps a second GET of the same address waiting
      // behind a pending one, which would hold up the failed load.
      server.inject(path, { kind: 'hold', method: 'GET', times: 1 });
      await page.getByTestId(entry).click();
      const opened = page.getByTestId(shown);
      await opened.getByTestId(spinner).waitFor(WAIT);
      await app.settle();
      await axeClean(page, `${shown} loading`);
      // The count of 1 also confirms that the page's GET was still held while its spinner was
      // being checked.
      assert.equal(server.release(path), 1);
      await opened.getByTestId(spinner).waitFor({ state: 'detached', ...WAIT });
      await opened.getByTestId('page-back').click();
      // `opened` is a locator and is looked up afresh at each use. The old page must be gone, or
      // the waits after the second opening could match it.
      await opened.waitFor({ state: 'detached', ...WAIT });

      server.inject(path, { kind: 'raw', status: 500, method: 'GET', times: 1 });
      await page.getByTestId(entry).click();
      // The search stays inside the opened page, so a retry button elsewhere cannot satisfy it.
      await opened.getByText('إعادة المحاولة').waitFor(WAIT);
      await app.settle();
      await axeClean(page, `${shown} failed`);
      await opened.getByTestId('page-back').click();
      await opened.waitFor({ state: 'detached', ...WAIT });
    }
  });

  // The counterpart of the clean checks: it shows that leaving out the theme's own pairs does not
  // silence the contrast rule for other colours, even when one of the two is a theme colour.
  test('a colour pair outside the theme is still a violation, under the closed dialogs', async () => {
    const { page } = app;
    await signedIn('zainab');
    await page.getByTestId('check-card').waitFor(WAIT);
    // Grey on white (3.5:1) and the theme's red on a near-white that is not its fill, in words
    // whose first letter joins the next (axe on its own takes such words for icon ligatures).
    await page.evaluate(`(() => {
      const body = document.querySelector('main');
      for (const [color, background] of [['#8a8a8a', '#ffffff'], ['#d9534f', '#fdeeee']]) {
        const probe = document.createElement('div');
        probe.textContent = 'تسجيل الحضور';
        probe.style.cssText = 'font-size:14px;color:' + color + ';background:' + background;
        body.prepend(probe);
      }
    })()`);
    // Calls `axeViolations` directly, since `axeClean` would fail on the violations that this test
    // expects.
    const violations = await axeViolations(page);
    const contrast = violations.find((v) => v.id === 'color-contrast');
    // Each probe is prepended, so the one added last comes first in the page: red, then grey. The
    // exact list also fails if any other element breaks the contrast rule, or if the rule reports
    // nothing and `contrast` is undefined.
    assert.deepEqual(
      contrast?.nodes.map((n) => `${n.fg} on ${n.bg}`),
      ['#d9534f on #fdeeee', '#8a8a8a on #ffffff'],
      listViolations(violations),
    );
  });

  test('a toast, plain and failed', async () => {
    const { page, server } = app;
    await signedIn('ahmed');
    await page.getByTestId('check-card').waitFor(WAIT);
    await page.getByTestId('check-button').click();
    await page.getByTestId('toast').waitFor(WAIT);
    await app.settle();
    await axeClean(page, 'toast');
    // The first toast must be gone before the second press, or the wait for the failed toast would
    // be met by the plain one.
    await page.getByTestId('toast').waitFor({ state: 'detached', ...WAIT });

    // Set only after the first press has had its toast, so that the same button gives one success
    // and then one failure.
    server.inject('/api/check', { kind: 'raw', status: 500 });
    await page.getByTestId('check-button').click();
    await page.getByTestId('toast').waitFor(WAIT);
    await app.settle();
    await axeClean(page, 'failed toast');
  });
});
