/*
 * Drives the menu tab and its sign-out against fake stores, notifications and server, checking
 * which page a row opens, where focus lands, and what remains once a sign-out ends. signedIn()
 * seeds a session and renders the tab; signOut() then answers the dialog as a user would, while
 * signOutNow() calls the exported function directly. Both routes share one module-level running
 * sign-out, so a test that holds the server's answer has to release it and let the sequence finish
 * before it ends.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Api, setOnUnauthorized } from '../../api';
import { resetToLogin } from '../../main';
import { navKey } from '../../nav';
import { pollOnce } from '../../notif';
import { HttpFailure, setPlatform } from '../../platform';
import { FakeNotifications } from '../../platform/fakes';
import {
  BASE,
  currentStack,
  fakePlatform,
  holdRoute,
  renderScreens,
  settle,
} from '../../test-utils';
import { MoreTab, signOut as signOutNow } from './more_tab';

// The way a second sign-out could start while one runs; it has to find the first.
const signOutAgain = () => signOutNow();

/**
 * Draws nothing, since the tests read only which route is on top.
 */
const Page = () => null;

/** A signed-in session with a stored address and token, one reminder pending. */
async function signedIn() {
  const p = fakePlatform();
  const notifications = new FakeNotifications();
  // Set after fakePlatform(), so this is the notifications object in use; it is returned with the
  // stores for the tests to inspect.
  setPlatform({ notifications });
  await p.kv.setString('base', BASE);
  await p.kv.setString('name', 'أحمد');
  await p.kv.setString('org', 'مؤسسة');
  await p.secure.set('token', 'test-token');
  // One reminder pending and, below, one notification displayed: without them the empty sets
  // checked after a sign-out would prove nothing.
  await notifications.schedule(
    { id: 'prayer-0', title: 'الظهر', body: '', channelId: 'talvir_prayer' },
    Date.UTC(2026, 0, 1, 12),
    'exact',
  );
  await notifications.show({ id: '41', title: 'إشعار', body: '', channelId: 'talvir_main' });
  renderScreens(
    { Home: MoreTab, Meetings: Page, Tasks: Page, Notifications: Page, Profile: Page },
    'Home',
  );
  await settle();
  return { ...p, notifications };
}

// Paper's dialog animates in over 220 ms on real timers; a press before that ends can
// leave the test renderer's copy half-closed, which no user can do.
async function openDialog() {
  fireEvent.press(screen.getByTestId('more-signout'));
  await act(() => new Promise((r) => setTimeout(r, 300)));
}

/**
 * Takes the sign-out to its end and waits for the dialog to go. A test that holds the logout
 * answer cannot use it, because the dialog stays up until the sequence is over.
 */
async function signOut() {
  await openDialog();
  expect(
    screen.getByText('تسجيل الخروج من التطبيق؟ لن تصلك الإشعارات حتى تدخل من جديد.'),
  ).toBeTruthy();
  fireEvent.press(screen.getByText('خروج'));
  await settle();
  await dialogClosed();
}

// The dialog leaves with the same animation.
async function dialogClosed() {
  await act(() => new Promise((r) => setTimeout(r, 300)));
  expect(screen.queryByTestId('signout-dialog')).toBeNull();
}

/**
 * Checks the phone's stores and the live Api instance separately, since either could keep the
 * session when the other has dropped it.
 */
function expectSignedOut(p: Awaited<ReturnType<typeof signedIn>>) {
  expect(currentStack()).toEqual({ top: 'Connect', depth: 1 });
  expect(p.secure.data.has('token')).toBe(false);
  // The token belongs in the secure store, but no copy may be left in the plain one either.
  expect(p.kv.data.has('token')).toBe(false);
  expect(p.kv.data.has('base')).toBe(false);
  expect(Api.instance.token).toBeNull();
  expect(Api.instance.base).toBeNull();
  expect(p.notifications.pending.size).toBe(0);
  expect(p.notifications.displayed.size).toBe(0);
}

