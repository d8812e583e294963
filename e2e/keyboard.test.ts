// The four screens where the employee types, with the window cut to the height that a phone
// keyboard leaves above it: the button and the error box can still be scrolled into view
// and pressed.
import assert from 'node:assert/strict';
import { before, beforeEach, describe, test } from 'node:test';

import type { Locator } from 'playwright-core';

import { DEMO_LOGIN } from '../server/testing';
import { appForSuite, WAIT } from './harness';

/**
 * The width matches the harness window and the height drops from 860 to 480, leaving 380 px for
 * the keyboard. `inView` uses the same values as its bounds.
 */
const ABOVE_KEYBOARD = { width: 412, height: 480 };

describe('typing screens above a phone keyboard', () => {
  // Without `pinnedAt` the harness adds no reset of its own, hence the `beforeEach` below.
  const app = appForSuite();

  before(async () => {
    await app.page.setViewportSize(ABOVE_KEYBOARD);
  });
  beforeEach(() => {
    // Empties the request log, so the counts taken through `posts` start from zero in each test.
    app.server.reset();
  });

  /**
   * Scrolls to `target` with the mouse wheel, as a finger would swipe (a scripted scroll would
   * also move a column that the employee cannot scroll), and checks that it then lies whole
   * inside the window, uncovered.
   */
  async function inView(target: Locator, what: string) {
    const { page } = app;
    await target.waitFor(WAIT);
    // Wheel events go to whatever lies under the pointer, so it is parked in the middle of the
    // window, at 206, 240.
    await page.mouse.move(ABOVE_KEYBOARD.width / 2, ABOVE_KEYBOARD.height / 2);
    let box = await target.boundingBox();
    // At most 40 turns of 100 px, about 4000 px in all. A 48 px button at 700 ends at 748, below
    // 480; three full turns bring its top to 448, still ending at 496, and a fourth to 348, which
    // fits. A null box ends the loop and fails the assertion after it.
    for (
      let i = 0;
      i < 40 && box && (box.y < 0 || box.y + box.height > ABOVE_KEYBOARD.height);
      i++
    ) {
      await page.mouse.wheel(0, box.y < 0 ? -100 : 100);
      // The wheel call doesn't wait for the scrolling, so a frame is let through before measuring
      // again.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
      box = await target.boundingBox();
    }
    assert.ok(box, `${what} is drawn`);
    // Still needed after the loop, which may also stop because its turns ran out.
    assert.ok(
      box.y >= 0 && box.y + box.height <= ABOVE_KEYBOARD.height,
      `${what} lies inside the ${ABOVE_KEYBOARD.height} px window (top ${box.y}, height ${box.height})`,
    );
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // `contains` is true for the element itself and its descendants, so a label inside a button
    // counts as the button, while an overlay at that point does not.
    const onTop = await target.evaluate(
      (el, { x, y }) => el.contains(document.elementFromPoint(x, y)),
      centre,
    );
    assert.ok(onTop, `nothing covers ${what}`);
    return centre;
  }

  /** Brings `target` into view and presses it where a finger would. */
  async function press(target: Locator, what: string) {
    const { x, y } = await inView(target, what);
    // A raw mouse click at the checked point; a locator's own click would scroll the target into
    // view by itself and bypass the wheel test.
    await app.page.mouse.click(x, y);
  }

  /** Waits for the stand-in server to have seen what `done` looks for. */
  async function until(done: () => boolean, what: string) {
    // Up to 200 waits of 100 ms, about 20 s. The request log lives outside the page, so no locator
    // can wait for it.
    for (let i = 0; i < 200 && !done(); i++) await app.page.waitForTimeout(100);
    assert.ok(done(), what);
  }

  const posts = (path: string) => app.requestsTo('POST', path);

  test('connect: the error box and the button', async () => {
    const { page } = app;
    await app.openFresh();
    await press(page.getByTestId('connect-button'), 'the connect button');
    await inView(page.getByTestId('connect-error'), 'the error box');
    await app.shot('keyboard-connect-error');

    // Typed without the scheme, so this also checks that a bare host and port is accepted.
    await page.getByTestId('address').fill(app.server.url.replace('http://', ''));
    await press(page.getByTestId('connect-button'), 'the connect button');
    await page.getByTestId('username').waitFor(WAIT);
  });

  test('login: the error box and the button', async () => {
    const { page } = app;
    // An address but no token is stored, so the app opens at the login screen.
    await app.openStored({ base: app.server.url, org: 'مؤسسة' });
    await press(page.getByTestId('login-button'), 'the login button');
    await inView(page.getByTestId('login-error'), 'the error box');
    await app.shot('keyboard-login-error');

    await page.getByTestId('username').fill(DEMO_LOGIN.username);
    await page.getByTestId('password').fill(DEMO_LOGIN.password);
    await press(page.getByTestId('login-button'), 'the login button');
    await page.getByTestId('tab-leaves').first().waitFor(WAIT);
    // Exactly one, so the earlier press with empty fields sent no login request.
    assert.equal(posts('/api/login').length, 1);
  });

  test('leave request: the reason, the error box and the send button', async () => {
    const { page } = app;
    await app.openSignedIn('ahmed', { name: 'موظف', org: 'مؤسسة' });
    await page.getByTestId('tab-leaves').first().click();
    await page.getByTestId('leave-new').click();
    const form = page.getByTestId('leave-request-page');
    await form.waitFor(WAIT);

    // Checked before `fill`, which focuses the field and could scroll it into view by itself.
    await inView(form.getByTestId('leave-reason'), 'the reason field');
    await form.getByTestId('leave-reason').fill('مراجعة طبية');
    app.server.inject('/api/leaves', { kind: 'json', status: 422, body: { error: 'مرفوض' } });
    await press(form.getByTestId('leave-send'), 'the send button');
    await inView(form.getByTestId('leave-send-error'), 'the error box');
    await app.shot('keyboard-leave-error');

    await press(form.getByTestId('leave-send'), 'the send button');
    // The refused first request counts too, so two in the log means the button still worked
    // beneath the error box.
    await until(() => posts('/api/leaves').length === 2, 'the second press sends the request');
  });

  test('password change: the save button and the refusal', async () => {
    const { page } = app;
    await app.openSignedIn('ahmed', { name: 'موظف', org: 'مؤسسة' });
    await page.getByTestId('tab-more').first().click();
    await page.getByTestId('more-profile').click();
    const profile = page.getByTestId('ProfilePage');
    await profile.getByTestId('profile-row').first().waitFor(WAIT);

    // The new password and its confirmation agree, leaving the wrong old password as the reason
    // for the refusal.
    for (const [id, text] of [
      ['old-password', 'wrong-one'],
      ['new-password', 'newpass77'],
      ['confirm-password', 'newpass77'],
    ]) {
      await inView(profile.getByTestId(id), id);
      await profile.getByTestId(id).fill(text);
    }
    await press(profile.getByTestId('save-password'), 'the save button');
    // Looked up on the whole page rather than inside `profile`, so it is found wherever the toast
    // is mounted.
    await inView(
      page.getByTestId('toast').getByText('كلمة المرور الحالية غير صحيحة', { exact: true }),
      'the refusal',
    );
    await app.shot('keyboard-password-refused');
    assert.equal(posts('/api/password').length, 1);
  });
});
