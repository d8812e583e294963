// Two clicks that arrive before the page redraws (in the browser: two click() calls in one
// task, as a double tap on a slow phone) send the request once.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator } from 'playwright-core';

import { appForSuite, WAIT } from './harness';

// Sunday 16 November 2025, 10:00 in Baghdad: a working day in the seeded shift.
const NOW = Date.parse('2025-11-16T07:00:00Z');
const SENT = 'أُرسل طلبك إلى الموارد البشرية. سيصلك إشعار بالقرار.';

/** Both clicks run in one task of the page, so no redraw can come between them. */
async function clickTwiceInOneTask(target: Locator): Promise<void> {
  await target.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

describe('one press, one request', () => {
  const app = appForSuite({ pinnedAt: NOW });

  async function openLeaves(username: string) {
    const { page } = app;
    await app.openSignedIn(username, { name: 'موظف', org: 'مؤسسة' });
    await page.getByTestId('tab-leaves').first().click();
    await page.getByTestId('leave-balance').waitFor(WAIT);
  }

  test('the leave form sends one request for a double click on its button', async () => {
    const { page } = app;
    await openLeaves('ahmed');
    await page.getByTestId('leave-new').click();
    await page.getByTestId('leave-request-page').waitFor(WAIT);
    await clickTwiceInOneTask(page.getByTestId('leave-send'));
    await page.getByText(SENT, { exact: true }).waitFor(WAIT);
    await app.settle();
    assert.equal(app.requestsTo('POST', '/api/leaves').length, 1);
    assert.deepEqual(app.pageErrors, []);
  });

  test('"نعم، إلغاء" cancels once for a double click', async () => {
    const { page } = app;
    // The seeded data gives this employee one request that still awaits a decision.
    await openLeaves('zainab');
    const cancel = page.getByTestId('leave-cancel');
    await cancel.click();
    await page.getByText('إلغاء طلب الإجازة؟', { exact: true }).waitFor(WAIT);
    await app.settle();
    await clickTwiceInOneTask(page.getByRole('button', { name: 'نعم، إلغاء' }));
    await cancel.waitFor({ state: 'detached', ...WAIT });
    await app.settle();
    assert.equal(app.requestsTo('POST', '/api/leaves/cancel').length, 1);
    assert.deepEqual(app.pageErrors, []);
  });
});
