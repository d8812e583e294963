// Every screen and dialog as TalkBack walks it on the phone: each stop named, each fact read
// once, nothing readable behind a dialog, no drawn abbreviation or ISO date in what is said,
// and each wait or error told through a live region.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createApi } from '../../server/api';
import { TalvirState } from '../../server/state';
import { Api } from '../api';
import { newResultRequest, type RouteName } from '../nav';
import { talkBackProblems, type Walk, walkTalkBack } from '../talkback';
import { BASE, fakePlatform, holdRoute, renderScreens, selectTab, settle } from '../test-utils';
import { LOADING_LABEL } from '../theme';
import { ConnectPage } from './connect_page';
import { Home } from './home';
import { LeaveRequestPage } from './home/leave_request_page';
import { LoginPage } from './login_page';
import { MeetingsPage } from './more_pages/meetings_page';
import { NotificationsPage } from './more_pages/notifications_page';
import { ProfilePage } from './more_pages/profile_page';
import { TasksPage } from './more_pages/tasks_page';

/**
 * Replies by path. The facts in CASES come from these values: the day 2026-01-05 with its absent
 * label is heard as one stop, and duration_min 45 as the meeting's length. The keys also tell
 * serveStandIn which GET routes to connect, so a path added here must be one its handler can
 * answer.
 */
const ANSWERS: Record<string, unknown> = {
  '/api/today': {
    date: '2026-01-20',
    hijri: '1 شعبان 1447',
    label: 'حاضر',
    shift: { name: 'الصباحي', start: '08:00', end: '16:00' },
    check_in: '08:20',
    late: 20,
    check_out: null,
    can_in: false,
    can_out: true,
  },
  '/api/daily': {
    city: 'بغداد',
    prayers: [{ key: 'asr', name: 'العصر', time: '15:40' }],
    occasions: [{ title: 'العيد', date: '2026-02-04', hijri: '4 شعبان 1447', days_left: 3 }],
  },
  '/api/attendance': {
    title: 'كانون الثاني 2026',
    summary: { present: 3, absent: 1, leave: 2, late_count: 4, late_min: 50, worked_min: 480 },
    days: [
      {
        weekday: 'الأحد',
        day: '2026-01-04',
        status: 'present',
        label: 'حاضر',
        check_in: '08:05',
        check_out: '16:30',
        late: 5,
      },
      {
        weekday: 'الاثنين',
        day: '2026-01-05',
        status: 'absent',
        label: 'غائب',
        check_in: null,
        check_out: null,
      },
    ],
  },
  '/api/leaves': {
    balance: 12,
    annual: 24,
    items: [
      {
        id: 1,
        type: 'سنوية',
        days_text: '3',
        from_day: '2026-01-10',
        to_day: '2026-01-12',
        status: 'pending',
      },
      {
        id: 2,
        type: 'مرضية',
        days_text: '1',
        from_day: '2026-01-20',
        to_day: '2026-01-20',
        status: 'approved',
      },
    ],
    types: ['سنوية', 'مرضية'],
  },
  '/api/notifications': {
    items: [
      {
        kind: 'leave',
        title: 'قرار الإجازة',
        body: 'وافق المدير',
        created_at: '2026-01-04T10:15:00',
      },
    ],
  },
  '/api/meetings': {
    items: [
      {
        title: 'اجتماع القسم',
        status: 'scheduled',
        day: '2026-01-10',
        time: '14:05',
        duration_min: 45,
        place: 'القاعة 2',
      },
    ],
  },
  '/api/tasks': {
    items: [
      {
        id: 7,
        title: 'التقرير',
        status: 'todo',
        priority: 3,
        details: 'قبل نهاية الشهر',
        due_day: '2026-01-25',
      },
    ],
  },
  '/api/me': { name: 'أحمد', code: 1042, job_title: 'محاسب', department: 'المالية' },
};

/**
 * Sets up the fake platform with every reply in ANSWERS, or with a 500 on each of those paths when
 * fail is true. It has to run before open(), since rendering a screen starts its requests.
 */
