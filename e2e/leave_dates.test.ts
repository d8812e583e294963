// The leave request's dates come from the calendar only, and the dates chosen are the ones
// the server receives.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { appForSuite, WAIT } from './harness';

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

  /** Opens the picker of `field`, taps the day (the calendar counts months from 0), saves. */
  async function choose(field: 'leave-from' | 'leave-to', y: number, m: number, d: number) {
    const { page } = app;
    await page.getByTestId(field).click();
    await page.getByTestId('react-native-paper-dates-save').waitFor(WAIT);
    // Calendar only: the typing mode, which cannot read a date in the Arabic locale, is gone.
    assert.equal(await page.getByTestId('react-native-paper-dates-toggle-edit').count(), 0);
    await page.getByTestId(`react-native-paper-dates-day-${y}-${m - 1}-${d}`).click();
    await page.getByTestId('react-native-paper-dates-save').click();
    await page.getByTestId('react-native-paper-dates-save').waitFor({ state: 'detached', ...WAIT });
  }

  const shown = (field: string) => app.page.getByTestId(field).locator('input').inputValue();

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

  test('the year list offers only the years the picker allows', async () => {
    const { page } = app;
    await openForm();
    await page.getByTestId('leave-to').click();
    await page.getByTestId('react-native-paper-dates-save').waitFor(WAIT);
    // The button of the shown month ("نوفمبر 2025") opens the list of years.
    await page.getByRole('button', { name: /^\D+ 2025$/ }).click();
    const years = page.getByRole('button', { name: /^\d{4}$/ });
    await years.first().waitFor(WAIT);
    assert.deepEqual(await years.allTextContents(), ['2025', '2026']);
  });
});
