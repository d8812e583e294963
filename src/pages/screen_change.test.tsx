// Where TalkBack's focus goes and what it is told when a screen changes or content changes
// unseen: the title of a screen that takes the whole stack, the title again after a retry
// that loads, and one announcement for a cancel, a task moved on and a wait that starts.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { replaceStack, replaceWith } from '../nav';
import { setPlatform } from '../platform';
import { FakeLifecycle, FakeNotifications } from '../platform/fakes';
import {
  currentStack,
  type FakePlatform,
  fakePlatform,
  holdRoute,
  renderScreens,
  selectTab,
  settle,
} from '../test-utils';
import { LOADED, LOADING_LABEL } from '../theme';
import { ConnectPage } from './connect_page';
import { Home } from './home';
import { CANCELLED_MESSAGE, LeavesTab } from './home/leaves_tab';
import { LoginPage } from './login_page';
import { NotificationsPage } from './more_pages/notifications_page';
import { TasksPage } from './more_pages/tasks_page';

/**
 * Replaced before each test, so the words in p.heard and the targets in p.a11y are counted from
 * the start of that test.
 */
let p: FakePlatform;

beforeEach(() => {
  p = fakePlatform();
  setPlatform({ lifecycle: new FakeLifecycle(), notifications: new FakeNotifications() });
  // Default replies for the routes the home tabs load. A test that needs another reply registers
  // the same route again after this, and the later handler has to win: the retry tests replace the
  // leaves reply this way.
  p.http.on('GET', '/api/poll', () => ({ json: { items: [], last_id: 1, unread: 0 } }));
  p.http.on('GET', '/api/today', () => ({ json: { date: '2026-01-01', hijri: '', label: '' } }));
  p.http.on('GET', '/api/daily', () => ({ json: { city: 'بغداد', prayers: [] } }));
  p.http.on('GET', '/api/attendance', () => ({ json: { title: 'كانون الثاني 2026', days: [] } }));
  p.http.on('GET', '/api/leaves', () => ({ json: { balance: 10, annual: 20, items: [] } }));
});

/**
 * The pages take different props, so the map is typed with ComponentType<never>, which accepts
 * them all.
 */
const screens = {
  Connect: ConnectPage,
  Login: LoginPage,
  Home,
} as Record<string, ComponentType<never>>;

describe('a screen that takes the whole stack puts focus on its title', () => {
  test('not the one the app starts on, where the system puts the reader itself', async () => {
    renderScreens(screens, 'Connect');
    await settle();
    expect(p.a11y.focusedIds()).toEqual([]);
  });

  // Each row holds a name, the stack change to make and the title expected to get focus. The name
  // is also data: the test reads its first word to choose the starting screen.
  test.each<[string, () => void, string]>([
    ['connect → login', () => replaceWith('Login'), 'تسجيل الدخول'],
    ['login → home', () => replaceStack('Home'), 'مؤسسة'],
    ['home → connect (sign-out)', () => replaceStack('Connect'), 'عنوان المؤسسة'],
    ['home → login (a 401)', () => replaceStack('Login'), 'تسجيل الدخول'],
  ])('%s', async (_name, go, title) => {
    // Only the connect row starts on Connect. The rows that begin with home also start on Login
    // and then replace it with Home, so they reach Home by a stack change.
    renderScreens(screens, _name.startsWith('connect') ? 'Connect' : 'Login');
    await settle();
    if (_name.startsWith('home')) {
      await act(async () => replaceStack('Home'));
      await settle();
    }
    // For the home rows, arriving at Home has already moved focus, so only the targets added after
    // this count belong to go().
    const before = p.a11y.focusedTargets.length;
    await act(async () => go());
    await settle();
    const focused = p.a11y.focusedTargets.slice(before) as {
      props: { children?: unknown; accessibilityRole?: string };
    }[];
    expect(focused).toHaveLength(1);
    // Compared with toBe, so the target must be the text element whose only child is the title
    // string; a wrapper around it would fail.
    expect(focused[0]?.props.children).toBe(title);
    expect(focused[0]?.props.accessibilityRole).toBe('header');
  });
});

