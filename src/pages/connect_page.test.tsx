/*
 * Drives ConnectPage by typing and pressing against a fake platform, then checks the request sent,
 * the message shown, the top of the navigation stack and what was stored. The usual path is to
 * register an answer for /api/ping, then call show(), type() and press() in that order. Where the
 * screen has to be looked at during a request, the answer is a promise from held() that the test
 * settles itself. The helpers work on the rendered screen, while p holds the fake network and
 * store and is replaced before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Api, messages } from '../api';
import { type HttpResponse, HttpTimeout } from '../platform';
import {
  currentStack,
  type FakePlatform,
  fakePlatform,
  held,
  renderScreens,
  reply,
} from '../test-utils';
import { ConnectPage } from './connect_page';

/**
 * The answer the page accepts. The name in app is compared with its case, as the test with
 * 'talvir' shows, and org is what ends up in the store under 'org'.
 */
const PING_OK = { json: { app: 'TALVIR', org: 'مؤسسة النور' } };

let p: FakePlatform;

beforeEach(() => {
  p = fakePlatform({ signedIn: false });
});

async function show() {
  // The wait runs inside act, so the placeholder's late update is applied here and not in the
  // middle of the test that follows.
  renderScreens({ Connect: ConnectPage }, 'Connect');
  // Paper shows a label-less field's placeholder after 50 ms.
  await act(() => new Promise((r) => setTimeout(r, 60)));
}

async function type(text: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId('address'), text));
}

async function press() {
  await act(async () => fireEvent.press(screen.getByTestId('connect-button')));
}

