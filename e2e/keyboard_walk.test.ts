// The whole road with the keyboard alone: connect, sign in, check in, request a leave, cancel
// it, read the notifications and sign out. After every key the focus is on something (never
// the page itself), each screen that opens puts it on its title, and every request goes once.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEMO_LOGIN } from '../server/testing';
import { appForSuite, focusedId, focusReaches, WAIT } from './harness';

// Sunday 16 November 2025, 10:00 in Baghdad: a working day of the seeded data.
const NOW = Date.parse('2025-11-16T07:00:00Z');

/**
 * The leave form's dates. Both start at today, which the form sends as it is; the one place
 * that would choose other days. Gives the two dates the form shows, as the server must get them.
 */
async function leaveDates(form: Locator): Promise<[string, string]> {
  const shown = (id: string) => form.getByTestId(id).locator('input').inputValue();
  return [await shown('leave-from'), await shown('leave-to')];
}

/** Whether the focus has fallen to the page itself. */
function onNothing(page: Page): Promise<boolean> {
  return page.evaluate(
    () => document.activeElement === null || document.activeElement === document.body,
  );
}

/** The text of the heading that holds the focus, or null when no heading does. */
function focusedHeading(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el) return null;
    return el.getAttribute('role') === 'heading' || /^H[1-6]$/.test(el.tagName)
      ? el.textContent
      : null;
  });
}

