// Two presses that land before the screen redraws (a double tap on a slow phone) open one page,
// for every control that opens one, and the notifications page marks read once per opening.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navKey } from '../nav';
import * as notif from '../notif';
import { setPlatform } from '../platform';
import { FakeLifecycle, FakeLocation, FakeNotifications } from '../platform/fakes';
import {
  BASE,
  currentStack,
  type FakePlatform,
  fakePlatform,
  renderScreens,
  selectTab,
  settle,
} from '../test-utils';
import { Home } from './home';
import { NotificationsPage } from './more_pages/notifications_page';

/**
 * Reassigned before each test, so the helpers and handlers below read it when they are called; a
 * copy taken at load time would be undefined.
 */
let p: FakePlatform;

beforeEach(async () => {
  p = fakePlatform();
  setPlatform({
    lifecycle: new FakeLifecycle(),
    location: new FakeLocation(),
    notifications: new FakeNotifications(),
  });
  await p.kv.setString('base', BASE);
  await p.secure.set('token', 'test-token');
  p.http.on('GET', '/api/poll', () => ({ json: { items: [], last_id: 1, unread: 2 } }));
  p.http.on('GET', '/api/today', () => ({ json: { date: '2026-01-01', can_in: true } }));
  p.http.on('GET', '/api/daily', () => ({ json: {} }));
  p.http.on('GET', '/api/attendance', () => ({ json: { days: [] } }));
  p.http.on('GET', '/api/leaves', () => ({
    json: { balance: 10, annual: 20, items: [], types: [{ id: 1, name: 'سنوية' }] },
  }));
  p.http.on('GET', '/api/notifications', () => ({ json: { items: [] } }));
  p.http.on('POST', '/api/notifications/read', () => ({ json: {} }));
});

// The tap handler lives in the notif module, outside the rendered tree and outside p, so it would
// otherwise stay set when the next test starts.
afterEach(() => notif.setOnNotificationTap(null));

/**
 * Compares the whole logged string, method included: 'POST /api/notifications/read' and 'GET
 * /api/notifications' are counted apart.
 */
const count = (path: string) => p.http.paths().filter((x) => x === path).length;

/** How many copies of each page the stack holds. */
function pages(): Record<string, number> {
  const counts: Record<string, number> = {};
  // Before a navigator is mounted the root state is undefined and the result is empty. Routes
  // Home, Notifications, Notifications give { Home: 1, Notifications: 2 }; a page not on the stack
  // has no entry, not a 0.
  for (const r of navKey.getRootState()?.routes ?? []) counts[r.name] = (counts[r.name] ?? 0) + 1;
  return counts;
}

async function show() {
  // The target pages whose content plays no part draw nothing. Notifications is the real page,
  // because its request to mark read is counted too.
  const Empty = () => null;
  renderScreens(
    {
      Home,
      Notifications: NotificationsPage,
      Meetings: Empty,
      Tasks: Empty,
      Profile: Empty,
      LeaveRequest: Empty,
    },
    'Home',
  );
  await settle();
}

/**
 * Test name, tab to select first (null when the control needs none), the press, and the page it
 * must open. The press is a function because the table is built before anything is rendered; its
 * element is looked up when it runs.
 */
const controls: [string, string | null, () => void, string][] = [
  ['the bell', null, () => fireEvent.press(screen.getByTestId('bell')), 'Notifications'],
  ['a notification tap', null, () => void notif.onNotificationTap?.(), 'Notifications'],
  ['اجتماعاتي', 'tab-more', () => fireEvent.press(screen.getByTestId('more-meetings')), 'Meetings'],
  ['مهامي', 'tab-more', () => fireEvent.press(screen.getByTestId('more-tasks')), 'Tasks'],
  [
    'الإشعارات (More)',
    'tab-more',
    () => fireEvent.press(screen.getByTestId('more-notifications')),
    'Notifications',
  ],
  ['حسابي', 'tab-more', () => fireEvent.press(screen.getByTestId('more-profile')), 'Profile'],
  [
    'طلب إجازة جديدة',
    'tab-leaves',
    () => fireEvent.press(screen.getByTestId('leave-new')),
    'LeaveRequest',
  ],
];

describe('one press, one page', () => {
  test.each(controls)('%s pressed twice in one go opens one page', async (_n, tab, press, page) => {
    await show();
    if (tab) await selectTab(tab);
    // Inside one act React holds back the redraw until the callback ends, so every press here
    // meets the screen as it was before the first. With an act for each, the later presses would
    // meet the redrawn screen and prove nothing.
    await act(async () => {
      press();
      press();
      press();
    });
    await settle();
    // Depth 2 is Home plus one page; a second copy would make it 3.
    expect(currentStack()).toEqual({ top: page, depth: 2 });
    expect(pages()[page]).toBe(1);
    expect(count('POST /api/notifications/read')).toBe(page === 'Notifications' ? 1 : 0);

    // Back on the home screen, the same control opens its page again.
    await act(async () => navKey.goBack());
    expect(currentStack()).toEqual({ top: 'Home', depth: 1 });
    // A guard that stayed closed after the first opening would swallow this press and leave the
    // depth at 1.
    await act(async () => press());
    expect(currentStack()).toEqual({ top: page, depth: 2 });
  });

  test('the bell and a More row pressed in one go open only the first page', async () => {
    await show();
    await selectTab('tab-more');
    // Two different controls, so a guard kept by each control alone would let both through: Tasks
    // would end on top at depth 3.
    await act(async () => {
      fireEvent.press(screen.getByTestId('bell'));
      fireEvent.press(screen.getByTestId('more-tasks'));
    });
    expect(currentStack()).toEqual({ top: 'Notifications', depth: 2 });
  });

  test('each opening of the notifications page marks read once', async () => {
    await show();
    // The request log is not cleared between rounds, so the totals grow with n: 1 after the first
    // opening, 2 after the second. Going back in between takes the page off the stack, so the next
    // press opens a new one.
    for (const n of [1, 2]) {
      await act(async () => fireEvent.press(screen.getByTestId('bell')));
      await settle();
      expect(count('POST /api/notifications/read')).toBe(n);
      expect(count('GET /api/notifications')).toBe(n);
      await act(async () => navKey.goBack());
    }
  });
});
