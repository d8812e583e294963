import { act, fireEvent, screen } from '@testing-library/react-native';

import { Api } from '../../api';
import { navKey, replaceStack } from '../../nav';
import * as notif from '../../notif';
import { setPlatform } from '../../platform';
import { FakeLifecycle, FakeLocation, FakeNotifications } from '../../platform/fakes';
import {
  BASE,
  currentStack,
  type FakePlatform,
  fakePlatform,
  holdRoute,
  renderScreens,
  selectTab,
  settle,
} from '../../test-utils';
import { NotificationsPage } from '../more_pages/notifications_page';
import { Home, POLL_EVERY_MS } from './index';

let p: FakePlatform;
let lifecycle: FakeLifecycle;
let unread: number | 'fail';

const TODAY = { date: '2026-01-01', hijri: '12 رجب 1447', label: 'حاضر', can_in: true };

beforeEach(async () => {
  p = fakePlatform();
  lifecycle = new FakeLifecycle();
  setPlatform({ lifecycle, location: new FakeLocation(), notifications: new FakeNotifications() });
  // The poll reads the session from the phone's stores, not from Api.instance.
  await p.kv.setString('base', BASE);
  await p.secure.set('token', 'test-token');
  unread = 0;
  p.http.on('GET', '/api/poll', () =>
    unread === 'fail' ? { status: 500, json: {} } : { json: { items: [], last_id: 1, unread } },
  );
  p.http.on('GET', '/api/today', () => ({ json: TODAY }));
  p.http.on('GET', '/api/daily', () => ({ json: { city: 'بغداد', prayers: [] } }));
  p.http.on('GET', '/api/attendance', () => ({ json: { title: 'كانون الثاني 2026', days: [] } }));
  p.http.on('GET', '/api/leaves', () => ({ json: { balance: 10, annual: 20, items: [] } }));
  p.http.on('GET', '/api/notifications', () => ({ json: { items: [] } }));
  p.http.on('POST', '/api/notifications/read', () => ({ json: {} }));
});

afterEach(() => notif.setOnNotificationTap(null));

async function show() {
  renderScreens({ Home, Notifications: NotificationsPage }, 'Home');
  await settle();
}

const count = (path: string) => p.http.paths().filter((x) => x === path).length;
const polls = () => count('GET /api/poll');

/** The bar takes presses only once it has been laid out. */
async function tick(ms: number) {
  await act(async () => p.clock.advance(ms));
}

describe('opening', () => {
  test('asks each of its paths exactly once', async () => {
    await show();
    const seen = p.http.paths();
    expect(new Set(seen).size).toBe(seen.length);
    expect([...seen].sort()).toEqual(
      [
        'GET /api/attendance',
        'GET /api/daily',
        'GET /api/leaves',
        'GET /api/poll',
        'GET /api/today',
      ].sort(),
    );
  });

  test('all four tabs are there at once; switching reloads nothing', async () => {
    await show();
    const before = p.http.requests.length;
    for (const tab of ['tab-month', 'tab-leaves', 'tab-more', 'tab-today']) {
      await selectTab(tab);
      expect(screen.getByTestId('today-tab', { includeHiddenElements: true })).toBeTruthy();
    }
    expect(p.http.requests.length).toBe(before);
    expect(screen.getByText('مرحباً، أحمد')).toBeTruthy();
  });

  test('only the selected tab is displayed; the others stay mounted, hidden', async () => {
    await show();
    await selectTab('tab-more');
    expect(screen.queryByText('مرحباً، أحمد', { includeHiddenElements: false })).toBeNull();
    expect(screen.getByText('مرحباً، أحمد', { includeHiddenElements: true })).toBeTruthy();
    await selectTab('tab-today');
    expect(screen.getByText('مرحباً، أحمد')).toBeVisible();
  });

  test('the Month tab keeps its month across a visit to Today', async () => {
    await show();
    await selectTab('tab-month');
    await act(async () => fireEvent.press(screen.getByTestId('month-prev')));
    const asked = p.http.requests.filter((r) => r.url.includes('/api/attendance'));
    expect(asked).toHaveLength(2);
    await selectTab('tab-today');
    await selectTab('tab-month');
    const again = p.http.requests.filter((r) => r.url.includes('/api/attendance'));
    expect(again.map((r) => r.url)).toEqual(asked.map((r) => r.url));
  });
});

describe('the app bar', () => {
  test.each([
    ['tab-today', 'مؤسسة'],
    ['tab-month', 'دوامي'],
    ['tab-leaves', 'إجازاتي'],
    ['tab-more', 'المزيد'],
  ])('%s shows the title %s', async (tab, title) => {
    await show();
    await selectTab(tab);
    expect(screen.getByTestId('home-title')).toHaveTextContent(title);
  });

  test('an empty organisation name reads TALVIR on the first tab only', async () => {
    Api.instance.org = '';
    await show();
    expect(screen.getByTestId('home-title')).toHaveTextContent('TALVIR');
    await selectTab('tab-more');
    expect(screen.getByTestId('home-title')).toHaveTextContent('المزيد');
  });

  test.each([
    [0, null],
    [1, '1'],
    [250, '250'],
  ])('an unread count of %d gives the badge %s', async (n, label) => {
    unread = n;
    await show();
    // The bell's name carries the count the badge draws.
    expect(screen.getByLabelText(n > 0 ? `الإشعارات، ${n} غير مقروءة` : 'الإشعارات')).toBeTruthy();
    const badge = screen.queryByTestId('bell-badge');
    if (label === null) expect(badge).not.toBeVisible();
    else expect(badge).toHaveTextContent(label);
  });

  test('a failed poll leaves the badge as it was', async () => {
    unread = 3;
    await show();
    expect(screen.getByTestId('bell-badge')).toHaveTextContent('3');
    unread = 'fail';
    await tick(POLL_EVERY_MS);
    expect(polls()).toBe(2);
    expect(screen.getByTestId('bell-badge')).toHaveTextContent('3');
  });
});