function serve(fail = false) {
  const p = fakePlatform();
  // Months count from 0, so this is 20 January 2026 at 12:10 local time, the same day as the date
  // in the today reply and before the 15:40 prayer.
  p.clock.time = new Date(2026, 0, 20, 12, 10).getTime();
  for (const [path, json] of Object.entries(ANSWERS)) {
    p.http.on('GET', path, () =>
      fail ? { status: 500, json: { error: 'تعطل الخادم' } } : { json },
    );
  }
  p.http.on('POST', '/api/notifications/read', () => ({ json: {} }));
  return p;
}

/**
 * Reads the tree as it is drawn at the moment of the call, so a walk kept from before a press says
 * nothing about the screen after it.
 */
const walk = (): Walk => walkTalkBack(screen.toJSON());

const SCREENS = {
  Home,
  LeaveRequest: LeaveRequestPage,
  Notifications: NotificationsPage,
  Meetings: MeetingsPage,
  Tasks: TasksPage,
  Profile: ProfilePage,
};

/**
 * A function, so each opened form asks newResultRequest for its own request id.
 */
const FORM = () => ({
  requestId: newResultRequest().requestId,
  types: [
    { id: 3, name: 'سنوية' },
    { id: 5, name: 'مرضية' },
  ],
});

/**
 * Renders the route, lets its first load settle and only then runs the case's own steps, which
 * press things that the load may have to draw first. Only the leave form is given params.
 */
async function open(route: RouteName, then: () => Promise<void>) {
  const params = route === 'LeaveRequest' ? FORM() : undefined;
  renderScreens({ Connect: ConnectPage, Login: LoginPage, ...SCREENS } as never, route, params);
  await settle();
  await then?.();
}

/**
 * Must be awaited: the async act finishes the updates that the press starts before the next step
 * looks at the tree.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

const none = async () => undefined;

/**
 * Starts from the usual replies and then registers the leaves route again, so this order matters:
 * serve() called last would put the two leaves back.
 */
function serveEmptyLeaves() {
  const p = serve();
  p.http.on('GET', '/api/leaves', () => ({
    json: { balance: 12, annual: 24, items: [], types: [] },
  }));
}

/**
 * The token is cleared after serve(), so the screen opens without one whatever the platform setup
 * left there. The base address is kept, unlike in the connect case.
 */
function signedOut() {
  serve();
  Object.assign(Api.instance, { token: null });
}

// Each case: how to reach it, and a fact that must be heard at exactly one stop.
const CASES: [string, () => void, RouteName, () => Promise<void>, string][] = [
  [
    'connect',
    () => {
      serve();
      // Connect is opened with neither a token nor a base address.
      Object.assign(Api.instance, { token: null, base: null });
    },
    'Connect',
    none,
    'متابعة',
  ],
  ['login', signedOut, 'Login', none, 'تسجيل الدخول'],
  ['today', serve, 'Home', none, 'الخروج لم يُسجَّل بعد'],
  ['month', serve, 'Home', () => selectTab('tab-month'), 'الاثنين 5 كانون الثاني 2026، غائب'],
  ['leaves', serve, 'Home', () => selectTab('tab-leaves'), 'بانتظار القرار'],
  ['more', serve, 'Home', () => selectTab('tab-more'), 'تسجيل الخروج'],
  [
    'the cancel question',
    serve,
    'Home',
    async () => {
      await selectTab('tab-leaves');
      // getByTestId throws on two matches, so the data must give exactly one cancel button: leave
      // 1 is pending and leave 2 is already approved. The question stays open for the walk.
      await press('leave-cancel');
    },
    'تأكيد الإلغاء',
  ],
  [
    'the sign-out question',
    serve,
    'Home',
    async () => {
      await selectTab('tab-more');
      await press('more-signout');
    },
    'تأكيد الخروج',
  ],
  ['the leave form', serve, 'LeaveRequest', none, 'نوع الإجازة سنوية'],
  ['its type list', serve, 'LeaveRequest', () => press('leave-type'), 'مرضية'],
  ['its date picker', serve, 'LeaveRequest', () => press('leave-from'), 'حدد تاريخ'],
  ['notifications', serve, 'Notifications', none, 'غير مقروء'],
  ['meetings', serve, 'Meetings', none, '45 دقيقة'],
  ['tasks', serve, 'Tasks', none, 'عاجلة'],
  ['profile', serve, 'Profile', none, 'محاسب'],
  ['a failed load', () => serve(true), 'Home', none, 'إعادة المحاولة'],
  ['an empty list', serveEmptyLeaves, 'Home', () => selectTab('tab-leaves'), 'لا طلبات بعد'],
];

