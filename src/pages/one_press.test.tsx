// Two presses that land before the screen redraws (a double tap on a slow phone) send one
// request, for every action that sends.
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Api } from '../api';
import { navKey, newResultRequest } from '../nav';
import { BASE, type FakePlatform, fakePlatform, renderScreens, settle } from '../test-utils';
import { ConnectPage } from './connect_page';
import { LeaveRequestPage } from './home/leave_request_page';
import { LeavesTab } from './home/leaves_tab';
import { TodayTab } from './home/today_tab';
import { LoginPage } from './login_page';
import { MoreTab } from './more_pages/more_tab';
import { ProfilePage } from './more_pages/profile_page';
import { TasksPage } from './more_pages/tasks_page';

/**
 * Check-in is still open in this answer; the check-in action replies with the same day and can_in
 * turned to false.
 */
const TODAY = { date: '2026-01-01', hijri: '', label: 'يوم عمل', can_in: true, check_in: null };
/**
 * Shared by two actions: the leave form takes its types from here, and the cancel action needs the
 * pending request, whose card carries the cancel button. The answer to the cancel is this object
 * with its items emptied.
 */
const LEAVES = {
  types: [{ id: 1, name: 'سنوية' }],
  items: [
    { id: 7, type: 'سنوية', from_day: '2026-01-10', to_day: '2026-01-10', status: 'pending' },
  ],
};

// Paper's dialogs fade in over 220 ms on real timers; their buttons answer once they are in.
async function openDialog(testID: string) {
  // The press only opens the dialog. The wait sits inside act so that state changes made while the
  // fade runs are applied before the answer button is looked up; 300 ms leaves 80 to spare.
  fireEvent.press(screen.getByTestId(testID));
  await act(() => new Promise((r) => setTimeout(r, 300)));
}

interface Action {
  /** Shows the screen ready for the press; gives the element pressed. */
  open: (p: FakePlatform) => Promise<() => unknown>;
  /**
   * Method and path as the fake platform logs them, compared for equality.
   */
  sent: string;
}

/**
 * The test at the end walks the keys of this table, so a new sending action is covered by adding
 * an entry: answers registered first, then the screen rendered, then its fields filled in.
 */
const actions: Record<string, Action> = {
  connect: {
    sent: 'GET /api/ping',
    open: async (p) => {
      p.http.on('GET', '/api/ping', () => ({ json: { app: 'TALVIR', org: 'مؤسسة' } }));
      renderScreens({ Connect: ConnectPage }, 'Connect');
      await settle();
      // Typed in an act of its own, so the page has redrawn with the address before the button is
      // pressed.
      await act(async () => fireEvent.changeText(screen.getByTestId('address'), BASE));
      return () => screen.getByTestId('connect-button');
    },
  },
  'sign-in': {
    sent: 'POST /api/login',
    open: async (p) => {
      // Api.instance is shared by the whole module, so the token is cleared on it directly to
      // start signed out.
      Object.assign(Api.instance, { token: null });
      p.http.on('POST', '/api/login', () => ({ json: { token: 'new' } }));
      p.http.on('GET', '/api/poll', () => ({ json: {} }));
      renderScreens({ Login: LoginPage }, 'Login');
      await settle();
      await act(async () => fireEvent.changeText(screen.getByTestId('username'), 'ahmad'));
      await act(async () => fireEvent.changeText(screen.getByTestId('password'), 'secret'));
      return () => screen.getByTestId('login-button');
    },
  },
  'check-in': {
    sent: 'POST /api/check',
    open: async (p) => {
      p.http.on('GET', '/api/today', () => ({ json: TODAY }));
      p.http.on('GET', '/api/daily', () => ({ json: {} }));
      p.http.on('POST', '/api/check', () => ({ json: { ...TODAY, can_in: false } }));
      renderScreens({ Home: TodayTab }, 'Home');
      await settle();
      return () => screen.getByTestId('check-button');
    },
  },
  'send leave': {
    sent: 'POST /api/leaves',
    open: async (p) => {
      p.http.on('POST', '/api/leaves', () => ({ json: LEAVES }));
      renderScreens({ LeaveRequest: LeaveRequestPage }, 'Home');
      await settle();
      const { requestId } = newResultRequest();
      // The form gets its requestId and leave types as route params, so it is pushed with them
      // once the navigator is up.
      await act(async () =>
        navKey.dispatch(StackActions.push('LeaveRequest', { requestId, types: LEAVES.types })),
      );
      return () => screen.getByTestId('leave-send');
    },
  },
  'cancel answer': {
    sent: 'POST /api/leaves/cancel',
    open: async (p) => {
      p.http.on('GET', '/api/leaves', () => ({ json: LEAVES }));
      p.http.on('POST', '/api/leaves/cancel', () => ({ json: { ...LEAVES, items: [] } }));
      renderScreens({ Home: LeavesTab }, 'Home');
      await settle();
      // Opening the dialog is not the action under test: the request belongs to the answer inside
      // it, and that is what gets pressed twice.
      await openDialog('leave-cancel');
      return () => screen.getByText('نعم، إلغاء');
    },
  },
  'sign-out answer': {
    sent: 'POST /api/logout',
    open: async (p) => {
      p.http.on('POST', '/api/logout', () => ({ json: {} }));
      renderScreens({ Home: MoreTab }, 'Home');
      await settle();
      await openDialog('more-signout');
      return () => screen.getByText('خروج');
    },
  },
  'task status': {
    sent: 'POST /api/tasks/status',
    open: async (p) => {
      const task = { id: 3, title: 'مهمة', status: 'todo' };
      p.http.on('GET', '/api/tasks', () => ({ json: { items: [task] } }));
      p.http.on('POST', '/api/tasks/status', () => ({ json: { items: [task] } }));
      renderScreens({ Tasks: TasksPage }, 'Tasks');
      await settle();
      // This finds the label, not the button; fireEvent looks up the tree from it to the nearest
      // press handler.
      return () => screen.getByText('بدأت');
    },
  },
  'password save': {
    sent: 'POST /api/password',
    open: async (p) => {
      p.http.on('GET', '/api/me', () => ({ json: { name: 'أحمد' } }));
      p.http.on('POST', '/api/password', () => ({ json: {} }));
      renderScreens({ Profile: ProfilePage }, 'Profile');
      await settle();
      // Both fields get the same text, so the confirmation matches when the save button is
      // pressed.
      await act(async () => {
        fireEvent.changeText(screen.getByTestId('new-password'), 'abcd');
        fireEvent.changeText(screen.getByTestId('confirm-password'), 'abcd');
      });
      return () => screen.getByTestId('save-password');
    },
  },
};

test.each(Object.keys(actions))('%s: two presses in one go send one request', async (name) => {
  const p = fakePlatform();
  const action = actions[name];
  // The names come from the table's own keys, so this does not happen; it narrows the type for the
  // lines below.
  if (!action) throw new Error(`no action ${name}`);
  const { open, sent } = action;
  const target = await open(p);
  // Looked up once, before the presses: both go to the element of the same render, so a button
  // that is disabled by the next redraw is not enough to stop the second.
  const button = target();
  await act(async () => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  await settle();
  // Checked after everything has settled, so a late second request would be in the log. Zero fails
  // as well: a press that did nothing is no pass.
  expect(p.http.paths().filter((path) => path === sent)).toHaveLength(1);
});
