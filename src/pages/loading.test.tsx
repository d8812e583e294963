// The two loading contracts every screen that loads keeps: a failed first load shows the
// error box until a retry brings the content, and a failed refresh keeps what is shown.
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { HttpResponse } from '../platform';
import type { Json } from '../read';
import {
  type FakePlatform,
  fakePlatform,
  held,
  pullToRefresh,
  refreshing,
  renderScreens,
  reply,
  settle,
} from '../test-utils';
import { LeavesTab } from './home/leaves_tab';
import { MonthTab } from './home/month_tab';
import { TodayTab } from './home/today_tab';
import { MeetingsPage } from './more_pages/meetings_page';
import { NotificationsPage } from './more_pages/notifications_page';
import { ProfilePage } from './more_pages/profile_page';
import { TasksPage } from './more_pages/tasks_page';

/**
 * The server's sentence in the failing replies; finding it on screen is how the tests know the
 * error box is up.
 */
const FAILURE = 'تعطل الخادم';

/**
 * One row of the table: how to open a screen, what the server answers and how to tell loaded from
 * not loaded. The tests below are written once against this shape, so a further screen needs an
 * entry in SCREENS and no test of its own.
 */
interface LoadingScreen {
  name: string;
  render: () => void;
  /** Every route the screen asks, with a good answer. */
  answers: Record<string, Json>;
  /** The route whose failure the first load meets (the last one it asks). */
  failFirst: string;
  /** The route whose failure a refresh meets; none when the screen has no pull-to-refresh. */
  failRefresh?: string;
  /** Every request made by the first load and a failed refresh, in order. */
  afterRefresh?: string[];
  /**
   * The testID of the first-load spinner. It is checked for absence alone, so it must be kept in
   * step with the screen by hand.
   */
  spinner: string;
  /** Checks the content of the good answers is on screen. */
  shows: () => void;
  /** Checks none of it is. */
  hides: () => void;
}

const SCREENS: LoadingScreen[] = [
  {
    name: 'the Today tab',
    render: () => renderScreens({ Home: () => <TodayTab /> }, 'Home'),
    answers: {
      '/api/today': { date: '2026-01-01', label: 'لم تسجل بعد', can_in: true },
      '/api/daily': { city: 'بغداد', prayers: [{ key: 'fajr', name: 'الفجر', time: '04:30' }] },
    },
    // Today arrives and the day content fails: nothing of the first answer shows.
    failFirst: '/api/daily',
    failRefresh: '/api/today',
    afterRefresh: ['GET /api/today', 'GET /api/daily', 'GET /api/today'],
    spinner: 'today-spinner',
    // Looks for both the greeting and the card, so a tab that is drawn in part does not count as
    // loaded.
    shows: () => {
      expect(screen.getByText('مرحباً، أحمد')).toBeTruthy();
      expect(screen.getByTestId('check-card')).toBeTruthy();
    },
    hides: () => {
      expect(screen.queryByText('مرحباً، أحمد')).toBeNull();
      expect(screen.queryByTestId('check-card')).toBeNull();
    },
  },
  {
    name: 'the Month tab',
    render: () => renderScreens({ Home: MonthTab }, 'Home'),
    answers: {
      '/api/attendance': {
        title: 'كانون الثاني 2026',
        days: [{ weekday: 'الأحد', day: '2026-01-04', status: 'present', label: 'حاضر' }],
      },
    },
    failFirst: '/api/attendance',
    failRefresh: '/api/attendance',
    afterRefresh: ['GET /api/attendance', 'GET /api/attendance'],
    spinner: 'month-loading',
    // The answer holds one day, so exactly one row is expected.
    shows: () => {
      expect(screen.getByText('كانون الثاني 2026')).toBeTruthy();
      expect(screen.getAllByTestId('month-day')).toHaveLength(1);
    },
    hides: () => expect(screen.queryByText('كانون الثاني 2026')).toBeNull(),
  },
  {
    name: 'the Leaves tab',
    render: () => renderScreens({ Home: LeavesTab }, 'Home'),
    answers: {
      '/api/leaves': {
        balance: 12.5,
        annual: 30,
        items: [7, 8, 9, 10].map((id) => ({
          id,
          type: 'سنوية',
          days_text: '3',
          from_day: '2026-01-10',
          to_day: '2026-01-12',
          status: 'pending',
        })),
      },
    },
    failFirst: '/api/leaves',
    failRefresh: '/api/leaves',
    afterRefresh: ['GET /api/leaves', 'GET /api/leaves'],
    spinner: 'leaves-loading',
    // The balance of 12.5 must keep its half day, and the four ids 7 to 10 must give four items.
    shows: () => {
      expect(screen.getByText('12.5 يوم')).toBeTruthy();
      expect(screen.getAllByTestId('leave-item')).toHaveLength(4);
    },
    hides: () => expect(screen.queryByText('12.5 يوم')).toBeNull(),
  },
  {
    name: 'the notifications page',
    render: () => renderScreens({ Notifications: NotificationsPage }, 'Notifications'),
    answers: {
      '/api/notifications': {
        items: [{ id: 1, kind: 'leave', title: 'تمت الموافقة على إجازتك', read_at: null }],
      },
    },
    failFirst: '/api/notifications',
    failRefresh: '/api/notifications',
    // Everything is marked read once, when the page opens; a refresh only reloads.
    afterRefresh: [
      'POST /api/notifications/read',
      'GET /api/notifications',
      'GET /api/notifications',
    ],
    spinner: 'load-spinner',
    // getByTestId throws on several matches as well as on none, so this also holds that one item
    // gives one card.
    shows: () => expect(screen.getByTestId('notification-card')).toBeTruthy(),
    hides: () => expect(screen.queryByTestId('notification-card')).toBeNull(),
  },
  {
    name: 'the meetings page',
    render: () => renderScreens({ Meetings: MeetingsPage }, 'Meetings'),
    answers: {
      '/api/meetings': {
        items: [{ id: 1, title: 'اجتماع القسم', status: 'scheduled', day: '2026-01-10' }],
      },
    },
    failFirst: '/api/meetings',
    failRefresh: '/api/meetings',
    afterRefresh: ['GET /api/meetings', 'GET /api/meetings'],
    spinner: 'load-spinner',
    shows: () => expect(screen.getByTestId('meeting-card')).toBeTruthy(),
    hides: () => expect(screen.queryByTestId('meeting-card')).toBeNull(),
  },
  {
    name: 'the tasks page',
    render: () => renderScreens({ Tasks: TasksPage }, 'Tasks'),
    answers: {
      '/api/tasks': { items: [{ id: 7, title: 'تحديث سجل الحضور', status: 'todo' }] },
    },
    failFirst: '/api/tasks',
    failRefresh: '/api/tasks',
    afterRefresh: ['GET /api/tasks', 'GET /api/tasks'],
    spinner: 'load-spinner',
    shows: () => expect(screen.getByTestId('task-card')).toBeTruthy(),
    hides: () => expect(screen.queryByTestId('task-card')).toBeNull(),
  },
  {
    name: 'the profile page',
    render: () => renderScreens({ Profile: ProfilePage }, 'Profile'),
    answers: { '/api/me': { name: 'أحمد الكاظمي', code: 17 } },
    failFirst: '/api/me',
    spinner: 'profile-spinner',
    shows: () => {
      expect(screen.getByText('أحمد الكاظمي')).toBeTruthy();
      expect(screen.getByText('حسابي')).toBeTruthy();
    },
    // Checks the name alone, as the title is not part of the answer and its presence would say
    // nothing about the load.
    hides: () => expect(screen.queryByText('أحمد الكاظمي')).toBeNull(),
  },
];