describe('every screen and dialog as TalkBack walks it', () => {
  test.each(CASES)('%s', async (_name, given, route, then, fact) => {
    // The replies and the sign-in state have to be in place before open() renders the screen.
    given();
    await open(route, then);
    const w = walk();
    expect(talkBackProblems(w)).toEqual([]);
    // A stop counts when its name contains the fact. None means it is not read at all, and two
    // means it is read twice.
    expect(w.stops.filter((s) => s.name.includes(fact))).toHaveLength(1);
  });

  test('a dialog: every stop inside it, its name first after the scrim', async () => {
    serve();
    await open('LeaveRequest', () => press('leave-type'));
    const { stops } = walk();
    // every() is also true of an empty list; the check of the first two stops below fails if the
    // walk found nothing.
    expect(stops.every((s) => s.inDialog)).toBe(true);
    expect(stops.slice(0, 2).map((s) => [s.name, s.role])).toEqual([
      ['إغلاق', 'button'],
      ['نوع الإجازة', 'header'],
    ]);
  });

  // The second value is the prefix of the dialog's test ids: picker gives picker-title for the
  // name and picker-backdrop for the scrim.
  test.each([
    ['leave-type', 'leave-type-list'],
    ['leave-from', 'picker'],
  ])(
    'opened from %s, TalkBack goes to its name while the page is still there, and back on close',
    async (opener, dialog) => {
      const p = serve();
      // Opened without pressing anything, so that the spy is in place before the dialog asks for
      // focus.
      await open('LeaveRequest', none);
      const before = p.a11y.focusedTargets.length;
      const pageReadable: boolean[] = [];
      // Bound before the spy replaces the method. Calling p.a11y.focus inside the mock would call
      // the mock again without end, and skipping it would leave focusedIds() empty.
      const focus = p.a11y.focus.bind(p.a11y);
      const spy = jest.spyOn(p.a11y, 'focus').mockImplementation((target) => {
        // Walks the tree during the focus call itself, and records whether a named stop outside
        // the dialog can still be reached at that moment.
        pageReadable.push(walk().stops.some((s) => !s.inDialog && s.name !== ''));
        focus(target);
      });
      await press(opener);
      expect(p.a11y.focusedIds().slice(before)).toEqual([dialog + '-title']);
      // The page behind is hidden only once TalkBack is inside the dialog.
      expect(pageReadable).toEqual([true]);
      expect(walk().stops.every((s) => s.inDialog)).toBe(true);
      await press(dialog + '-backdrop');
      await settle();
      // Closing adds one more move, back to the control that opened the dialog.
      expect(p.a11y.focusedIds().slice(before)).toEqual([dialog + '-title', opener]);
      spy.mockRestore();
    },
  );

  test('the date picker reads its header, then the weekdays, then the days', async () => {
    serve();
    await open('LeaveRequest', () => press('leave-from'));
    const names = walk().stops.map((s) => s.name);
    const header = names.indexOf('كانون الثاني 2026');
    const saturday = names.indexOf('السبت');
    // The pattern wants one word, the weekday, then 1 and a space, so the 11th or the 21st cannot
    // match. It has no end anchor, so the name may go on after the date.
    const firstDay = names.findIndex((n) => /^\S+ 1 كانون الثاني 2026/.test(n));
    // A missing name gives -1. Once the header is known to be present, each later comparison also
    // proves that its own name was found.
    expect(header).toBeGreaterThan(-1);
    expect(saturday).toBeGreaterThan(header);
    expect(firstDay).toBeGreaterThan(saturday);
  });

  test('a failed load is told in an assertive region', async () => {
    serve(true);
    await open('Home', none);
    // Other regions may be present, and this one may hold more text than the server's error.
    expect(walk().regions).toContainEqual({
      live: 'assertive',
      text: expect.stringContaining('تعطل الخادم'),
    });
  });

  test('a busy button is heard as busy, and the wait is told in a region', async () => {
    const p = fakePlatform();
    Object.assign(Api.instance, { token: null, base: BASE });
    // The returned answer function is dropped, so the login never finishes and the button is still
    // busy when the walk is taken.
    holdRoute(p.http, 'POST', '/api/login');
    await open('Login', none);
    fireEvent.changeText(screen.getByTestId('username'), 'ahmed');
    fireEvent.changeText(screen.getByTestId('password'), 'x');
    await press('login-button');
    const w = walk();
    // If the button were not a stop at all, this would be undefined and fail too.
    expect(w.stops.find((s) => s.testID === 'login-button')?.busy).toBe(true);
    expect(w.regions).toContainEqual({ live: 'polite', text: LOADING_LABEL });
    expect(talkBackProblems(w)).toEqual([]);
  });
});

