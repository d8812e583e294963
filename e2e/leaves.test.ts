// The Month and Leaves tabs and the leave request form, in a real browser against the
// stand-in server. Server and browser share one pinned moment so the seeded data is fixed.
import assert from 'node:assert/strict';
import { before, beforeEach, describe, test } from 'node:test';

import { appForSuite, WAIT } from './harness';

// Sunday 16 November 2025, 10:00 in Baghdad: a working day in the seeded shift.
const NOW = Date.parse('2025-11-16T07:00:00Z');
/**
 * The confirmation is matched in full inside the toast, so a change in the app's wording, even of
 * one full stop, has to be made here too.
 */
const SENT = 'أُرسل طلبك إلى الموارد البشرية. سيصلك إشعار بالقرار.';
const OVERLAP = 'لديك طلب إجازة آخر في هذه المدة';

describe('month and leaves', () => {
  const app = appForSuite({ now: NOW });

  // One page serves the whole suite, so its clock is installed once, before the first test opens
  // the app. Server and browser then agree on what today is.
  before(async () => {
    // Time runs on from the pinned moment; a frozen clock would stop every animation.
    await app.page.clock.install({ time: NOW });
  });
  // The tests add and cancel requests on a shared server, so each begins with a reset. The clock
  // is set after it, so the server stands at NOW whatever the reset leaves behind.
  beforeEach(() => {
    app.server.reset();
    app.server.setNow(NOW);
  });

  /** Opens the app already signed in as `username`, as after a sign-in on this phone. */
  async function signedIn(username: string) {
    await app.openSignedIn(username, { name: 'موظف', org: 'مؤسسة' });
    // Playwright refuses to act on a locator that matches several elements; first() keeps the wait
    // valid if the test id occurs more than once.
    await app.page.getByTestId('tab-leaves').first().waitFor(WAIT);
  }

  const posts = (path: string) => app.requestsTo('POST', path);

  // Needs signedIn to have run. The balance serves as the sign that the tab is drawn, because the
  // callers go on to count rows with count(), which does not wait.
  async function openLeaves() {
    const { page } = app;
    await page.getByTestId('tab-leaves').first().click();
    await page.getByTestId('leave-balance').waitFor(WAIT);
  }

  test('steps back a month and forward again, never past the current month', async () => {
    const { page } = app;
    await signedIn('ahmed');
    await page.getByTestId('tab-month').first().click();
    const title = page.getByTestId('month-title');
    await page.getByText('تشرين الثاني 2025', { exact: true }).waitFor(WAIT);
    await app.shot('month-current');
    assert.ok((await page.getByTestId('month-day').count()) > 0, 'the month has day rows');

    await page.getByLabel('الشهر السابق').click();
    await page.getByText('تشرين الأول 2025', { exact: true }).waitFor(WAIT);
    await app.shot('month-previous');

    await page.getByLabel('الشهر التالي').click();
    await page.getByText('تشرين الثاني 2025', { exact: true }).waitFor(WAIT);
    // On the current month the forward button does nothing.
    await page.getByLabel('الشهر التالي').click();
    // The title already reads November, so waiting for that text would pass at once even if the
    // extra press had started a change of month. Settling first and then reading the title once
    // catches that.
    await app.settle();
    assert.equal(await title.textContent(), 'تشرين الثاني 2025');

    // The recorded queries prove what the title alone cannot: going forward again asks the server
    // for November a second time, and the press on the current month sends nothing. A fourth entry
    // such as 2025-12 would fail here.
    const asked = app
      .requestsTo('GET', '/api/attendance')
      .map((r) => `${r.query.year}-${r.query.month}`);
    assert.deepEqual(asked, ['2025-11', '2025-10', '2025-11']);
    assert.deepEqual(app.pageErrors, []);
  });

  test('a leave request with a reason is sent, confirmed and listed as pending', async () => {
    const { page } = app;
    await signedIn('ahmed');
    await openLeaves();
    await app.shot('leaves-tab');
    // Taken before sending, so the later check is for one row more and does not depend on how many
    // leaves the seeded data holds.
    const before = await page.getByTestId('leave-item').count();

    await page.getByTestId('leave-new').click();
    await page.getByTestId('leave-request-page').waitFor();
    assert.equal(await page.getByTestId('leave-from').locator('input').inputValue(), '2025-11-16');
    assert.equal(await page.getByTestId('leave-to').locator('input').inputValue(), '2025-11-16');
    // The spaces around the reason are deliberate: the body checked below holds the text without
    // them, so the trimming happens before the request leaves the browser.
    await page.getByTestId('leave-reason').fill('  ظرف عائلي  ');
    await app.shot('leave-form');
    await page.getByTestId('leave-send').click();

    await page.getByTestId('toast').getByText(SENT, { exact: true }).waitFor(WAIT);
    // The count and the visibility checks below read the page once, without retrying. Waiting for
    // a cancel link first gives the list time to show the pending request.
    await page.getByTestId('leave-cancel').waitFor();
    await app.shot('leave-sent');
    assert.equal(await page.getByTestId('leave-item').count(), before + 1);
    const first = page.getByTestId('leave-item').first();
    assert.equal(await first.getByText('بانتظار القرار', { exact: true }).isVisible(), true);
    assert.equal(await first.getByText('2025-11-16', { exact: true }).isVisible(), true);

    const sent = posts('/api/leaves');
    assert.equal(sent.length, 1);
    // No type was picked in this test, so type_id 1 is the form's preselected one. The strict
    // comparison also fails on any additional field.
    assert.deepEqual(sent[0].body, {
      type_id: 1,
      from: '2025-11-16',
      to: '2025-11-16',
      reason: 'ظرف عائلي',
    });
    assert.deepEqual(app.pageErrors, []);
  });

  test('a refused request shows its sentence and keeps every entered value', async () => {
    const { page } = app;
    await signedIn('ahmed');
    await openLeaves();
    await page.getByTestId('leave-new').click();
    await page.getByTestId('leave-request-page').waitFor();

    await page.getByTestId('leave-type').click();
    await page.getByRole('radio', { name: 'إجازة مرضية' }).click();
    // The first day falls on an approved leave of the seeded data (27 October).
    await page.getByTestId('leave-from').click();
    // The picker opens on the month of the date already in the field, 16 November, so a single
    // step back shows October and its day 27.
    await page.getByTestId('picker-prev-month').click();
    await page.getByTestId('picker-day-2025-10-27').click();
    await page.getByTestId('picker-save').click();
    await page.getByTestId('leave-reason').fill('موعد طبي');
    await page.getByTestId('leave-send').click();

    const box = page.getByTestId('leave-send-error');
    await box.waitFor(WAIT);
    await app.shot('leave-refused');
    assert.equal(await box.textContent(), OVERLAP);
    assert.equal(await page.getByTestId('leave-type').locator('input').inputValue(), 'إجازة مرضية');
    assert.equal(await page.getByTestId('leave-from').locator('input').inputValue(), '2025-10-27');
    // Moving the first day earlier leaves the last day alone: 27 October to 16 November is already
    // in order. Only the field that was edited differs from the form's starting dates.
    assert.equal(await page.getByTestId('leave-to').locator('input').inputValue(), '2025-11-16');
    assert.equal(await page.getByTestId('leave-reason').inputValue(), 'موعد طبي');
    // The button must come back after a refusal, or the user could not correct the dates and send
    // again.
    assert.equal(await page.getByTestId('leave-send').isEnabled(), true);
    assert.deepEqual(posts('/api/leaves')[0].body, {
      type_id: 2,
      from: '2025-10-27',
      to: '2025-11-16',
      reason: 'موعد طبي',
    });
  });

  test('a pending request is cancelled through the dialog', async () => {
    const { page } = app;
    // The seeded data gives this employee one request that still awaits a decision.
    await signedIn('zainab');
    await openLeaves();
    // A locator is looked up afresh at each use, so this one and the question below serve both
    // rounds of the dialog. Exactly one match is also what lets click() run without first().
    const cancel = page.getByTestId('leave-cancel');
    assert.equal(await cancel.count(), 1);

    await cancel.click();
    const question = page.getByText('إلغاء طلب الإجازة؟', { exact: true });
    await question.waitFor();
    await app.shot('leave-cancel-dialog');
    // Role names match by substring unless exact is set, and these two letters can occur inside
    // longer labels.
    await page.getByRole('button', { name: 'لا', exact: true }).click();
    await question.waitFor({ state: 'hidden' });
    assert.equal(posts('/api/leaves/cancel').length, 0, '"لا" sends nothing');

    await cancel.click();
    await question.waitFor();
    await page.getByRole('button', { name: 'نعم، إلغاء' }).click();
    // This employee had one cancellable request, so the link leaving the page shows that the row
    // itself was updated, not merely that the dialog closed.
    await cancel.waitFor({ state: 'detached', ...WAIT });
    await question.waitFor({ state: 'hidden' });
    await app.shot('leave-cancelled');
    const sent = posts('/api/leaves/cancel');
    assert.equal(sent.length, 1);
    // Only the type of the id is checked, which keeps the test independent of the number the
    // seeded request happens to have.
    assert.equal(typeof (sent[0].body as { id: unknown }).id, 'number');
    assert.equal(await page.getByText('بانتظار القرار', { exact: true }).count(), 0);
    assert.deepEqual(app.pageErrors, []);
  });
});
