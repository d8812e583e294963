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

describe('one press, one page', () => {
  const app = appForSuite({ pinnedAt: NOW });

  /** How many copies of the page with this test id the stack holds. */
  const copies = (testID: string) => app.page.getByTestId(testID).count();

  const openers = [
    { name: 'the bell', tab: null, opener: 'bell', shown: 'NotificationsPage', marks: 1 },
    {
      name: 'the More row "الإشعارات"',
      tab: 'tab-more',
      opener: 'more-notifications',
      shown: 'NotificationsPage',
      marks: 1,
    },
    {
      name: 'the More row "مهامي"',
      tab: 'tab-more',
      opener: 'more-tasks',
      shown: 'TasksPage',
      marks: 0,
    },
    {
      name: '"طلب إجازة جديدة"',
      tab: 'tab-leaves',
      opener: 'leave-new',
      shown: 'leave-request-page',
      marks: 0,
    },
  ];

  for (const { name, tab, opener, shown, marks } of openers) {
    test(`${name}, clicked twice in one task, opens one page`, async () => {
      const { page } = app;
      await app.openSignedInToday('ahmed', { name: 'موظف', org: 'مؤسسة' });
      if (tab) await page.getByTestId(tab).first().click();
      const control = page.getByTestId(opener).first();
      await control.waitFor(WAIT);
      await clickTwiceInOneTask(control);
      // The page on top: a second copy would hide the first.
      await page.getByTestId(shown).last().waitFor(WAIT);
      await app.settle();
      assert.equal(await copies(shown), 1);
      assert.equal(app.requestsTo('POST', '/api/notifications/read').length, marks);
      assert.deepEqual(app.pageErrors, []);
    });
  }

  test('a task list reordered by its answer: a second Enter does not finish the task now in its place', async () => {
    const { page } = app;
    await app.openSignedIn('ahmed', { name: 'موظف', org: 'مؤسسة' });
    await page.getByTestId('tab-more').first().click();
    await page.getByTestId('more-tasks').click();
    const tasks = page.getByTestId('TasksPage');
    const first = 'تدقيق فواتير المورّدين';
    const next = 'إعداد تقرير المصروفات الشهري';
    const finish = tasks.getByRole('button', { name: 'أنجزتها، ' + first, exact: true });
    await finish.waitFor(WAIT);
    await finish.focus();
    await page.keyboard.press('Enter');
    // Done, the task goes to the end of the list; the task after it takes its place.
    await tasks.getByTestId('task-title').first().filter({ hasText: next }).waitFor(WAIT);
    await app.settle();
    const focused = await page.evaluate(
      () =>
        document.activeElement?.getAttribute('aria-label') ??
        document.activeElement?.textContent ??
        '',
    );
    assert.ok(focused.includes(first), `focus stays with the task pressed, not on "${focused}"`);
    await page.keyboard.press('Enter');
    await app.settle();
    const sent = app.requestsTo('POST', '/api/tasks/status').map((r) => r.body);
    assert.equal(sent.length, 1);
    assert.equal((sent[0] as { status?: string }).status, 'done');
    assert.ok(
      await tasks.getByRole('button', { name: 'أنجزتها، ' + next, exact: true }).isVisible(),
    );
    assert.deepEqual(app.pageErrors, []);
  });

  test("a task whose change is still on its way, moved into another card's place, is not sent again", async () => {
    const { page } = app;
    await app.openSignedIn('ahmed', { name: 'موظف', org: 'مؤسسة' });
    await page.getByTestId('tab-more').first().click();
    await page.getByTestId('more-tasks').click();
    const tasks = page.getByTestId('TasksPage');
    const moved = 'إعداد تقرير المصروفات الشهري';
    const start = tasks.getByRole('button', { name: 'بدأت، ' + moved, exact: true });
    await start.waitFor(WAIT);
    // Its change is held at the server while the other task's change comes back.
    app.server.inject('/api/tasks/status', { kind: 'delay', ms: 4000, times: 1 });
    await start.click();
    await tasks
      .getByRole('button', { name: 'أنجزتها، تدقيق فواتير المورّدين', exact: true })
      .click();
    // That answer puts the held task first, in the card the finished one had.
    await tasks.getByTestId('task-title').first().filter({ hasText: moved }).waitFor(WAIT);
    await start.click();
    await tasks
      .getByTestId('task-card')
      .first()
      .getByText('قيد التنفيذ', { exact: true })
      .waitFor(WAIT);
    await app.settle();
    const sent = app
      .requestsTo('POST', '/api/tasks/status')
      .map((r) => (r.body as { status?: string }).status);
    assert.deepEqual([...sent].sort(), ['doing', 'done']);
    assert.deepEqual(app.pageErrors, []);
  });
});