/**
 * Gives the screen its good answers. A test that wants a failure registers its own handler for the
 * route afterwards, and that one takes over. The mark-as-read route is answered for each screen,
 * though only the notifications entry expects it to be asked.
 */
function serve(p: FakePlatform, s: LoadingScreen): void {
  p.http.on('POST', '/api/notifications/read', () => ({ json: {} }));
  for (const [path, json] of Object.entries(s.answers)) p.http.on('GET', path, () => ({ json }));
}

// Pairs each entry with its name, which %s puts in the block's title; `as const` keeps the pair a
// tuple, so the callback's two parameters get their own types.
describe.each(SCREENS.map((s) => [s.name, s] as const))('%s', (_name, s) => {
  test('a failed first load shows the error box; it stays while the retry runs; the answer replaces it', async () => {
    const p = fakePlatform();
    serve(p, s);
    // The handler reads this variable when a request comes in, so assigning it later changes the
    // next answer without registering the route again.
    let next = Promise.resolve(reply({ error: FAILURE }, 500));
    // Has to follow serve, which registers a good answer for the same route.
    p.http.on('GET', s.failFirst, () => next);
    s.render();
    await settle();
    expect(screen.getByText(FAILURE)).toBeTruthy();
    s.hides();

    const retry = held<HttpResponse>();
    // Swapped before the press; otherwise the retry would be given the 500 reply again. Being
    // held, it keeps the retry on its way while the box is checked.
    next = retry.promise;
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    await settle();
    // No spinner in between: the box stays while the retry is on its way.
    expect(screen.getByText(FAILURE)).toBeTruthy();
    expect(screen.queryByTestId(s.spinner)).toBeNull();

    // Only the route that failed is settled here. Other routes, such as /api/today for the Today
    // tab, still have their good answers from serve.
    await act(async () => retry.resolve(reply(s.answers[s.failFirst])));
    expect(screen.queryByText(FAILURE)).toBeNull();
    s.shows();
  });

  // Copied to a constant because TypeScript keeps the narrowing of a const inside the test's
  // callback, which it does not do for a property of s. The early return leaves the second test
  // unregistered for that entry.
  const failRefresh = s.failRefresh;
  // The profile page has no pull-to-refresh.
  if (failRefresh === undefined) return;
  test('a failed pull-to-refresh keeps the content, with no message', async () => {
    const p = fakePlatform();
    serve(p, s);
    s.render();
    await settle();
    // Proves the content was there before the refresh, so the same check at the end means it was
    // kept.
    s.shows();
    // Replaces the good answer only now, after the first load has used it.
    p.http.on('GET', failRefresh, () => ({ status: 500, json: { error: FAILURE } }));
    await pullToRefresh();
    // The exact list also shows where a refresh stops. For the Today tab it ends at the failed GET
    // /api/today, so the daily content is not asked for a second time.
    expect(p.http.paths()).toEqual(s.afterRefresh);
    s.shows();
    expect(screen.queryByText(FAILURE)).toBeNull();
    // A failed refresh must still end the pull indicator, or the list would seem to be loading for
    // good.
    expect(refreshing()).toBe(false);
  });
});