describe('polling', () => {
  test('every 60 seconds while the screen exists, and never after', async () => {
    await show();
    expect(polls()).toBe(1);
    await tick(POLL_EVERY_MS - 1);
    expect(polls()).toBe(1);
    await tick(1);
    expect(polls()).toBe(2);
    unread = 4;
    await tick(POLL_EVERY_MS);
    expect(polls()).toBe(3);
    expect(screen.getByTestId('bell-badge')).toHaveTextContent('4');

    await act(async () => replaceStack('Login'));
    expect(p.clock.pendingTimers).toBe(0);
    expect(lifecycle.listenerCount).toBe(0);
    await tick(5 * POLL_EVERY_MS);
    lifecycle.resume();
    await settle();
    expect(polls()).toBe(3);
  });

  test('back in the foreground: a poll and a Today reload, even on another tab; Month and Leaves stay', async () => {
    await show();
    await selectTab('tab-month');
    await act(async () => lifecycle.resume());
    expect(polls()).toBe(2);
    expect(count('GET /api/today')).toBe(2);
    expect(count('GET /api/daily')).toBe(2);
    expect(count('GET /api/attendance')).toBe(1);
    expect(count('GET /api/leaves')).toBe(1);
  });
});

describe('the notifications page', () => {
  test('the bell opens it; closing it makes exactly one more poll', async () => {
    await show();
    await act(async () => fireEvent.press(screen.getByLabelText('الإشعارات')));
    expect(currentStack()).toEqual({ top: 'Notifications', depth: 2 });
    expect(polls()).toBe(1);
    unread = 0;
    await act(async () => navKey.goBack());
    expect(currentStack()).toEqual({ top: 'Home', depth: 1 });
    expect(polls()).toBe(2);
    await settle();
    expect(polls()).toBe(2);
  });

  test('closing it puts TalkBack back on the bell itself, the control it reads', async () => {
    unread = 3;
    await show();
    await act(async () => fireEvent.press(screen.getByTestId('bell')));
    expect(p.a11y.focusedIds()).toEqual(['page-title']);
    await act(async () => navKey.goBack());
    expect(p.a11y.focusedIds()).toEqual(['page-title', 'bell']);
    const bell = p.a11y.last as { props: { accessibilityLabel?: string } };
    expect(bell.props.accessibilityLabel).toBe('الإشعارات، 3 غير مقروءة');
  });

  test('opened from the More tab, closing it polls once as well', async () => {
    await show();
    await selectTab('tab-more');
    await act(async () => fireEvent.press(screen.getByTestId('more-notifications')));
    expect(currentStack()).toEqual({ top: 'Notifications', depth: 2 });
    expect(polls()).toBe(1);
    await act(async () => navKey.goBack());
    expect(polls()).toBe(2);
    await act(async () => undefined);
    expect(polls()).toBe(2);
  });

  test('closing another page on top (the profile) does not poll', async () => {
    await show();
    await selectTab('tab-more');
    await act(async () => fireEvent.press(screen.getByTestId('more-profile')));
    expect(currentStack()).toEqual({ top: 'Profile', depth: 2 });
    await act(async () => navKey.goBack());
    expect(polls()).toBe(1);
  });

  test('a tap on a notification opens it', async () => {
    await show();
    await act(async () => notif.onNotificationTap?.());
    expect(currentStack()).toEqual({ top: 'Notifications', depth: 2 });
  });

  test('a tap after the home screen is gone does nothing', async () => {
    await show();
    await act(async () => replaceStack('Login'));
    expect(notif.onNotificationTap).toBeNull();
    await act(async () => notif.onNotificationTap?.());
    expect(currentStack()).toEqual({ top: 'Login', depth: 1 });
  });

  test('a newer home screen keeps its own hook when the old one goes', async () => {
    await show();
    const first = notif.onNotificationTap;
    await act(async () => replaceStack('Home'));
    expect(notif.onNotificationTap).not.toBeNull();
    expect(notif.onNotificationTap).not.toBe(first);
    await act(async () => notif.onNotificationTap?.());
    expect(currentStack()).toEqual({ top: 'Notifications', depth: 2 });
    // Only the newer home screen is left under the page.
    expect(screen.getAllByTestId('Home', { includeHiddenElements: true })).toHaveLength(1);
  });
});

describe('while a sign-out runs', () => {
  test('the home screen sends nothing more: no poll, no reload, no page from a tap', async () => {
    const logout = holdRoute(p.http, 'POST', '/api/logout');
    await show();
    await selectTab('tab-more');
    fireEvent.press(screen.getByTestId('more-signout'));
    await act(() => new Promise((r) => setTimeout(r, 300)));
    await act(async () => fireEvent.press(screen.getByText('خروج')));
    const sent = p.http.paths();
    expect(sent.at(-1)).toBe('POST /api/logout');

    await tick(POLL_EVERY_MS);
    await act(async () => lifecycle.resume());
    await act(async () => notif.onNotificationTap?.());
    await settle();
    expect(p.http.paths()).toEqual(sent);
    expect(currentStack()).toEqual({ top: 'Home', depth: 1 });

    await logout({});
    await settle();
    expect(currentStack()).toEqual({ top: 'Connect', depth: 1 });
    expect(p.http.paths()).toEqual(sent);
  });
});