describe('MoreTab entries', () => {
  test.each([
    ['more-meetings', 'اجتماعاتي', 'Meetings'],
    ['more-tasks', 'مهامي', 'Tasks'],
    ['more-notifications', 'الإشعارات', 'Notifications'],
    ['more-profile', 'حسابي', 'Profile'],
  ])('%s (%s) opens %s on top; back returns to the tab', async (id, title, route) => {
    const p = await signedIn();
    expect(screen.getByText(title)).toBeTruthy();
    fireEvent.press(screen.getByTestId(id));
    await settle();
    // Depth 2 shows that the page was pushed over the tab rather than put in its place.
    expect(currentStack()).toEqual({ top: route, depth: 2 });
    act(() => navKey.goBack());
    await settle();
    expect(currentStack()).toEqual({ top: 'Home', depth: 1 });
    expect(p.http.requests).toHaveLength(0);
  });

  test('the sign-out entry shows the server address, or nothing without one', async () => {
    await signedIn();
    expect(screen.getByTestId('more-signout-subtitle').props.children).toBe(BASE);
    // Takes the first tree down before a platform without a session replaces the one it was drawn
    // on.
    screen.unmount();
    fakePlatform({ signedIn: false });
    renderScreens({ Home: MoreTab }, 'Home');
    await settle();
    expect(screen.getByTestId('more-signout-subtitle').props.children).toBe('');
  });
});

describe('focus comes back to the row that opened a page or the dialog', () => {
  test.each([
    ['more-meetings', 'Meetings'],
    ['more-tasks', 'Tasks'],
    ['more-notifications', 'Notifications'],
    ['more-profile', 'Profile'],
  ])('%s: back from %s', async (row, page) => {
    const p = await signedIn();
    fireEvent.press(screen.getByTestId(row));
    await settle();
    expect(currentStack().top).toBe(page);
    // Opening a page records no focus call, so the single entry expected after going back comes
    // from the return alone.
    expect(p.a11y.focusedIds()).toEqual([]);
    await act(async () => navKey.goBack());
    expect(currentStack().top).toBe('Home');
    expect(p.a11y.focusedIds()).toEqual([row]);
  });

  test('the sign-out dialog, answered no', async () => {
    const p = await signedIn();
    await openDialog();
    fireEvent.press(screen.getByText('إلغاء'));
    await dialogClosed();
    // In on the question, then back on the row.
    expect(p.a11y.focusedIds()).toEqual(['signout-dialog-title', 'more-signout']);
  });
});

