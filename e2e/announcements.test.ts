// What changes where nobody is looking is said once, in Arabic, through the app's one polite
// region, which is in the page, empty, before anything is said in it.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_LOGIN } from '../server/testing';
import { appForSuite, WAIT } from './harness';

// Sunday 16 November 2025, 10:00 in Baghdad: the seeded data of this day is fixed.
const NOW = Date.parse('2025-11-16T07:00:00Z');

/** Starts keeping every text that arrives in the region, in order. */
async function listen(page: Page) {
  const region = page.getByTestId('announcer');
  await region.waitFor({ state: 'attached', ...WAIT });
  assert.equal(await region.getAttribute('role'), 'status');
  assert.equal(await region.textContent(), '', 'empty until something is said');
  await region.evaluate((el) => {
    const heard: string[] = [];
    (window as unknown as { heard: string[] }).heard = heard;
    new MutationObserver((changes) => {
      for (const change of changes) {
        change.addedNodes.forEach((n) => heard.push(n.textContent ?? ''));
      }
    }).observe(el, { childList: true });
  });
}

/** What the region has said since `listen`, once what is on its way has arrived. */
async function heard(page: Page, last: string): Promise<string[]> {
  // Drawn nowhere: the region is there for the reader only.
  await page
    .getByTestId('announcer')
    .getByText(last, { exact: true })
    .waitFor({ state: 'attached', ...WAIT });
  // Time for a second copy to arrive, if one were coming.
  await page.waitForTimeout(400);
  return page.evaluate(() => (window as unknown as { heard: string[] }).heard);
}

describe('announcements', () => {
  const app = appForSuite({ pinnedAt: NOW });

  test('a busy state that starts', async () => {
    const { page, server } = app;
    await app.openStored({ base: server.url, org: 'مؤسسة' });
    await listen(page);
    await page.getByTestId('username').fill(DEMO_LOGIN.username);
    await page.getByTestId('password').fill(DEMO_LOGIN.password);
    server.inject('/api/login', { kind: 'delay', ms: 1000, times: 1 });
    await page.getByTestId('login-button').click();
    assert.deepEqual(await heard(page, 'جارٍ التحميل'), ['جارٍ التحميل']);
  });

  test('a leave cancelled', async () => {
    const { page } = app;
    await app.openSignedInToday('zainab', { name: 'زينب', org: 'مؤسسة' });
    await listen(page);
    await page.getByTestId('tab-leaves').first().click();
    await page.getByTestId('leave-cancel').first().click();
    await page.getByTestId('cancel-dialog-yes').click();
    assert.deepEqual(await heard(page, 'أُلغي طلب الإجازة'), ['أُلغي طلب الإجازة']);
    assert.equal(app.requestsTo('POST', '/api/leaves/cancel').length, 1);
  });

  test("a task's status changed, named with its task", async () => {
    const { page } = app;
    await app.openSignedInToday('ahmed', { name: 'أحمد', org: 'مؤسسة' });
    await page.getByTestId('tab-more').first().click();
    await page.getByTestId('more-tasks').click();
    const card = page
      .getByTestId('TasksPage')
      .getByTestId('task-card')
      .filter({ hasText: 'إعداد تقرير المصروفات الشهري' });
    await card.waitFor(WAIT);
    await listen(page);
    await card.getByTestId('task-start').click();
    const said = 'إعداد تقرير المصروفات الشهري، قيد التنفيذ';
    // The outlined button does not go busy: the change is the one thing said.
    assert.deepEqual(await heard(page, said), [said]);
  });

  test('a retry that loads', async () => {
    const { page, server } = app;
    server.inject('/api/leaves', {
      kind: 'json',
      status: 500,
      body: { error: 'تعطل الخادم' },
      times: 1,
    });
    await app.openSignedInToday('ahmed', { name: 'أحمد', org: 'مؤسسة' });
    await listen(page);
    await page.getByTestId('tab-leaves').first().click();
    const leaves = page.getByTestId('leaves-tab');
    await leaves.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await page.getByTestId('leave-balance').waitFor(WAIT);
    assert.deepEqual(await heard(page, 'تم التحميل'), ['تم التحميل']);
    // The button pressed is gone: focus is on the screen's title.
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
      'home-title-text',
    );
  });
});