describe('connect screen', () => {
  test('shows the header, heading and an empty field on a first start', async () => {
    await show();
    expect(screen.getByText('تطبيق الموظف')).toBeTruthy();
    expect(screen.getByText('عنوان المؤسسة')).toBeTruthy();
    expect(screen.getByTestId('address').props.value).toBe('');
    expect(screen.queryByTestId('connect-error')).toBeNull();
  });

  test('the address field is a left-to-right web-address field that submits', async () => {
    p.http.on('GET', '/api/ping', () => PING_OK);
    await show();
    const field = screen.getByTestId('address');
    expect(field.props).toMatchObject({
      keyboardType: 'url',
      autoCorrect: false,
      autoCapitalize: 'none',
    });
    expect(field).toHaveStyle({ writingDirection: 'ltr', textAlign: 'left' });
    await type('10.0.0.7');
    await act(async () => fireEvent(field, 'submitEditing'));
    expect(p.http.requests.map((r) => r.url)).toEqual(['http://10.0.0.7/api/ping']);
  });

  test('starts from the address already held', async () => {
    // Has to be set before show(), because the page reads the held address only for its first
    // render.
    Api.instance.base = 'http://10.0.0.7';
    await show();
    expect(screen.getByTestId('address').props.value).toBe('http://10.0.0.7');
  });

  // Spaces and slashes alone count as no address, so ' // ' gives the same message as an empty
  // field and nothing reaches the network.
  test.each(['', '   ', ' // '])('%p asks for the address without a request', async (typed) => {
    await show();
    await type(typed);
    await press();
    expect(screen.getByTestId('connect-error')).toHaveTextContent(messages.emptyAddress);
    expect(p.http.requests).toHaveLength(0);
    expect(screen.getByTestId('connect-button')).toBeEnabled();
  });

  test('while connecting the button is disabled and shows only a spinner', async () => {
    // The answer stays open until the test resolves it, which holds the page in its busy state for
    // the checks in between.
    const answer = held<HttpResponse>();
    p.http.on('GET', '/api/ping', () => answer.promise);
    await show();
    await type('localhost:5000/');
    await press();
    const button = screen.getByTestId('connect-button');
    expect(button).toBeDisabled();
    expect(screen.getByTestId('connect-button-spinner')).toBeTruthy();
    expect(screen.queryByText('متابعة')).toBeNull();
    // Neither the button nor the keyboard starts a second attempt.
    await press();
    await act(async () => fireEvent(screen.getByTestId('address'), 'submitEditing'));
    // The one request is that of the first press. The submit event still reaches go(), which
    // returns because an attempt is already running.
    expect(p.http.requests).toHaveLength(1);

    await act(async () => answer.resolve(reply(PING_OK.json)));
    // Depth 1 shows that Login took the place of the connect screen and was not put on top of it,
    // so going back does not return here.
    expect(currentStack()).toEqual({ top: 'Login', depth: 1 });
    expect(Api.instance.base).toBe('http://localhost:5000');
    expect(p.kv.data.get('base')).toBe('http://localhost:5000');
    expect(p.kv.data.get('org')).toBe('مؤسسة النور');
  });

  test('an error stays while the field is edited and goes with the next attempt', async () => {
    p.http.on('GET', '/api/ping', () => ({ json: { app: 'talvir' } }));
    await show();
    await type('hr.example.com');
    await press();
    expect(screen.getByTestId('connect-error')).toHaveTextContent(messages.notTalvir);

    // Typing alone must leave the message in place; the next attempt is what clears it.
    await type('hr.example.org');
    expect(screen.getByTestId('connect-error')).toHaveTextContent(messages.notTalvir);

    const answer = held<HttpResponse>();
    // Registering the same route again replaces the earlier answer, so the second attempt gets the
    // good one.
    p.http.on('GET', '/api/ping', () => answer.promise);
    await press();
    // The answer is still open here, so the message went when the attempt started and not when it
    // succeeded.
    expect(screen.queryByTestId('connect-error')).toBeNull();
    await act(async () => answer.resolve(reply(PING_OK.json)));
    expect(currentStack()).toEqual({ top: 'Login', depth: 1 });
  });

  test.each<[string, () => Promise<HttpResponse>, string]>([
    [
      'a host that answers a web page',
      async () => ({ status: 200, text: '<!doctype html><title>router</title>' }),
      'استجابة غير متوقعة (200). تأكد من العنوان.',
    ],
    [
      'a host that cannot be reached',
      () => Promise.reject(new Error('refused')),
      messages.unreachable,
    ],
  ])('%s: the message shows, the button works again, the text stays', async (_n, route, text) => {
    p.http.on('GET', '/api/ping', route);
    await show();
    await type('192.168.1.5:8080/');
    await press();
    expect(screen.getByTestId('connect-error')).toHaveTextContent(text);
    expect(screen.getByTestId('connect-button')).toBeEnabled();
    // The field keeps the text exactly as typed, closing slash included, and not a tidied form of
    // it. Neither memory nor the store keeps an address that failed.
    expect(screen.getByTestId('address').props.value).toBe('192.168.1.5:8080/');
    expect(currentStack()).toEqual({ top: 'Connect', depth: 1 });
    expect(Api.instance.base).toBeNull();
    expect(p.kv.data.has('base')).toBe(false);
  });

  test('a server that never answers keeps the spinner until the time limit', async () => {
    const answer = held<HttpResponse>();
    p.http.on('GET', '/api/ping', () => answer.promise);
    await show();
    await type('hr.example.com');
    await press();
    expect(screen.getByTestId('connect-button-spinner')).toBeTruthy();
    // The limit is handed to the network layer with the request. The test does not wait 20
    // seconds: it checks the number and then rejects the open answer with HttpTimeout, as happens
    // when the limit is reached.
    expect(p.http.requests[0]?.timeoutMs).toBe(20_000);
    // The exchange gives up at its limit.
    await act(async () => answer.reject(new HttpTimeout()));
    expect(screen.getByTestId('connect-error')).toHaveTextContent(messages.timeout);
    expect(screen.getByTestId('connect-button')).toBeEnabled();
    expect(screen.getByText('متابعة')).toBeTruthy();
    expect(screen.getByTestId('address').props.value).toBe('hr.example.com');
  });

  test('a store that fails frees the button and says the phone could not keep the address', async () => {
    p.http.on('GET', '/api/ping', () => PING_OK);
    p.kv.failWith = new Error('store closed');
    await show();
    await type('hr.example.com');
    await press();
    expect(screen.getByTestId('connect-button')).toBeEnabled();
    expect(screen.getByTestId('connect-error')).toHaveTextContent(messages.storeFailed);
    expect(currentStack().top).toBe('Connect');
  });
});

describe('connect screen: a phone store that refuses a write', () => {
  // One run per key. When 'org' is the refused write, 'base' must not stay behind either, or the
  // app would hold an address from an attempt that failed.
  test.each(['base', 'org'])(
    'writing "%s" fails: the message shows, nothing is kept, and the next try can succeed',
    async (key) => {
      p.http.on('GET', '/api/ping', () => PING_OK);
      p.kv.fail('setString', key);
      await show();
      await type('hr.example.com');
      await press();
      expect(screen.getByTestId('connect-error')).toHaveTextContent(
        'تعذّر حفظ البيانات على الهاتف. حاول مرة أخرى.',
      );
      expect(screen.getByTestId('connect-button')).toBeEnabled();
      expect(screen.queryByTestId('connect-button-spinner')).toBeNull();
      expect(screen.getByTestId('address').props.value).toBe('hr.example.com');
      expect(currentStack()).toEqual({ top: 'Connect', depth: 1 });
      expect(Api.instance.base).toBeNull();
      expect(p.kv.data.has('base')).toBe(false);

      // Only the store is repaired. The second press uses the address still in the field, without
      // typing it again.
      p.kv.heal();
      await press();
      expect(currentStack()).toEqual({ top: 'Login', depth: 1 });
      expect(p.kv.data.get('base')).toBe('https://hr.example.com');
    },
  );
});
