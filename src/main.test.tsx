/*
 * Runs the real start-up against a fake platform. Cases seed the plain and credential stores,
 * await main(), render TalvirMobile, let it settle and then read the navigator's stack as a top
 * page and a depth. That order matters, because the navigator takes its initial route from
 * Api.instance as it renders, so main() has to have loaded the session by then. Other cases make
 * one service fail or stay silent after the seeding, send 401s through Api.instance, or hold a
 * launch tap, and check which page ends up on the stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { Api, onUnauthorized, setOnUnauthorized, START_READ_LIMIT_MS } from './api';
import { firstScreen, main, resetToLogin, START_STEP_LIMIT_MS, TalvirMobile } from './main';
import { navKey } from './nav';
import type { HttpResponse } from './platform';
import { currentStack, type FakePlatform, fakePlatform, nth, settle } from './test-utils';

describe('start-up', () => {
  test.each([
    ['nothing stored', 'Connect', {}],
    ['an address but no token', 'Login', { base: 'http://h' }],
    ['an address and a token', 'Home', { base: 'http://h', token: 't' }],
    ['a token but no address', 'Connect', { token: 't' }],
  ] as const)('%s opens %s', async (_n, expected, stored) => {
    const p = fakePlatform({ signedIn: false });
    // The rows are a union of literal shapes, so `in` both tests for the key and narrows the type
    // before the value is read.
    if ('base' in stored) await p.kv.setString('base', stored.base);
    if ('token' in stored) await p.secure.set('token', stored.token);
    await main();
    // Asked before the render, straight from the loaded session. The address is tested first, so
    // the row with only a token gives 'Connect' without the token being looked at.
    expect(firstScreen(Api.instance)).toBe(expected);
    // Start-up itself never talks to the server (the home screen then asks for its own data).
    expect(p.http.requests).toHaveLength(0);
    render(<TalvirMobile />);
    await settle();
    expect(currentStack()).toEqual({ top: expected, depth: 1 });
  });

  test('a 401 with a pushed page open leaves a single login screen', async () => {
    const p = fakePlatform({ signedIn: false });
    await p.kv.setString('base', 'http://h');
    await p.secure.set('token', 't');
    p.http.on('GET', '/api/me', () => ({ status: 401, json: { error: 'انتهت الجلسة' } }));
    await main();
    render(<TalvirMobile />);
    await settle();
    // Home at depth 1 plus this push gives depth 2, so the 401 below has a page beneath the top
    // one that must go as well.
    act(() => navKey.navigate('Profile'));
    expect(currentStack()).toEqual({ top: 'Profile', depth: 2 });
    // The rejected request is swallowed because only its side effect counts: the hook that main()
    // installed replaces the stack. The async act lets that navigation render before the stack is
    // read.
    await act(async () => {
      await Api.instance.get('/api/me').catch(() => undefined);
    });
    expect(currentStack()).toEqual({ top: 'Login', depth: 1 });
    // The token is dropped but the address stays, so firstScreen would now give 'Login' and not
    // 'Connect'.
    expect(Api.instance.token).toBeNull();
    expect(Api.instance.base).toBe('http://h');
    expect(screen.getByText('تسجيل الدخول')).toBeTruthy();
  });

  test('the reset does nothing while no navigator is mounted', () => {
    fakePlatform();
    setOnUnauthorized(resetToLogin);
    // With no navigator ready, showsOnly('Login') is false, so the call goes on to replaceStack,
    // which returns before it touches navKey.reset.
    expect(() => resetToLogin()).not.toThrow();
  });
});

describe('start-up with a phone store that fails', () => {
  // An unreadable value counts as absent. Without the token the stored address still leads to
  // 'Login'; without the plain store there is no address, so 'Connect' opens even though a token
  // is stored; the name and the notification service have no say in the first page.
  test.each<[string, string, (p: FakePlatform) => void]>([
    ['the credential store cannot be read', 'Login', (p) => p.secure.fail('get')],
    ['the plain store cannot be opened at all', 'Connect', (p) => (p.kv.failWith = new Error())],
    ['only the name cannot be read', 'Home', (p) => p.kv.fail('getString', 'name')],
    ['the notification service cannot start', 'Home', (p) => p.notifications.fail('initialise')],
  ])('when %s, every step still runs and %s opens', async (_n, expected, breakIt) => {
    const p = fakePlatform({ signedIn: false });
    await p.kv.setString('base', 'http://h');
    await p.secure.set('token', 't');
    // Comes after the seeding, so the address and token are really stored and it is reading them,
    // or another step, that goes wrong.
    breakIt(p);
    await expect(main()).resolves.toBeUndefined();
    expect(onUnauthorized).toBe(resetToLogin);
    // Registering the poll is the last step main() attempts, so finding it here shows that the
    // broken step before it did not end the sequence.
    expect(p.background.registered).toEqual([{ name: 'talvir-poll', minutes: 15 }]);
    render(<TalvirMobile />);
    await settle();
    expect(currentStack()).toEqual({ top: expected, depth: 1 });
  });
});

describe('401s on the login screen', () => {
  // Opens 'Login' only for a null token. With a token the same steps open Home, which is where the
  // case with two 401s begins.
  async function startOnLogin(token: string | null) {
    const p = fakePlatform({ signedIn: false });
    await p.kv.setString('base', 'http://h');
    if (token !== null) await p.secure.set('token', token);
    await main();
    render(<TalvirMobile />);
    await settle();
    return p;
  }

  test('a further 401 keeps the login screen with what the employee typed', async () => {
    const p = await startOnLogin(null);
    p.http.on('GET', '/api/me', () => ({ status: 401, json: {} }));
    await act(async () => fireEvent.changeText(screen.getByTestId('username'), 'ahmad'));
    // showsOnly('Login') is true by now, so resetToLogin returns early. A reset here would mount a
    // new page and the typed name would be gone.
    await act(async () => {
      await Api.instance.get('/api/me').catch(() => undefined);
    });
    expect(currentStack()).toEqual({ top: 'Login', depth: 1 });
    expect(screen.getByTestId('username').props.value).toBe('ahmad');
  });

  test('the second of two 401s for one token leaves the login screen the first one showed', async () => {
    const p = await startOnLogin('t');
    // Holds the resolver of each request in the order sent, so the test decides when each 401
    // arrives.
    const answers: ((r: HttpResponse) => void)[] = [];
    p.http.on('GET', '/api/me', () => new Promise((r) => answers.push(r)));
    const expired: HttpResponse = { status: 401, text: '{"error":"انتهت الجلسة"}' };
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    // Both requests leave before either is answered, so both belong to the session with token 't'.
    await act(async () => {
      first = Api.instance.get('/api/me').catch(() => undefined);
      second = Api.instance.get('/api/me').catch(() => undefined);
    });
    expect(currentStack().top).toBe('Home');
    await act(async () => {
      nth(answers, 0)(expired);
      await first;
    });
    expect(currentStack()).toEqual({ top: 'Login', depth: 1 });
    await act(async () => fireEvent.changeText(screen.getByTestId('username'), 'ahmad'));
    // The second 401 arrives when the token is already gone and Login stands alone; the name typed
    // in between shows whether the page was rebuilt.
    await act(async () => {
      nth(answers, 1)(expired);
      await second;
    });
    expect(currentStack()).toEqual({ top: 'Login', depth: 1 });
    expect(screen.getByTestId('username').props.value).toBe('ahmad');
  });
});

test('the root asks for light status-bar icons', async () => {
  fakePlatform();
  // Rendered directly and not through AppRoot, which would show nothing until main() had ended.
  render(<TalvirMobile />);
  await settle();
  expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('light-content');
});

/** Runs main() to its end, moving the fake clock a second at a time while it waits. */
async function startOnClock(p: FakePlatform): Promise<number> {
  const began = p.clock.now();
  let done = false;
  // Not awaited yet: a step that hangs ends only when the fake clock reaches its limit, and the
  // loop below is what moves that clock.
  const started = main().then(() => {
    done = true;
  });
  // Bounded at 120 fake seconds, so a start that never ends cannot keep the loop turning for ever.
  for (let s = 0; s < 120 && !done; s++) {
    // A real turn of the event loop lets every answer that is due arrive before time moves.
    await new Promise((r) => setImmediate(r));
    // Tested again because main() may have ended during the turn just taken. Moving time
    // regardless would make a prompt start measure 1000 instead of 0.
    if (!done) p.clock.advance(1000);
  }
  await started;
  return p.clock.now() - began;
}

