// The app's dialogs from the keyboard: the leave types as a radio group, and focus after a
// cancel whose link goes away with the answer.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { appForSuite, focusedId, WAIT } from './harness';

// Sunday 16 November 2025, 10:00 in Baghdad.
const NOW = Date.parse('2025-11-16T07:00:00Z');

describe('the dialogs from the keyboard', () => {
  const app = appForSuite({ pinnedAt: NOW });
  const focused = () => focusedId(app.page, { own: true });
  // Null both when nothing has focus and when the focused element has no `aria-label`, such as the
  // body after a focused element is removed.
  const focusedLabel = () =>
    app.page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

  // Returns only when the leave balance is on the page, so callers can reach for the tab's content
  // at once.
  async function openLeaves(username: string) {
    await app.openSignedIn(username, { name: 'زينب', org: 'مؤسسة' });
    await app.page.getByTestId('tab-leaves').first().click();
    await app.page.getByTestId('leave-balance').waitFor(WAIT);
  }

  test('the leave types: one Tab stop, the arrows move, Space and Enter choose', async () => {
    const { page } = app;
    await openLeaves('ahmed');
    await page.getByTestId('leave-new').click();
    const field = page.getByTestId('leave-type');
    await field.focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('leave-type-list').waitFor(WAIT);
    await app.settle();
    const radios = page.getByRole('radio');
    const count = await radios.count();
    // Three is the least this test can work with, as it later chooses the type at index 2.
    assert.ok(count >= 3, 'several types');
    assert.equal(await focused(), 'leave-type-0', 'focus starts on the chosen type');
    // The group is entered by Tab at one radio only; the others must have another `tabIndex` and
    // are reached with the arrows.
    const stops = await radios.evaluateAll((els) => els.filter((e) => e.tabIndex === 0).length);
    assert.equal(stops, 1, 'one Tab stop in the group');

    await page.keyboard.press('ArrowDown');
    assert.equal(await focused(), 'leave-type-1');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    // From index 1 the first ArrowUp goes to 0 and the second wraps to the end. With five types
    // that is 1, 0, 4, and the two ArrowLeft presses below wrap the other way: 4, 0, 1.
    assert.equal(await focused(), `leave-type-${count - 1}`, 'round the top to the last');
    // Right to left, ArrowLeft goes down the list.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    assert.equal(await focused(), 'leave-type-1');
    // Read before the choice is made, because the list leaves the page with it. The same goes for
    // `next` further down.
    const name = await page.getByTestId('leave-type-1').textContent();
    await page.keyboard.press(' ');
    await page.getByTestId('leave-type-list').waitFor({ state: 'detached', ...WAIT });
    assert.equal(await field.locator('input').inputValue(), name);
    assert.equal(await focused(), 'leave-type', 'focus is back on the field');

    // No click or `focus()` is needed to open the list again: the key reaches the field because
    // focus came back to it, as just checked.
    await page.keyboard.press('Enter');
    await page.getByTestId('leave-type-list').waitFor(WAIT);
    await app.settle();
    assert.equal(await focused(), 'leave-type-1', 'the chosen type is where focus starts');
    assert.equal(await page.getByTestId('leave-type-1').getAttribute('aria-checked'), 'true');
    const next = await page.getByTestId('leave-type-2').textContent();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await page.getByTestId('leave-type-list').waitFor({ state: 'detached', ...WAIT });
    assert.equal(await field.locator('input').inputValue(), next);
    // Guards the line above: if the types at 1 and 2 had the same text, that line would pass even
    // with the field unchanged.
    assert.notEqual(await field.locator('input').inputValue(), name, 'Enter chose the next one');
  });

  test('after a cancel the link has gone: focus goes to the request it stood for', async () => {
    const { page } = app;
    await openLeaves('zainab');
    const link = page.getByTestId('leave-cancel').first();
    await link.focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('cancel-dialog-yes').waitFor(WAIT);
    await app.settle();
    await page.getByTestId('cancel-dialog-yes').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('cancel-dialog').waitFor({ state: 'detached', ...WAIT });
    // Waits until no cancel link is left at all, so the test needs an account with a single
    // request that can be cancelled.
    await page.getByTestId('leave-cancel').waitFor({ state: 'detached', ...WAIT });
    let label = await focusedLabel();
    // Focus may move a little after the link has gone, and until then the label can be null. The
    // loop asks up to 40 times, 50 ms apart, so about two seconds at most, and stops at the first
    // label it gets.
    for (let i = 0; i < 40 && label === null; i++) {
      await page.waitForTimeout(50);
      label = await focusedLabel();
    }
    // The cancelled request's row, which stays in the list.
    assert.match(label ?? '', /^زيارة|إجازة/);
    // A label could belong to an element elsewhere on the page, so the focused element must also
    // sit inside an item of the list.
    const row = await page.evaluate(
      () => document.activeElement?.closest('[data-testid="leave-item"]') !== null,
    );
    assert.ok(row, 'focus rests on a request of the list');
  });
});
