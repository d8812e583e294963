/*
 * Runs the login screen against fake HTTP, stores and notifications, from the check before
 * sending, through the sign-in, to leaving for another organisation. beforeEach sets the state a
 * connected but signed-out app is in. The default route handlers, the notifications fake and the
 * small Home screen write to one shared log, so a test can check the order of steps across them.
 * Tests that need another answer register the route again, and those about a sign-in still running
 * hold its promise and settle it later.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { Api, setOnUnauthorized } from '../api';
import { type HttpResponse, setPlatform } from '../platform';
import { FakeNotifications } from '../platform/fakes';
import {
  BASE,
  currentStack,
  type FakePlatform,
  fakePlatform,
  held,
  renderScreens,
  reply,
  settle,
} from '../test-utils';
import { ltr } from '../theme';
import { ConnectPage } from './connect_page';
import { LoginPage } from './login_page';

/**
 * The organisation differs from the one beforeEach sets, so a test can tell whether the answer of
 * a sign-in was taken over.
 */
const LOGIN_OK = { json: { token: 'new-token', name: 'سارة', org: 'مؤسسة النور' } };
const POLL_OK = { json: { items: [], last_id: 7, unread: 2 } };

// Everything the sign-in touches, in the order it happened.
let log: string[];
let p: FakePlatform;
let notifications: RecordingNotifications;

/** The shared fake, also noting in the common log when the permission is asked. */
class RecordingNotifications extends FakeNotifications {
  /** Runs while the permission question is open. */
  whileAsking: () => void = () => undefined;
  /**
   * Notes the question before anything can fail, so the entry is there even when the answer is an
   * error. whileAsking runs between the login and the poll, which lets a test break something at
   * just that point.
   */
  override async requestPermission() {
    log.push('permission');
    this.whileAsking();
    return super.requestPermission();
  }
}

/**
 * Draws nothing and asks the server nothing, so the requests counted here are not mixed with a
 * home screen's. The effect has no dependencies and notes each mount once.
 */
function Home() {
  useEffect(() => {
    log.push('home');
  }, []);
  return null;
}

beforeEach(async () => {
  log = [];
  p = fakePlatform({ signedIn: false });
  // New for each test, so reminders, planned failures and the whileAsking hook do not carry over.
  notifications = new RecordingNotifications();
  setPlatform({ notifications });
  // As the connect screen left it: the address held and stored, no token.
  Object.assign(Api.instance, { base: BASE, org: 'مؤسسة' });
  await p.kv.setString('base', BASE);
  // Notes the request as it arrives. A test that puts its own handler on this route gets no
  // 'login' entry, which is why some expect an empty log after a sign-in was sent.
  p.http.on('POST', '/api/login', () => {
    log.push('login');
    return LOGIN_OK;
  });
  p.http.on('GET', '/api/poll', () => {
    log.push('poll');
    return POLL_OK;
  });
});

/**
 * Home and Connect are registered beside Login because the tests follow the navigation to them.
 */
async function show() {
  renderScreens({ Login: LoginPage, Home, Connect: ConnectPage }, 'Login');
  await settle();
}

/**
 * Each change has an act of its own, so the screen has redrawn with the name before the password
 * is typed.
 */
async function fill(user: string, pass: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId('username'), user));
  await act(async () => fireEvent.changeText(screen.getByTestId('password'), pass));
}

/**
 * Returns once the work that can finish has finished. With a held answer the sign-in is still
 * running at that point, and the test can look at the busy screen.
 */
async function signIn() {
  await act(async () => fireEvent.press(screen.getByTestId('login-button')));
}

/**
 * Parses the first login request. When none was sent, the text 'null' parses to null and the
 * caller's match fails.
 */
function loginBody(): Record<string, unknown> {
  const req = p.http.requests.find((r) => r.url === BASE + '/api/login');
  return JSON.parse(req?.body ?? 'null');
}

