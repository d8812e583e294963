// The leave request's dates come from the app's own calendar, by touch and by keys, and the
// dates chosen are the ones the server receives.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { appForSuite, focusedId, WAIT } from './harness';

// Sunday 16 November 2025, 10:00 in Baghdad.
const NOW = Date.parse('2025-11-16T07:00:00Z');

describe('the dates of a leave request', () => {
  const app = appForSuite({ pinnedAt: NOW });

  async function openForm() {
    const { page } = app;
    await app.openSignedIn('ahmed', { name: 'أحمد', org: 'مؤسسة' });
    await page.getByTestId('tab-leaves').first().click();
    await page.getByTestId('leave-new').click();
    await page.getByTestId('leave-request-page').waitFor(WAIT);
  }

  /** Opens the picker of `field`, taps the day, saves. */
  async function choose(field: 'leave-from' | 'leave-to', y: number, m: number, d: number) {
    const { page } = app;
    await page.getByTestId(field).click();
    await page.getByTestId('picker-save').waitFor(WAIT);
    // Calendar only: nothing to type a date into.
    assert.equal(await page.getByTestId('picker-surface').locator('input').count(), 0);
    await page.getByTestId(`picker-day-${y}-${m}-${d}`).click();
    await page.getByTestId('picker-save').click();
    await page.getByTestId('picker-save').waitFor({ state: 'detached', ...WAIT });
  }

  const shown = (field: string) => app.page.getByTestId(field).locator('input').inputValue();
  const focused = () => focusedId(app.page, { own: true });

  test('the days chosen in the calendar are the days sent', async () => {
    const { page } = app;
    await openForm();
    await choose('leave-from', 2025, 11, 20);
    await choose('leave-to', 2025, 11, 25);
    assert.deepEqual(
      [await shown('leave-from'), await shown('leave-to')],
      ['2025-11-20', '2025-11-25'],
    );
    await page.getByTestId('leave-send').click();
    await page.getByTestId('leave-balance').waitFor(WAIT);
    const sent = app.requestsTo('POST', '/api/leaves');
    assert.equal(sent.length, 1);
    const body = sent[0].body as { from: string; to: string };
    assert.deepEqual([body.from, body.to], ['2025-11-20', '2025-11-25']);
  });

  test('the month arrows stop at the months of the range ends', async () => {
    const { page } = app;
    await openForm();
    await page.getByTestId('leave-to').click();
    const prev = page.getByTestId('picker-prev-month');
    const next = page.getByTestId('picker-next-month');
    const month = page.getByTestId('picker-month');
    await prev.waitFor(WAIT);
    await prev.click();
    assert.equal(await month.textContent(), 'تشرين الأول 2025');
    assert.equal(await prev.getAttribute('aria-disabled'), 'true');
    // Told as disabled (so the pointer must be forced onto it), it does nothing.
    await prev.click({ force: true });
    assert.equal(await month.textContent(), 'تشرين الأول 2025', 'no month before the range');
    // The first 16 days of October lie before the range: shown, told, not chosen.
    const early = page.getByTestId('picker-day-2025-10-16');
    assert.match((await early.getAttribute('aria-label')) ?? '', /غير متاح$/);
    await early.click({ force: true });
    assert.equal(
      await page.getByTestId('picker-chosen').textContent(),
      'الأحد 16 تشرين الثاني 2025',
    );
    for (let i = 0; i < 13; i++) await next.click();
    assert.equal(await month.textContent(), 'تشرين الثاني 2026');
    assert.equal(await next.getAttribute('aria-disabled'), 'true');
    assert.equal(
      await page.getByTestId('picker-day-2026-11-17').getAttribute('aria-disabled'),
      'true',
    );
    await page.getByTestId('picker-cancel').click();
    assert.equal(await shown('leave-to'), '2025-11-16', 'a dismiss changes nothing');
  });

  test('both dates chosen with the arrows and Enter alone', async () => {
    const { page } = app;
    await openForm();
    // The field itself is reached by a script; from there on, keys only.
    await page.getByTestId('leave-from').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('picker-save').waitFor(WAIT);
    await app.settle();
    assert.equal(await focused(), 'picker-day-2025-11-16', 'focus starts on the chosen day');
    // Right to left: ArrowLeft is the next day, ArrowDown the next week.
    for (const key of ['ArrowLeft', 'ArrowLeft', 'ArrowDown']) await page.keyboard.press(key);
    assert.equal(await focused(), 'picker-day-2025-11-25');
    await page.keyboard.press('Enter');
    assert.equal(await focused(), 'picker-save', 'a chosen day leads to saving');
    await page.keyboard.press('Enter');
    await page.getByTestId('picker-save').waitFor({ state: 'detached', ...WAIT });
    assert.equal(await shown('leave-from'), '2025-11-25');
    assert.equal(await shown('leave-to'), '2025-11-25', 'the last day follows the first');

    await page.getByTestId('leave-to').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('picker-save').waitFor(WAIT);
    await app.settle();
    assert.equal(await focused(), 'picker-day-2025-11-25');
    for (const key of ['PageDown', 'End', 'ArrowRight']) await page.keyboard.press(key);
    // 25 December is a Thursday: End goes to Friday 26, ArrowRight back to Thursday 25.
    assert.equal(await focused(), 'picker-day-2025-12-25');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await page.getByTestId('picker-save').waitFor({ state: 'detached', ...WAIT });
    assert.deepEqual(
      [await shown('leave-from'), await shown('leave-to')],
      ['2025-11-25', '2025-12-25'],
    );
    assert.equal(await focused(), 'leave-to', 'focus is back on the field');
  });
});