describe('sign-out', () => {
  // Looks at the trace of each sign-out step: no request, the stores unchanged, no cancelAll and
  // the stack still on the tab.
  test('cancelling the dialog leaves everything as it was', async () => {
    const p = await signedIn();
    await openDialog();
    fireEvent.press(screen.getByText('إلغاء'));
    await dialogClosed();
    expect(p.http.requests).toHaveLength(0);
    expect(currentStack()).toEqual({ top: 'Home', depth: 1 });
    expect(p.kv.data.get('base')).toBe(BASE);
    expect(p.secure.data.get('token')).toBe('test-token');
    expect(p.notifications.ops('cancelAll')).toHaveLength(0);
  });

  test('tells the server, forgets token and address, clears notifications, ends on connect', async () => {
    const p = await signedIn();
    p.http.on('POST', '/api/logout', () => ({ json: { ok: true } }));
    await signOut();
    expect(p.http.paths()).toEqual(['POST /api/logout']);
    // The call must still carry the old token, although the same sign-out is forgetting it.
    expect(p.http.requests[0]?.headers['Authorization']).toBe('Bearer test-token');
    expectSignedOut(p);
    // Name and organisation stay for the next sign-in.
    expect(p.kv.data.get('org')).toBe('مؤسسة');
  });

  // The request belongs to the first step; its failure must not stop the cancelling and the stack
  // reset that follow.
  test('with the server unreachable it still ends on the connect screen, nothing scheduled', async () => {
    const p = await signedIn();
    p.http.on('POST', '/api/logout', () => {
      throw new HttpFailure();
    });
    await signOut();
    expectSignedOut(p);
  });

  test('a 401 on the sign-out call still ends on connect, not on a login screen without address', async () => {
    const p = await signedIn();
    // Gives the 401 the app's own reset to the login screen to call, which is the reset that must
    // not show here.
    setOnUnauthorized(resetToLogin);
    p.http.on('POST', '/api/logout', () => ({ status: 401, json: { error: 'انتهت الجلسة' } }));
    // Hold the sequence at its second step to see where the 401 left the app.
    let release!: () => void;
    // Bound because the property is overwritten on the next line and the original still needs its
    // object.
    const cancelAll = p.notifications.cancelAll.bind(p.notifications);
    // release is assigned only when the sign-out reaches cancelAll, so the test must settle before
    // calling it. Once released, the real cancelAll runs, and the later check for empty
    // notifications still holds.
    p.notifications.cancelAll = () => new Promise<void>((r) => (release = r)).then(cancelAll);
    await openDialog();
    fireEvent.press(screen.getByText('خروج'));
    await settle();
    // No login screen meanwhile, whose sign-in the end of this sign-out would throw away:
    // the question stays up, busy, over the tab.
    expect(currentStack()).toEqual({ top: 'Home', depth: 1 });
    expect(screen.getByLabelText('خروج، جارٍ التحميل')).toBeTruthy();
    // The address is gone while the tab is still on top: the first step is over and the stack
    // reset has yet to run.
    expect(p.kv.data.has('base')).toBe(false);
    await act(async () => release());
    await dialogClosed();
    expectSignedOut(p);
  });

  // The sign-out awaits the cancelling without a catch of its own, so a rejection that got through
  // would skip the move to the connect screen. The notification sets are not checked, as the
  // refused cancel may leave them filled.
  test('failing to cancel notifications does not stop the sign-out', async () => {
    const p = await signedIn();
    p.notifications.fail('cancelAll');
    await signOut();
    expect(currentStack()).toEqual({ top: 'Connect', depth: 1 });
    expect(p.kv.data.has('base')).toBe(false);
  });
});

describe('while the sign-out runs', () => {
  test('"خروج" stays busy, and no answer or second press starts anything more', async () => {
    const p = await signedIn();
    // The request stays unanswered until logout() is called with the body to send, which keeps the
    // sign-out at its first step.
    const logout = holdRoute(p.http, 'POST', '/api/logout');
    await openDialog();
    // Both presses fall within one act(), so the second can arrive before the busy button is
    // drawn.
    await act(async () => {
      fireEvent.press(screen.getByText('خروج'));
      fireEvent.press(screen.getByText('خروج'));
    });
    const yes = screen.getByTestId('signout-dialog-yes');
    expect(yes).toHaveProp('accessibilityLabel', 'خروج، جارٍ التحميل');
    expect(screen.getByTestId('signout-dialog-yes-container')).toHaveProp('aria-busy', true);
    // Neither "إلغاء", nor the dialog's own dismissal, nor "خروج" again changes anything.
    fireEvent.press(screen.getByText('إلغاء'));
    fireEvent.press(yes);
    // Not awaited: the joined sign-out cannot end while the answer is held, so waiting here would
    // hang the test.
    await act(async () => void signOutAgain());
    // Long enough for a closing animation to finish, so a dialog that had been dismissed would be
    // gone by the next check.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(screen.getByTestId('signout-dialog')).toBeTruthy();
    expect(currentStack()).toEqual({ top: 'Home', depth: 1 });
    expect(p.http.paths()).toEqual(['POST /api/logout']);

    await logout({});
    await dialogClosed();
    expectSignedOut(p);
    // Checked again after the release, in case a press had been queued and sent a second request
    // late.
    expect(p.http.paths()).toEqual(['POST /api/logout']);
  });

  test('a second sign-out started elsewhere joins the first', async () => {
    const p = await signedIn();
    const logout = holdRoute(p.http, 'POST', '/api/logout');
    // The running promise is stored before the first call returns, so the second call gets that
    // same promise even with nothing awaited between them.
    const first = signOutNow();
    const second = signOutNow();
    await settle();
    await logout({});
    await act(async () => void (await Promise.all([first, second])));
    expect(p.http.paths()).toEqual(['POST /api/logout']);
    // A single cancelAll shows that the steps after the request were shared too, not just the
    // request.
    expect(p.notifications.ops('cancelAll')).toHaveLength(1);
    expectSignedOut(p);
  });
});