describe('login screen: layout', () => {
  test.each([
    ['the organisation', 'مؤسسة النور', 'مؤسسة النور'],
    ['the default subtitle when none is known', '', 'تطبيق الموظف'],
  ])('the header shows %s', async (_n, org, shown) => {
    // Set before the screen is drawn, as the header is checked right after. The empty string is
    // the case that falls back to the default subtitle.
    Api.instance.org = org;
    await show();
    expect(screen.getByTestId('brand-header')).toHaveTextContent(shown, { exact: false });
  });

  test('the change of organisation names the address inside its parentheses', async () => {
    await show();
    // The parentheses stay outside ltr, which wraps the address alone.
    expect(screen.getByTestId('change-org')).toHaveTextContent('تغيير المؤسسة (' + ltr(BASE) + ')');
  });

  test('both fields are left-to-right and not corrected; only the password submits', async () => {
    await show();
    await fill('ahmad', 'secret');
    const user = screen.getByTestId('username');
    const pass = screen.getByTestId('password');
    for (const field of [user, pass]) {
      // Correction or a capital first letter would change a name or password from what was typed.
      expect(field.props).toMatchObject({ autoCorrect: false, autoCapitalize: 'none' });
      expect(field).toHaveStyle({ writingDirection: 'ltr', textAlign: 'left' });
    }
    // Both fields are filled, so the absence of a request comes from the field itself and not from
    // the check for empty input.
    await act(async () => fireEvent(user, 'submitEditing'));
    expect(p.http.requests).toHaveLength(0);
    await act(async () => fireEvent(pass, 'submitEditing'));
    expect(p.http.paths()).toContain('POST /api/login');
  });

  test('the eye shows and hides the password', async () => {
    await show();
    expect(screen.getByTestId('password').props.secureTextEntry).toBe(true);
    const toggle = screen.getByTestId('password-toggle');
    expect(toggle).toHaveAccessibleName('إظهار كلمة المرور');
    await act(async () => fireEvent.press(toggle));
    expect(screen.getByTestId('password').props.secureTextEntry).toBe(false);
    // The label names what the next press will do, so it changes together with the field.
    expect(screen.getByTestId('password-toggle')).toHaveAccessibleName('إخفاء كلمة المرور');
    await act(async () => fireEvent.press(screen.getByTestId('password-toggle')));
    expect(screen.getByTestId('password').props.secureTextEntry).toBe(true);
  });
});

describe('login screen: the check before sending', () => {
  // Three spaces count as no name, because the name is trimmed before it is checked.
  test.each([
    ['a name of spaces', '   ', 'secret'],
    ['no name', '', 'secret'],
    ['no password', 'ahmad', ''],
  ])('%s asks for both without a request', async (_n, user, pass) => {
    await show();
    await fill(user, pass);
    await signIn();
    expect(screen.getByTestId('login-error')).toHaveTextContent('أدخل اسم الدخول وكلمة المرور');
    // The check must not leave the screen busy, or the user could not correct the input and try
    // again.
    expect(screen.getByTestId('login-button')).toBeEnabled();
    expect(p.http.requests).toHaveLength(0);
  });

  test('sends the name trimmed and a password of spaces as typed', async () => {
    await show();
    await fill('  ahmad \t', '  ');
    await signIn();
    // The name '  ahmad \t' goes out as 'ahmad', while the two spaces of the password pass the
    // check and go out as two spaces.
    expect(loginBody()).toMatchObject({ username: 'ahmad', password: '  ' });
    expect(currentStack()).toEqual({ top: 'Home', depth: 1 });
  });
});