// The stand-in server's own data, as the browser tests see it at the same moment.
const NOW = Date.parse('2025-11-10T07:00:00Z');

function serveStandIn() {
  const p = fakePlatform();
  // The app's clock and the server's state share one moment, so both agree on today: 07:00 UTC is
  // 10:00 in Baghdad.
  p.clock.time = NOW;
  const state = new TalvirState({
    now: () => NOW,
    timeZone: 'Asia/Baghdad',
    leaveDecisionMs: null,
    taskAssignMs: null,
  });
  const handle = createApi(state);
  // Signs in on the state directly, without the login screen. The same token goes to Api and into
  // the authorization of each request below.
  const { token } = state.login('ahmed', 'talvir123', '', '');
  Object.assign(Api.instance, { base: BASE, token });
  const route = (method: 'GET' | 'POST', path: string) =>
    p.http.on(method, path, (req) => {
      const url = new URL(req.url);
      // The handler takes the request in parts, with the path and query split from the full URL
      // and the body as bytes; a request without a body becomes zero bytes.
      const { json, status } = handle({
        method,
        path: url.pathname,
        query: url.searchParams,
        authorization: 'Bearer ' + token,
        body: new TextEncoder().encode(req.body ?? ''),
      });
      return { json, status };
    });
  // Only the paths in ANSWERS are connected, plus the one POST below; a screen that needs another
  // route has to have it added here.
  Object.keys(ANSWERS).forEach((path) => route('GET', path));
  route('POST', '/api/notifications/read');
}

describe("every screen with the stand-in server's data", () => {
  test.each<[string, RouteName, () => Promise<void>]>([
    ['today', 'Home', none],
    ['month', 'Home', () => selectTab('tab-month')],
    ['leaves', 'Home', () => selectTab('tab-leaves')],
    ['more', 'Home', () => selectTab('tab-more')],
    ['notifications', 'Notifications', none],
    ['meetings', 'Meetings', none],
    ['tasks', 'Tasks', none],
    ['profile', 'Profile', none],
  ])('%s', async (_name, route, then) => {
    serveStandIn();
    await open(route, then);
    // No fact is looked for here, only problems in the walk.
    expect(talkBackProblems(walk())).toEqual([]);
  });

  test('the month reads as many stops as in the browser: bar, months, tiles, ten days, tabs', async () => {
    serveStandIn();
    await open('Home', () => selectTab('tab-month'));
    // The terms follow the order in the test's name and add up to 25. NOW falls on 10 November, so
    // moving it can change the number of days and with it the sum.
    expect(walk().stops).toHaveLength(2 + 3 + 6 + 10 + 4);
  });
});