describe('sign-out with a phone store that refuses', () => {
  const storeFailed = 'تعذّر حفظ البيانات على الهاتف. حاول مرة أخرى.';
  type Signed = Awaited<ReturnType<typeof signedIn>>;

  // The last column says whether the employee sees the storage message. One refusal alone stays
  // silent, because the next start is still signed out; when the token can be neither removed nor
  // marked, the message has to appear.
  test.each<[string, (p: Signed) => void, boolean]>([
    ['to forget the address', (p) => p.kv.fail('remove', 'base'), false],
    ['to remove the token', (p) => p.secure.fail('remove'), false],
    [
      'to remove the token and to leave the mark',
      (p) => (p.secure.fail('remove'), p.kv.fail('setString')),
      true,
    ],
  ])('refusing %s still ends on connect with nothing scheduled', async (_n, breakIt, told) => {
    const p = await signedIn();
    p.http.on('POST', '/api/logout', () => ({ json: {} }));
    breakIt(p);
    await signOut();
    expect(currentStack()).toEqual({ top: 'Connect', depth: 1 });
    expect(Api.instance).toMatchObject({ token: null, base: null });
    expect(p.notifications.pending.size).toBe(0);
    expect(p.notifications.displayed.size).toBe(0);
    expect(screen.queryByText(storeFailed) !== null).toBe(told);
    // In the case that shows the message the token may still be usable, so nothing is claimed
    // about the next start.
    if (told) return;
    // The next start, with the store as it is, is not signed in.
    Api.resetForTests();
    // Loads the session back from the stores, including whatever the refusal left there; the null
    // token checked above was only the one in memory.
    await Api.instance.load();
    expect(Api.instance.token).toBeNull();
  });
});

// In the second case the old token stays in the secure store with no mark against it, so a poll
// that relied on the stores alone would still find it.
describe('while the sign-out tells the server', () => {
  // Found by the property of sign-out among answers in any order.
  test.each<[string, (p: Awaited<ReturnType<typeof signedIn>>) => void]>([
    ['with the stores working', () => undefined],
    [
      'with a store that keeps the token and will not take the mark',
      (p) => (p.secure.fail('remove'), p.kv.fail('setString', 'signed_out')),
    ],
  ])('%s, a poll goes out neither with the old token nor at all', async (_n, breakIt) => {
    const p = await signedIn();
    const logout = holdRoute(p.http, 'POST', '/api/logout');
    // The route would deliver item 6 if asked, so a poll that slipped through would show up in the
    // request list.
    p.http.on('GET', '/api/poll', () => ({ json: { items: [{ id: 6 }], last_id: 6 } }));
    breakIt(p);
    fireEvent.press(screen.getByTestId('more-signout'));
    await act(() => new Promise((r) => setTimeout(r, 300)));
    fireEvent.press(screen.getByText('خروج'));
    await settle();
    // Polls while the logout answer is still held, which is the stretch in which the sign-out
    // counts as running.
    await act(async () => void (await pollOnce()));
    expect(p.http.paths()).toEqual(['POST /api/logout']);
    await logout({});
    await dialogClosed();
    expect(currentStack()).toEqual({ top: 'Connect', depth: 1 });
    // Neither the notification shown at the start nor item 6 may be on display.
    expect(p.notifications.displayed.size).toBe(0);
  });
});