describe('login screen: signing in', () => {
  test('signs in, asks the permission, polls once, then shows only the home screen', async () => {
    await show();
    await fill('ahmad', 'secret');
    await signIn();
    // The order matters: the permission is asked only after the login was answered, and Home is
    // mounted after the poll.
    expect(log).toEqual(['login', 'permission', 'poll', 'home']);
    expect(p.http.paths().filter((x) => x === 'GET /api/poll')).toHaveLength(1);
    // A depth of 1 means Login was replaced and not covered, so going back cannot return to it.
    expect(currentStack()).toEqual({ top: 'Home', depth: 1 });
    expect(Api.instance.token).toBe('new-token');
  });

  test('the button shows a spinner until the home screen is shown', async () => {
    const poll = held<HttpResponse>();
    // The login is answered but the poll is held, which stops the sign-in just before Home opens.
    p.http.on('GET', '/api/poll', () => poll.promise);
    await show();
    await fill('ahmad', 'secret');
    await signIn();
    expect(screen.getByTestId('login-button')).toBeDisabled();
    expect(screen.getByTestId('login-button-spinner')).toBeTruthy();
    expect(currentStack().top).toBe('Login');
    // The user is already signed in by now, so even a 500 from the poll must not keep Home closed.
    await act(async () => poll.resolve(reply({}, 500)));
    expect(currentStack()).toEqual({ top: 'Home', depth: 1 });
  });

  test.each<[string, () => void]>([
    [
      'a refused permission',
      () => {
        notifications.permissionAnswer = 'denied';
      },
    ],
    ['a permission question that fails', () => notifications.fail('permission')],
    [
      'a store that cannot be opened for the poll',
      () => {
        // Broken only while the question is open, when the login's own writes are done. A store
        // broken from the start would fail the sign-in itself, as the refused writes further down
        // do.
        notifications.whileAsking = () => {
          p.kv.failWith = new Error('store closed');
        };
      },
    ],
  ])('%s still leads to the home screen', async (_n, arrange) => {
    arrange();
    await show();
    await fill('ahmad', 'secret');
    await signIn();
    expect(currentStack()).toEqual({ top: 'Home', depth: 1 });
    expect(log).toContain('home');
  });

  test('a wrong password shows the server sentence and keeps the session state', async () => {
    const onUnauthorized = jest.fn();
    // A 401 from the login route means wrong input and not a session that has ended, so this
    // handler must stay uncalled.
    setOnUnauthorized(onUnauthorized);
    p.http.on('POST', '/api/login', () => ({
      status: 401,
      json: { error: 'اسم الدخول أو كلمة المرور غير صحيحة' },
    }));
    await show();
    await fill('ahmad', 'wrong');
    await signIn();
    expect(screen.getByTestId('login-error')).toHaveTextContent(
      'اسم الدخول أو كلمة المرور غير صحيحة',
    );
    expect(screen.getByTestId('login-button')).toBeEnabled();
    expect(screen.getByTestId('username').props.value).toBe('ahmad');
    expect(screen.getByTestId('password').props.value).toBe('wrong');
    expect(onUnauthorized).not.toHaveBeenCalled();
    // The replaced login handler notes nothing, so an empty log means no permission, poll or Home
    // followed.
    expect(log).toEqual([]);
    expect(currentStack()).toEqual({ top: 'Login', depth: 1 });

    // The next attempt clears the message while it runs.
    const answer = held<HttpResponse>();
    // Held so that the second attempt is still running when the message is looked for.
    p.http.on('POST', '/api/login', () => answer.promise);
    await signIn();
    expect(screen.queryByTestId('login-error')).toBeNull();
  });
});

describe('login screen: change of organisation', () => {
  test('forgets the address and opens an empty connect screen', async () => {
    Api.instance.name = 'أحمد';
    await p.kv.setString('base', BASE);
    await show();
    await act(async () => fireEvent.press(screen.getByTestId('change-org')));
    expect(currentStack()).toEqual({ top: 'Connect', depth: 1 });
    // The address has to go from memory and from the store; left in either, it could be picked up
    // again. The organisation's name stays in memory.
    expect(Api.instance.base).toBeNull();
    expect(p.kv.data.has('base')).toBe(false);
    expect(Api.instance.org).toBe('مؤسسة');
    expect(screen.getByTestId('address').props.value).toBe('');
    // No token is held on this screen, so the server is not told anything.
    expect(p.http.requests).toHaveLength(0);
  });

  test('leaves a pending reminder and a shown notification alone, as a 401 does', async () => {
    const reminder = { id: 'prayer-3', title: 'العصر', body: null, channelId: 'talvir_prayer' };
    // Months count from 0 in Date.UTC, so this is 1 January 2026 at 15:00 UTC.
    await notifications.schedule(reminder, Date.UTC(2026, 0, 1, 15), 'exact');
    await notifications.show({ id: '12', title: 'خبر', body: null, channelId: 'talvir_main' });
    await show();
    await act(async () => fireEvent.press(screen.getByTestId('change-org')));
    expect(currentStack()).toEqual({ top: 'Connect', depth: 1 });
    // Checks the call as well as its effect: no cancelAll was made, and both the pending reminder
    // and the shown notification are still there.
    expect(notifications.ops('cancelAll')).toHaveLength(0);
    expect([...notifications.pending.keys()]).toEqual(['prayer-3']);
    expect([...notifications.displayed.keys()]).toEqual(['12']);
  });

  test('works while a sign-in is running, and the late answer signs nobody in', async () => {
    const answer = held<HttpResponse>();
    p.http.on('POST', '/api/login', () => answer.promise);
    await show();
    await fill('ahmad', 'secret');
    await signIn();
    expect(screen.getByTestId('login-button')).toBeDisabled();
    await act(async () => fireEvent.press(screen.getByTestId('change-org')));
    expect(currentStack()).toEqual({ top: 'Connect', depth: 1 });

    // The login succeeds at the server only after the user has left. The screen must stay on
    // Connect, with the new token neither in memory nor in the secure store and no permission
    // asked.
    await act(async () => answer.resolve(reply(LOGIN_OK.json)));
    expect(currentStack()).toEqual({ top: 'Connect', depth: 1 });
    expect(log).toEqual([]);
    expect(Api.instance.token).toBeNull();
    expect(p.secure.data.has('token')).toBe(false);
  });
});

