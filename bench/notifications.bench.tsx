// Time to first draw of the notifications page with 10 and with 1,000 items.
// Prints the medians; never fails on timing.
import { act, screen } from '@testing-library/react-native';

import { NotificationsPage } from '../src/pages/more_pages/notifications_page';
import { fakePlatform, renderScreens } from '../src/test-utils';

const RUNS = 15;

function items(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    kind: ['leave', 'meeting', 'task', 'announce', 'other'][i % 5],
    title: 'إشعار رقم ' + (i + 1),
    body: 'نص الإشعار الذي أرسلته الإدارة إلى الموظف',
    created_at: '2026-01-04T10:15:42',
    read_at: i % 2 === 0 ? null : '2026-01-04T11:00:00',
  }));
}

async function renderOnce(n: number): Promise<number> {
  const p = fakePlatform();
  const answer = { items: items(n) };
  p.http.on('POST', '/api/notifications/read', () => ({ json: {} }));
  p.http.on('GET', '/api/notifications', () => ({ json: answer }));
  const start = performance.now();
  renderScreens({ Notifications: NotificationsPage }, 'Notifications');
  await act(async () => undefined);
  const ms = performance.now() - start;
  // The list must really be on screen for the time to mean anything.
  expect(screen.getAllByTestId('notification-card').length).toBeGreaterThan(0);
  screen.unmount();
  return ms;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

test('notifications page: 10 items against 1,000', async () => {
  await renderOnce(10); // warm-up: module loading and first-render costs
  await renderOnce(1000);
  const times: Record<number, number[]> = { 10: [], 1000: [] };
  for (let i = 0; i < RUNS; i++) {
    for (const n of [10, 1000]) times[n].push(await renderOnce(n));
  }
  const small = median(times[10]);
  const large = median(times[1000]);
  process.stdout.write(
    `notifications page, median of ${RUNS} renders: ` +
      `10 items ${small.toFixed(1)} ms, 1000 items ${large.toFixed(1)} ms, ` +
      `ratio ${(large / small).toFixed(2)} (goal at most 1.5)\n`,
  );
});