describe('said once, through the screen reader', () => {
  test('a retry that loads: "تم التحميل", and focus on the title over the gone button', async () => {
    // The handler reads this at each request, so setting it to false turns the next request into a
    // success without registering the route again.
    let fail = true;
    p.http.on('GET', '/api/leaves', () =>
      fail
        ? { status: 500, json: { error: 'تعطل الخادم' } }
        : { json: { balance: 10, annual: 20, items: [] } },
    );
    // The whole Home is rendered, not LeavesTab alone, because the title that should get focus
    // belongs to Home.
    renderScreens({ Home }, 'Home');
    await settle();
    await selectTab('tab-leaves');
    fail = false;
    const before = p.a11y.focusedTargets.length;
    await act(async () => fireEvent.press(screen.getByText('إعادة المحاولة')));
    await settle();
    expect(screen.getByTestId('leave-balance')).toBeTruthy();
    // The list covers the whole test, so it also shows that the failed first load added nothing to
    // it.
    expect(p.heard).toEqual([LOADED]);
    expect(p.a11y.focusedIds().slice(before)).toEqual(['home-title-text']);
  });

  test('a retry that fails again says nothing and leaves focus alone', async () => {
    p.http.on('GET', '/api/leaves', () => ({ status: 500, json: { error: 'تعطل الخادم' } }));
    renderScreens({ Home: LeavesTab }, 'Home');
    await settle();
    await act(async () => fireEvent.press(screen.getByText('إعادة المحاولة')));
    await settle();
    expect(p.heard).toEqual([]);
    // No count is taken beforehand: neither the first failure nor the failed retry may move focus.
    expect(p.a11y.focusedTargets).toEqual([]);
  });

  test('a retry answered after another page came in front: nothing said, focus left there', async () => {
    p.http.on('GET', '/api/leaves', () => ({ status: 500, json: { error: 'تعطل الخادم' } }));
    p.http.on('GET', '/api/notifications', () => ({ json: { items: [] } }));
    renderScreens({ Home, Notifications: NotificationsPage }, 'Home');
    await settle();
    await selectTab('tab-leaves');
    // Held only after the first load has failed, so the retry is the request left waiting until
    // answer() is called.
    const answer = holdRoute(p.http, 'GET', '/api/leaves');
    await act(async () => fireEvent.press(screen.getByText('إعادة المحاولة')));
    await act(async () => fireEvent.press(screen.getByTestId('bell')));
    await settle();
    expect(currentStack().top).toBe('Notifications');
    // Taken once the notifications page has focus. The late answer must leave this list exactly as
    // it is.
    const focused = p.a11y.focusedIds();
    expect(focused.at(-1)).toBe('page-title');
    // A copy, so words added to p.heard later cannot also change the list it is compared with.
    const heard = [...p.heard];
    // The answer is a success, the case in which a retry would otherwise say LOADED and move
    // focus.
    await answer({ balance: 10, annual: 20, items: [] });
    await settle();
    expect(p.heard).toEqual(heard);
    expect(p.heard).not.toContain(LOADED);
    expect(p.a11y.focusedIds()).toEqual(focused);
  });

  test('two presses of retry before a redraw: one request, one "تم التحميل"', async () => {
    let fail = true;
    p.http.on('GET', '/api/leaves', () =>
      fail
        ? { status: 500, json: { error: 'تعطل الخادم' } }
        : { json: { balance: 10, annual: 20, items: [] } },
    );
    renderScreens({ Home: LeavesTab }, 'Home');
    await settle();
    // Counts the leaves requests sent so far: 1 after the first load and 2 after both presses. A 3
    // would mean the second press sent its own request.
    const count = () => p.http.paths().filter((path) => path === 'GET /api/leaves').length;
    expect(count()).toBe(1);
    fail = false;
    const button = screen.getByText('إعادة المحاولة');
    // Both presses share one act, so React does not redraw between them and the second meets the
    // same button as the first. A guard that relied on the redrawn button would let it through.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await settle();
    expect(count()).toBe(2);
    expect(screen.getByTestId('leave-balance')).toBeTruthy();
    expect(p.heard).toEqual([LOADED]);
  });

  test('a leave cancelled', async () => {
    const pending = {
      balance: 10,
      annual: 20,
      items: [
        {
          id: 7,
          type: 'سنوية',
          days_text: '2',
          from_day: '2026-01-10',
          to_day: '2026-01-11',
          status: 'pending',
        },
      ],
    };
    p.http.on('GET', '/api/leaves', () => ({ json: pending }));
    // The cancel reply repeats the same leave with only its status changed, while the GET route
    // goes on answering pending.
    p.http.on('POST', '/api/leaves/cancel', () => ({
      json: { ...pending, items: [{ ...pending.items[0], status: 'cancelled' }] },
    }));
    renderScreens({ Home: LeavesTab }, 'Home');
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('leave-cancel')));
    // A separate act from the press above, because the dialog's button exists only once that press
    // has been drawn.
    await act(async () => fireEvent.press(screen.getByTestId('cancel-dialog-yes')));
    await settle();
    expect(p.heard).toEqual([CANCELLED_MESSAGE]);
  });

  test("a task moved on, with the task's name; a refused one only by its red toast", async () => {
    const task = { id: 3, title: 'التقرير', status: 'todo' };
    p.http.on('GET', '/api/tasks', () => ({ json: { items: [task] } }));
    // Read at each request: the first press gets a 422, and the second, after the flip, gets the
    // task as done.
    let refuse = true;
    p.http.on('POST', '/api/tasks/status', () =>
      refuse
        ? { status: 422, json: { error: 'مرفوض' } }
        : { json: { items: [{ ...task, status: 'done' }] } },
    );
    renderScreens({ Tasks: TasksPage }, 'Tasks');
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('task-finish')));
    await settle();
    expect(p.heard).toEqual(['مرفوض']);
    refuse = false;
    await act(async () => fireEvent.press(screen.getByTestId('task-finish')));
    await settle();
    // p.heard is not cleared between the presses, so the refusal stays first and the success adds
    // one entry, the task's title followed by its new status.
    expect(p.heard).toEqual(['مرفوض', 'التقرير، منجزة']);
  });

  test('a wait that starts, once however long it lasts', async () => {
    const answer = holdRoute(p.http, 'POST', '/api/login');
    renderScreens({ Login: LoginPage }, 'Login');
    await settle();
    fireEvent.changeText(screen.getByTestId('username'), 'ahmed');
    fireEvent.changeText(screen.getByTestId('password'), 'x');
    await act(async () => fireEvent.press(screen.getByTestId('login-button')));
    // Pressed again while the first login is still held: the wait must not be announced a second
    // time.
    await act(async () => fireEvent.press(screen.getByTestId('login-button')));
    expect(p.heard).toEqual([LOADING_LABEL]);
    await answer({ error: 'خطأ' }, 401);
    await settle();
    // The refusal ends the wait, and p.heard still holds the one entry from its start.
    expect(p.heard).toEqual([LOADING_LABEL]);
  });
});