describe('login screen: change of organisation, the rest of it', () => {
  test('the late answer of a sign-in is closed at the server it came from', async () => {
    const answer = held<HttpResponse>();
    p.http.on('POST', '/api/login', () => answer.promise);
    // The late answer opens a session at the server that nobody will use, so a logout request is
    // expected and needs an answer.
    p.http.on('POST', '/api/logout', () => ({ json: {} }));
    await show();
    await fill('ahmad', 'secret');
    await signIn();
    await act(async () => fireEvent.press(screen.getByTestId('change-org')));
    await act(async () => answer.resolve(reply(LOGIN_OK.json)));
    // Compares the full address: the app has forgotten it by now, yet the logout must reach the
    // server that issued the token.
    const logout = p.http.requests.filter((r) => r.url === BASE + '/api/logout');
    expect(logout).toHaveLength(1);
    // The token is the one from the late answer, which Api.instance does not hold.
    expect(logout[0]?.headers['Authorization']).toBe('Bearer new-token');
    expect(Api.instance.token).toBeNull();
  });

  // The last column says whether the storage message is expected. Failing to forget the address
  // passes without a word; failing both to remove the token and to write the mark is told to the
  // user.
  test.each<[string, (f: FakePlatform) => void, boolean]>([
    ['forget the address', (f) => f.kv.fail('remove', 'base'), false],
    [
      'remove a token or leave the mark',
      (f) => (f.secure.fail('remove'), f.kv.fail('setString', 'signed_out')),
      true,
    ],
  ])('a store that will not %s still opens the connect screen', async (_n, breakIt, told) => {
    // Unlike the other tests here, this one starts with a token in memory and in the secure store,
    // so leaving has something to remove.
    Api.instance.token = 'old-token';
    await p.secure.set('token', 'old-token');
    await notifications.schedule(
      { id: 'prayer-0', title: 'الظهر', body: null, channelId: 'talvir_prayer' },
      Date.UTC(2026, 0, 1, 12),
      'exact',
    );
    await show();
    // Broken after the setup and the first drawing, so it is the press that meets the failure.
    breakIt(p);
    await act(async () => fireEvent.press(screen.getByTestId('change-org')));
    await settle();
    expect(currentStack()).toEqual({ top: 'Connect', depth: 1 });
    // Only the More tab's sign-out clears notifications: the reminder stays.
    expect([...notifications.pending.keys()]).toEqual(['prayer-0']);
    expect(screen.queryByText('تعذّر حفظ البيانات على الهاتف. حاول مرة أخرى.') !== null).toBe(told);
  });
});

describe('login screen: a phone store that refuses a write', () => {
  // Each case refuses one of the writes a sign-in makes, to hold that the outcome is the same
  // whichever of them fails.
  test.each<[string, (p: FakePlatform) => void]>([
    ['the token', (f) => f.secure.fail('set', 'token')],
    ['the name', (f) => f.kv.fail('setString', 'name')],
    ['the organisation', (f) => f.kv.fail('setString', 'org')],
    ['the last id', (f) => f.kv.fail('setInt', 'last_id')],
  ])('%s cannot be stored: the message shows and nobody is signed in', async (_n, breakIt) => {
    breakIt(p);
    await show();
    await fill('ahmad', 'secret');
    await signIn();
    expect(screen.getByTestId('login-error')).toHaveTextContent(
      'تعذّر حفظ البيانات على الهاتف. حاول مرة أخرى.',
    );
    expect(screen.getByTestId('login-button')).toBeEnabled();
    expect(screen.queryByTestId('login-button-spinner')).toBeNull();
    expect(screen.getByTestId('username').props.value).toBe('ahmad');
    expect(screen.getByTestId('password').props.value).toBe('secret');
    expect(currentStack()).toEqual({ top: 'Login', depth: 1 });
    // The server accepted the login, but the failed write stops the rest: no permission, no poll,
    // no Home.
    expect(log).toEqual(['login']);
    // Memory must be as before the attempt: no token, and the organisation from beforeEach instead
    // of the one in the answer.
    expect(Api.instance).toMatchObject({ token: null, org: 'مؤسسة' });
    // Holds for the other three writes too: a sign-in that fails on the name or the last id must
    // not leave its token behind.
    expect(p.secure.data.has('token')).toBe(false);

    p.kv.heal();
    p.secure.heal();
    // Nothing is typed again: the fields were kept, so one more press is enough once the stores
    // work.
    await signIn();
    expect(currentStack()).toEqual({ top: 'Home', depth: 1 });
    expect(p.secure.data.get('token')).toBe('new-token');
  });
});