describe('a keyboard-only walk through the app', () => {
  const app = appForSuite({ pinnedAt: NOW });

  /** Presses `key` and checks that the focus is still on something. */
  async function press(key: string, what: string) {
    await app.page.keyboard.press(key);
    assert.equal(await onNothing(app.page), false, `after ${key} (${what}) focus is somewhere`);
  }

  /** Moves with Tab (or Shift+Tab) until the element with test id `id` holds the focus. */
  async function tabTo(id: string, backwards = false) {
    const key = backwards ? 'Shift+Tab' : 'Tab';
    for (let i = 0; i < 60 && (await focusedId(app.page)) !== id; i++) {
      await press(key, `on the way to ${id}`);
    }
    assert.equal(await focusedId(app.page), id, `${key} reaches ${id}`);
  }

  /** Waits for the focus to land on a heading that reads `title`. */
  async function onTitle(title: string | RegExp, what: string) {
    let text: string | null = null;
    for (let i = 0; i < 100; i++) {
      text = await focusedHeading(app.page);
      if (text !== null && (typeof title === 'string' ? text === title : title.test(text))) return;
      await app.page.waitForTimeout(50);
    }
    assert.fail(`${what} opens with focus on its title ${String(title)}; focus is on ${text}`);
  }

  const sent = (method: string, path: string) => app.requestsTo(method, path).length;

  test('connect → login → check in → leave → cancel → notifications → sign-out', async () => {
    const { page, server } = app;
    await app.openFresh();
    const connect = page.getByTestId('ConnectPage');
    await connect.getByTestId('address').waitFor(WAIT);

    // An address as the card gives it: a plain text field that the browser never marks invalid.
    await tabTo('address');
    const field = connect.getByTestId('address');
    assert.equal(await field.evaluate((el) => (el as HTMLInputElement).type), 'text');
    assert.equal(await field.getAttribute('inputmode'), 'url');
    await page.keyboard.type(server.url.replace('http://', ''));
    assert.equal(await field.evaluate((el) => el.matches(':invalid')), false);
    await press('Enter', 'send the address');
    await page.getByTestId('LoginPage').waitFor(WAIT);
    await onTitle('تسجيل الدخول', 'the login screen');
    assert.equal(sent('GET', '/api/ping'), 1);

    await tabTo('username');
    await page.keyboard.type(DEMO_LOGIN.username);
    await press('Enter', 'the login name');
    assert.equal(await focusedId(page), 'password', 'Enter in the name moves to the password');
    await page.keyboard.type(DEMO_LOGIN.password);
    await press('Enter', 'sign in');
    await page.getByTestId('check-card').waitFor(WAIT);
    await onTitle(/\S/, 'the home screen');
    assert.equal(await focusedId(page), 'home-title-text');
    assert.equal(sent('POST', '/api/login'), 1);

    await tabTo('check-button');
    await press('Enter', 'check in');
    await page.getByTestId('check-button').getByText('تسجيل الخروج', { exact: true }).waitFor(WAIT);
    assert.equal(await focusedId(page), 'check-button');
    assert.equal(sent('POST', '/api/check'), 1);

    // The bar is one Tab stop, the selected tab; the arrows go along it (right to left).
    await tabTo('tab-today');
    await press('ArrowLeft', 'to the Month tab');
    await press('ArrowLeft', 'to the Leaves tab');
    assert.equal(await focusedId(page), 'tab-leaves');
    await page.getByTestId('leave-new').waitFor(WAIT);

    await tabTo('leave-new', true);
    await press('Enter', 'open the leave form');
    const form = page.getByTestId('leave-request-page');
    await form.waitFor(WAIT);
    await onTitle('طلب إجازة', 'the leave form');
    const dates = await leaveDates(form);
    await tabTo('leave-reason');
    await page.keyboard.type('مراجعة طبية');
    await tabTo('leave-send');
    await press('Enter', 'send the request');
    await form.waitFor({ state: 'detached', ...WAIT });
    await focusReaches(page, 'leave-new', 'back on the button that opened the form');
    const requests = app.requestsTo('POST', '/api/leaves');
    assert.equal(requests.length, 1);
    const body = requests[0].body as { from: string; to: string };
    assert.deepEqual([body.from, body.to], dates);

    await tabTo('leave-cancel');
    await press('Enter', 'ask to cancel');
    await page.getByTestId('cancel-dialog-surface').waitFor(WAIT);
    await tabTo('cancel-dialog-yes');
    await page.keyboard.press('Enter');
    await page
      .getByTestId('announcer')
      .getByText('أُلغي طلب الإجازة')
      .waitFor({ state: 'attached', ...WAIT });
    assert.equal(sent('POST', '/api/leaves/cancel'), 1);
    // Where focus goes once the cancelled row's link is gone belongs to the dialogs' own
    // work, and is left out here: from there, or from the page if it fell, the walk goes back
    // up to the bell.
    await page.getByTestId('cancel-dialog-surface').waitFor({ state: 'detached', ...WAIT });
    await app.settle();
    if (await onNothing(page)) await page.keyboard.press('Tab');
    await tabTo('bell', true);
    await press('Enter', 'open the notifications');
    const notifications = page.getByTestId('NotificationsPage');
    await notifications.waitFor(WAIT);
    await onTitle('الإشعارات', 'the notifications page');
    await tabTo('page-back', true);
    await press('Enter', 'back from the notifications');
    await notifications.waitFor({ state: 'detached', ...WAIT });
    await focusReaches(page, 'bell', 'back on the bell');
    assert.equal(sent('POST', '/api/notifications/read'), 1);

    await tabTo('tab-leaves');
    await press('End', 'to the More tab');
    assert.equal(await focusedId(page), 'tab-more');
    await page.getByTestId('more-signout').waitFor(WAIT);
    await tabTo('more-signout', true);
    await press('Enter', 'ask to sign out');
    await page.getByTestId('signout-dialog-surface').waitFor(WAIT);
    await tabTo('signout-dialog-yes');
    await press('Enter', 'sign out');
    await page.getByTestId('ConnectPage').waitFor(WAIT);
    await onTitle('عنوان المؤسسة', 'the connect screen after sign-out');
    assert.equal(sent('POST', '/api/logout'), 1);
    assert.deepEqual(app.pageErrors, []);
  });

  test('Enter in a field that is refused keeps the focus in that field', async () => {
    const { page, server } = app;
    await app.openFresh();
    await page.getByTestId('address').waitFor(WAIT);
    await tabTo('address');
    await page.keyboard.type('127.0.0.1:1');
    await press('Enter', 'an address where nothing answers');
    await page.getByTestId('connect-error').waitFor(WAIT);
    await page.waitForTimeout(100);
    assert.equal(await focusedId(page), 'address', 'connect: still in the address');

    await app.openStored({ base: server.url, org: 'مؤسسة' });
    await page.getByTestId('username').waitFor(WAIT);
    await tabTo('username');
    await page.keyboard.type(DEMO_LOGIN.username);
    await press('Enter', 'the login name');
    await page.keyboard.type('wrong-one');
    await press('Enter', 'a wrong password');
    await page.getByTestId('login-error').waitFor(WAIT);
    await page.waitForTimeout(100);
    assert.equal(await focusedId(page), 'password', 'login: still in the password');
    assert.equal(sent('POST', '/api/login'), 1);
  });

  test('a 401 lands on the login screen with focus on its title', async () => {
    const { page, server } = app;
    await app.openSignedInToday('ahmed', { name: 'أحمد', org: 'مؤسسة' });
    // The profile loads when it opens, and the server no longer knows the token.
    server.inject('/api/me', { kind: 'json', status: 401, body: { error: 'انتهت الجلسة' } });
    await page.getByTestId('tab-more').first().click();
    await page.getByTestId('more-profile').click();
    await page.getByTestId('LoginPage').waitFor(WAIT);
    await onTitle('تسجيل الدخول', 'the login screen after a 401');
  });

  test('a retry that loads puts focus on the title and says so', async () => {
    const { page, server } = app;
    server.inject('/api/today', {
      kind: 'json',
      status: 500,
      body: { error: 'تعطل الخادم' },
      times: 1,
    });
    await app.openSignedIn('ahmed', { name: 'أحمد', org: 'مؤسسة' });
    const retry = page.getByTestId('today-tab').getByRole('button', { name: 'إعادة المحاولة' });
    await retry.waitFor(WAIT);
    await retry.focus();
    await press('Enter', 'retry');
    await page.getByTestId('check-card').waitFor(WAIT);
    await onTitle('مؤسسة', 'the Today tab after a retry');
    await page
      .getByTestId('announcer')
      .getByText('تم التحميل')
      .waitFor({ state: 'attached', ...WAIT });
  });
});

