// The Today tab and the home shell in a real browser against the stand-in server:
// checking in and out, the next-prayer mark at pinned clocks, and the bell's count.
import assert from 'node:assert/strict';
import { before, beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { appForSuite, WAIT } from './harness';

// Monday 5 January 2026, 08:20 in Baghdad: twenty minutes into the seeded morning shift.
const NOW = Date.parse('2026-01-05T05:20:00Z');
const MINUTE = 60_000;
// The seeded prayer times of that day in Karbala: dhuhr 12:09, asr 14:54, maghrib 17:31, isha 18:20.
const AT_ASR = NOW + (14 * 60 + 54 - (8 * 60 + 20)) * MINUTE;
const AT_ISHA = NOW + (18 * 60 + 20 - (8 * 60 + 20)) * MINUTE;
const POSITION = { latitude: 32.616, longitude: 44.0249 };

/** What a return to the app looks like in the browser: the page hidden, then shown again. */
async function backToForeground(page: Page): Promise<void> {
  // A plain string: the test's own compiler would wrap a function with helpers the page lacks.
  await page.evaluate(`(() => {
    let state = 'hidden';
    Object.defineProperty(document, 'visibilityState', { configurable: true, get() { return state; } });
    document.dispatchEvent(new Event('visibilitychange'));
    state = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

describe('the Today tab', () => {
  const app = appForSuite({ now: NOW });

  before(async () => {
    // Time runs on from the pinned moment; a frozen clock would stop every animation.
    await app.page.clock.install({ time: NOW });
    await app.context.grantPermissions(['geolocation']);
    await app.context.setGeolocation(POSITION);
  });
  beforeEach(async () => {
    app.server.reset();
    app.server.setNow(NOW);
    await app.page.clock.setSystemTime(NOW);
  });

  let token = '';

  /** Opens the app already signed in as `username`, as after a sign-in on this phone. */
  async function signedIn(username: string) {
    token = await app.openSignedIn(username, { name: 'أحمد علي الموسوي', org: 'مؤسسة الفرات' });
    await app.page.getByTestId('check-card').waitFor(WAIT);
  }

  // Only this page's requests: the page of the previous test may still have had some on the way.
  const asked = (method: string, path: string) =>
    app.requestsTo(method, path).filter((r) => r.headers.authorization === 'Bearer ' + token);
  const checks = () => asked('POST', '/api/check');

  test('check in, see the card change and the toast, then check out', async () => {
    const { page, server } = app;
    await signedIn('ahmed');
    assert.ok(await page.getByText('مرحباً، أحمد علي الموسوي').isVisible());
    await page.getByTestId('shift-line').getByText('الدوام الصباحي: 8:00 ص – 4:00 م').waitFor();
    const button = page.getByTestId('check-button');
    await button.getByText('تسجيل الحضور').waitFor();
    await app.shot('today-before-check-in');

    await button.click();
    await page.getByText('سُجّل حضورك الساعة 8:20 ص').waitFor(WAIT);
    await button.getByText('تسجيل الخروج').waitFor();
    const inBox = page.getByTestId('box-in');
    await inBox.getByText('8:20 ص').waitFor();
    await inBox.getByText('تأخر 20 د').waitFor();
    assert.deepEqual(checks()[0].body, {
      type: 'in',
      lat: POSITION.latitude,
      lng: POSITION.longitude,
    });
    await app.shot('today-checked-in');

    // Seven hours later, forty minutes before the end of the shift.
    server.setNow(NOW + 7 * 60 * MINUTE);
    await button.click();
    await page.getByText('سُجّل خروجك الساعة 3:20 م').waitFor(WAIT);
    await button.getByText('انتهى دوامك اليوم').waitFor();
    await page.getByTestId('box-out').getByText('مبكراً 40 د').waitFor();
    await page.getByTestId('worked').getByText('ساعات العمل اليوم: 7 س').waitFor();
    assert.equal(checks().length, 2);
    assert.equal((checks()[1].body as { type: string }).type, 'out');
    // The check answers replaced the card; nothing was loaded again.
    assert.equal(asked('GET', '/api/today').length, 1);
    assert.equal(asked('GET', '/api/daily').length, 1);
    await app.shot('today-checked-out');
    assert.deepEqual(app.pageErrors, []);
  });

  test('the next prayer follows the page clock when the tab draws', async () => {
    const { page } = app;
    await signedIn('ahmed');
    const marked = page.getByTestId('prayer-next');
    await marked.getByText('الظهر').waitFor();
    assert.equal(await page.getByText('الإمساك').count(), 0);
    await marked.scrollIntoViewIfNeeded();
    await app.shot('today-prayers');

    // At asr's own minute the mark has moved on to maghrib, once the tab redraws.
    await page.clock.setSystemTime(AT_ASR);
    await backToForeground(page);
    await marked.getByText('المغرب').waitFor(WAIT);

    await page.clock.setSystemTime(AT_ISHA);
    await backToForeground(page);
    await page.getByTestId('prayer-next').waitFor({ state: 'detached', ...WAIT });
    assert.equal(await page.getByTestId('prayer-tile').count(), 6);
  });

  test('the bell counts what the server creates: by the minute and on return', async () => {
    const { page, server } = app;
    await signedIn('ahmed');
    const badge = page.getByTestId('bell-badge');
    await badge.getByText('2', { exact: true }).waitFor(WAIT);
    const polls = () => asked('GET', '/api/poll').length;
    assert.equal(polls(), 1);

    server.notify('ahmed', { title: 'اجتماع طارئ', body: 'في قاعة الإدارة' });
    await page.clock.runFor(MINUTE);
    await badge.getByText('3', { exact: true }).waitFor(WAIT);
    assert.equal(polls(), 2);

    server.notify('ahmed', { title: 'تذكير', body: null });
    await backToForeground(page);
    await badge.getByText('4', { exact: true }).waitFor(WAIT);
    await app.shot('today-bell');
  });
});