describe('start-up with a phone service that never answers', () => {
  // The same outcomes as for a failing service: a read that stays silent past its limit counts as
  // an absent value.
  test.each<[string, string, (p: FakePlatform) => void]>([
    ['the plain store', 'Connect', (p) => p.kv.hang('getString').hang('getInt')],
    ['the credential store', 'Login', (p) => p.secure.hang('get')],
    ['the plain store for the name only', 'Home', (p) => p.kv.hang('getString', 'name')],
    ['the notification service', 'Home', (p) => p.notifications.hang('initialise')],
  ])('%s: the start ends, within its time limits, and %s opens', async (_n, expected, breakIt) => {
    const p = fakePlatform({ signedIn: false });
    await p.kv.setString('base', 'http://h');
    await p.secure.set('token', 't');
    breakIt(p);
    const took = await startOnClock(p);
    // Six store reads at most, and the steps around them.
    expect(took).toBeLessThanOrEqual(6 * START_READ_LIMIT_MS + 3 * START_STEP_LIMIT_MS);
    // Above zero shows that the silent call was really met and that a limit had to run out.
    expect(took).toBeGreaterThan(0);
    expect(onUnauthorized).toBe(resetToLogin);
    expect(p.background.registered).toEqual([{ name: 'talvir-poll', minutes: 15 }]);
    render(<TalvirMobile />);
    await settle();
    expect(currentStack()).toEqual({ top: expected, depth: 1 });
  });

  test('a store that answers in time is waited for', async () => {
    const p = fakePlatform({ signedIn: false });
    await p.kv.setString('base', 'http://h');
    await p.secure.set('token', 't');
    expect(await startOnClock(p)).toBe(0);
    expect(firstScreen(Api.instance)).toBe('Home');
  });
});