describe('the bottom bar as a tab list', () => {
  const app = appForSuite({ pinnedAt: NOW });

  test('one Tab stop; the arrows go along it right to left, Home and End to its ends', async () => {
    const { page } = app;
    await app.openSignedInToday('ahmed', { name: 'أحمد', org: 'مؤسسة' });
    const list = page.getByRole('tablist');
    const tabs = list.getByRole('tab');
    assert.equal(await tabs.count(), 4);
    const state = () =>
      tabs.evaluateAll((els) =>
        els.map((el) => `${el.getAttribute('aria-selected')}/${(el as HTMLElement).tabIndex}`),
      );
    assert.deepEqual(await state(), ['true/0', 'false/-1', 'false/-1', 'false/-1']);

    await tabs.first().focus();
    const steps: [string, string, number][] = [
      ['ArrowLeft', 'tab-month', 1],
      ['ArrowLeft', 'tab-leaves', 2],
      ['ArrowRight', 'tab-month', 1],
      ['End', 'tab-more', 3],
      ['ArrowLeft', 'tab-today', 0],
      ['ArrowRight', 'tab-more', 3],
      ['Home', 'tab-today', 0],
    ];
    for (const [key, id, index] of steps) {
      await page.keyboard.press(key);
      assert.equal(await focusedId(page), id, `${key} moves to ${id}`);
      const expected = [0, 1, 2, 3].map((i) => (i === index ? 'true/0' : 'false/-1'));
      assert.deepEqual(await state(), expected, `${key}: ${id} is the selected tab and the stop`);
    }
    // The tab's page shows: the Month tab's summary after ArrowLeft.
    await page.keyboard.press('ArrowLeft');
    await page.getByTestId('month-summary').waitFor(WAIT);
  });
});