describe('a tap on a notification that started the app', () => {
  async function startAfterTap(signedIn: boolean) {
    const p = fakePlatform({ signedIn: false });
    await p.kv.setString('base', 'http://h');
    if (signedIn) await p.secure.set('token', 't');
    // Must come before main(), which takes the launch tap in one of its steps, after the session
    // has loaded.
    const tap = p.notifications.launchedBy();
    await main();
    render(<TalvirMobile />);
    await settle();
    return { p, tap };
  }

  test('signed in: Home comes up with the notifications page on top, once', async () => {
    const { p, tap } = await startAfterTap(true);
    // Depth 2 means Home lies underneath, so going back lands there and does not leave the app.
    expect(currentStack()).toEqual({ top: 'Notifications', depth: 2 });
    act(() => navKey.goBack());
    expect(currentStack()).toEqual({ top: 'Home', depth: 1 });
    // The live listener reports the same tap as well: already answered.
    await act(async () => void p.notifications.tap(tap));
    expect(currentStack()).toEqual({ top: 'Home', depth: 1 });
    expect(p.notifications.held).toBeNull();
    // Another tap is a tap of its own.
    await act(async () => void p.notifications.tap());
    expect(currentStack()).toEqual({ top: 'Notifications', depth: 2 });
  });

  test('signed out: only the app opens, also when the listener reports the tap late', async () => {
    const { p, tap } = await startAfterTap(false);
    expect(currentStack()).toEqual({ top: 'Login', depth: 1 });
    // The service lets go of the tap even though it opened nothing, so it is not there for a later
    // start.
    expect(p.notifications.held).toBeNull();
    await act(async () => void p.notifications.tap(tap));
    expect(currentStack()).toEqual({ top: 'Login', depth: 1 });
  });
});
