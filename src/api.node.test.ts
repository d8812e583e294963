/*
 * Drives the Api singleton over real HTTP against a loopback server, so that fetch, byte decoding,
 * timeouts and broken connections behave as they do in use. A typical test installs a `handler`
 * that decides the answer, calls Api.instance, then checks the error message, the requests logged
 * in `seen`, and what memory and the two fake stores hold afterwards. The server and its address
 * last for the whole run, while stores, device, log and singleton are renewed before each test.
 * Later groups make the stores refuse or hang, add a second server as a redirect target, and hold
 * answers back to interleave a sign-in with a sign-out.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  Api,
  ApiError,
  monthPath,
  REQUEST_TIMEOUT_MS,
  setOnUnauthorized,
  START_READ_LIMIT_MS,
} from './api';
import { pollOnce } from './notif';
import { type HttpExchange, resetPlatform, setPlatform } from './platform';
import { FakeDevice, ManualClock, MemoryCredentials, MemoryKv } from './platform/fakes';
import { createFetchExchange, type FetchLike } from './platform/http_core';

/** Entry `index` of a list that the test filled; a missing one fails the test right there. */
function nth<T>(list: readonly T[], index: number): T {
  const entry = list[index];
  // An entry whose value is undefined counts as missing too, which is what lets the return type be
  // plain T.
  if (entry === undefined) throw new Error(`no entry ${index} among ${list.length}`);
  return entry;
}

/**
 * Called once the request body has arrived in full. A handler may also leave the response open or
 * destroy the socket; that is how the timeout and dropped-connection tests work.
 */
type Handler = (req: IncomingMessage, res: ServerResponse, body: string) => void;

/**
 * One request as the server received it, with the body kept as raw text so that a test can tell an
 * empty body from an empty JSON object.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

let server: Server;
let base: string;
/**
 * Not renewed by beforeEach, so a test that expects a request to reach the server must assign its
 * own handler first, or the one left by an earlier test answers.
 */
let handler: Handler;
let seen: Seen[];
let kv: MemoryKv;
let secure: MemoryCredentials;
let device: FakeDevice;

/**
 * The arrow looks up the global fetch at each call, and the cast fits it to the FetchLike shape.
 * Tests that wrap or count requests still forward to this exchange.
 */
const realHttp = createFetchExchange(((url, init) => fetch(url, init)) as FetchLike);

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    // Decoding through the stream keeps a multi-byte character whole when it is split between two
    // chunks. Joining separately decoded chunks could damage Arabic text.
    req.setEncoding('utf8');
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      // Logged before the handler runs, so a request that is never answered, or whose socket is
      // destroyed, still shows up in `seen`.
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      handler(req, res, body);
    });
  });
  // Port 0 lets the system choose a free port, which can be read from address() only once
  // listening has begun. That is why `base` is built after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() waits for open connections to end. Responses left hanging by the timeout test and idle
  // keep-alive sockets would hold it up, so they are cut first.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

beforeEach(() => {
  seen = [];
  kv = new MemoryKv();
  secure = new MemoryCredentials();
  device = new FakeDevice('Galaxy A14');
  // The clock is not among the four parts set below, so the reset has to come first for a
  // ManualClock installed by one test not to reach the next.
  resetPlatform();
  setPlatform({ kv, secure, http: realHttp, device });
  // Api.instance is shared by the whole file. Without this a token or address set by one test
  // would change which headers and requests the next one produces.
  Api.resetForTests();
  setOnUnauthorized(null);
});

/**
 * Sends the same answer whatever the request was. A Buffer goes out byte for byte, which the rows
 * with invalid UTF-8 and a byte-order mark depend on.
 */
function answer(status: number, body: string | Buffer, type = 'application/json'): Handler {
  return (_req, res) => {
    res.writeHead(status, { 'Content-Type': type });
    res.end(body);
  };
}

/**
 * Turns an expected rejection into its message, so a test can compare the exact sentence the user
 * would read. A rejection with anything other than an ApiError fails the test.
 */
async function failure(p: Promise<unknown>): Promise<string> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(ApiError);
    return (e as ApiError).message;
  }
  // Reached only when the promise resolved. It stands outside the try block, so the catch above
  // cannot mistake it for the awaited failure.
  throw new Error('expected an ApiError');
}

/** "[1,1,…]" with `n` ones: 2n + 1 characters once written out. */
const listText = (n: number) => JSON.stringify(new Array(n).fill(1));
/**
 * Puts the length limit between two neighbours: 149 ones give 2 × 149 + 1 = 299 characters and are
 * shown, 150 give 301 and fall back to the status message. The length is odd for every n, so
 * exactly 300 is not covered.
 */
const listError = (n: number) => `{"error":${listText(n)}}`;

describe('request layer against a real server', () => {
  const html = '<html><body>Bad gateway</body></html>';
  // Two questions decide the message. If the body cannot be read as strict UTF-8 JSON, statuses
  // 502, 503 and 530 say the program is not open, and the other statuses here give the
  // unexpected-answer sentence with their number. If it can be read, the "error" value is shown
  // when it yields usable text, otherwise the plain status message. So 403 with {} gives the
  // status message, while 404 with HTML gives the unexpected-answer one.
  test.each([
    ['200 with an empty body', 200, '', 'استجابة غير متوقعة (200). تأكد من العنوان.'],
    ['404 HTML page', 404, html, 'استجابة غير متوقعة (404). تأكد من العنوان.'],
    ['502 HTML page', 502, html, 'برنامج TALVIR غير مفتوح على جهاز الإدارة الآن.'],
    ['503 HTML page', 503, html, 'برنامج TALVIR غير مفتوح على جهاز الإدارة الآن.'],
    ['530 text', 530, 'down', 'برنامج TALVIR غير مفتوح على جهاز الإدارة الآن.'],
    ['500 with an error sentence', 500, '{"error":"الخادم مشغول"}', 'الخادم مشغول'],
    ['403 with an empty object', 403, '{}', 'خطأ (403)'],
    ['201 is never a success', 201, '{"ok":true}', 'خطأ (201)'],
    ['204 has no body', 204, '', 'استجابة غير متوقعة (204). تأكد من العنوان.'],
    ['400 with a non-text error', 400, '{"error":["a",1]}', '["a",1]'],
    ['400 with a numeric error', 400, '{"error":7}', '7'],
    ['400 with a null error', 400, '{"error":null}', 'خطأ (400)'],
    ['400 with an empty error', 400, '{"error":""}', 'خطأ (400)'],
    ['500 with an error of white space only', 500, '{"error":" \\n\\t "}', 'خطأ (500)'],
    // A list or an object is written out while it reads as a sentence, never at any length.
    ['400 with a list written in 299 characters', 400, listError(149), listText(149)],
    ['400 with a list written in 301 characters', 400, listError(150), 'خطأ (400)'],
    [
      'a body that starts with a byte-order mark',
      200,
      Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from('{"a":1}')]),
      'استجابة غير متوقعة (200). تأكد من العنوان.',
    ],
    [
      'invalid UTF-8 under status 200',
      200,
      Buffer.from([0x7b, 0xff, 0xfe, 0x7d]),
      'استجابة غير متوقعة (200). تأكد من العنوان.',
    ],
    [
      'invalid UTF-8 under status 502',
      502,
      Buffer.from([0xc3, 0x28]),
      'برنامج TALVIR غير مفتوح على جهاز الإدارة الآن.',
    ],
  ])('%s', async (_name, status, body, message) => {
    handler = answer(status, body);
    Api.instance.base = base;
    Api.instance.token = 'tok';
    expect(await failure(Api.instance.get('/api/today'))).toBe(message);
    // No row uses status 401, and none of these failures may cost the user the session.
    expect(Api.instance.token).toBe('tok');
  });

  // Valid JSON that is not an object still counts as success, but is replaced by an empty object,
  // so callers can read a field without first checking what came back.
  test.each([
    ['an array', '[1,2]'],
    ['a number', '42'],
    ['null', 'null'],
    ['a string', '"hi"'],
  ])('a 200 answer that is %s gives an empty object', async (_n, body) => {
    handler = answer(200, body);
    Api.instance.base = base;
    await expect(Api.instance.get('/api/today')).resolves.toEqual({});
  });

  test('a 200 with an "error" key is still a success', async () => {
    // Status 200 alone decides success. The "error" key is handed to the caller as ordinary data,
    // unlike in the non-200 rows above.
    handler = answer(200, '{"error":"x","a":1}');
    Api.instance.base = base;
    await expect(Api.instance.get('/api/today')).resolves.toEqual({ error: 'x', a: 1 });
  });

  test('the charset the answer declares does not change strict UTF-8 decoding', async () => {
    // Read as latin1, the four Arabic letters, eight bytes in UTF-8, would come out as eight wrong
    // characters. The intact name proves that the declared charset is ignored.
    handler = answer(
      200,
      Buffer.from('{"name":"أحمد"}', 'utf8'),
      'application/json; charset=latin1',
    );
    Api.instance.base = base;
    await expect(Api.instance.get('/api/me')).resolves.toEqual({ name: 'أحمد' });
  });

  test('headers: GET carries Accept and the token, and no body', async () => {
    handler = answer(200, '{}');
    Api.instance.base = base;
    Api.instance.token = 'secret-token';
    await Api.instance.get(monthPath(2026, 3));
    const req = nth(seen, 0);
    expect(req.method).toBe('GET');
    // The month goes out without zero padding: 3, not 03.
    expect(req.url).toBe('/api/attendance?year=2026&month=3');
    expect(req.headers['accept']).toBe('application/json');
    expect(req.headers['authorization']).toBe('Bearer secret-token');
    expect(req.headers['content-type']).toBeUndefined();
    expect(req.body).toBe('');
  });

  test('headers: POST carries a JSON body with its content type; no token, no Authorization', async () => {
    handler = answer(200, '{}');
    Api.instance.base = base;
    // The singleton was just reset and holds no token, so the Authorization header has to be
    // absent altogether, not sent with an empty value.
    await Api.instance.post('/api/check', { type: 'in', lat: 33.3 });
    const req = nth(seen, 0);
    expect(req.method).toBe('POST');
    expect(req.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(req.headers['authorization']).toBeUndefined();
    // Compared after parsing, so the order of keys in the body is free to change.
    expect(JSON.parse(req.body)).toEqual({ type: 'in', lat: 33.3 });
  });

  test('401 on an authenticated request signs out locally, runs the hook, and still fails', async () => {
    handler = answer(401, '{"error":"انتهت الجلسة"}');
    const hook = jest.fn();
    setOnUnauthorized(hook);
    // The two stores get different values, neither of them shared by accident, so a sign-out that
    // cleared just one store would be caught by the checks below.
    await secure.set('token', 'old');
    await kv.setString('token', 'older');
    await kv.setString('base', base);
    // Sets the fields directly instead of going through login, which would send a request of its
    // own and write to the stores.
    Object.assign(Api.instance, { base, token: 'old', name: 'سارة', org: 'المؤسسة' });
    expect(await failure(Api.instance.get('/api/today'))).toBe('انتهت الجلسة');
    expect(hook).toHaveBeenCalledTimes(1);
    expect(Api.instance.token).toBeNull();
    expect(await secure.get('token')).toBeNull();
    expect(await kv.getString('token')).toBeNull();
    // Only the token goes; the rest survives for the login screen.
    expect(Api.instance.base).toBe(base);
    expect(Api.instance.name).toBe('سارة');
    expect(await kv.getString('base')).toBe(base);
    // A local sign-out: nothing told the server.
    expect(seen.map((s) => s.url)).toEqual(['/api/today']);
  });

  test('401 without an error text gives the status message', async () => {
    handler = answer(401, '{}');
    Object.assign(Api.instance, { base, token: 't' });
    expect(await failure(Api.instance.get('/api/today'))).toBe('خطأ (401)');
  });

  test('401 whose body is not JSON does not sign out', async () => {
    // The token is live and the status is 401, yet nothing is signed out: the body must prove to
    // be JSON before the answer is taken as the server's word on the session. An HTML page may
    // come from something in between.
    handler = answer(401, '<html>no</html>', 'text/html');
    const hook = jest.fn();
    setOnUnauthorized(hook);
    Object.assign(Api.instance, { base, token: 't' });
    expect(await failure(Api.instance.get('/api/today'))).toBe(
      'استجابة غير متوقعة (401). تأكد من العنوان.',
    );
    expect(hook).not.toHaveBeenCalled();
    expect(Api.instance.token).toBe('t');
  });

  // A 401 to a login speaks about the password just typed, not about the token already held, so
  // the kept token must survive in memory and in the credential store.
  test('401 on a request without auth (wrong password) neither signs out nor runs the hook', async () => {
    handler = answer(401, '{"error":"كلمة المرور غير صحيحة"}');
    const hook = jest.fn();
    setOnUnauthorized(hook);
    Object.assign(Api.instance, { base, token: 'kept' });
    await secure.set('token', 'kept');
    expect(await failure(Api.instance.login('u', 'p'))).toBe('كلمة المرور غير صحيحة');
    expect(hook).not.toHaveBeenCalled();
    expect(Api.instance.token).toBe('kept');
    expect(await secure.get('token')).toBe('kept');
  });

  test('no address held: the request never leaves and fails as unreachable', async () => {
    // A working handler is installed on purpose: if a request did get out it would succeed, and
    // the expected failure would not appear.
    handler = answer(200, '{}');
    expect(await failure(Api.instance.get('/api/today'))).toBe(
      'تعذّر الاتصال بالمؤسسة. تأكد من الإنترنت ومن العنوان.',
    );
    expect(seen).toHaveLength(0);
  });

  test('a refused connection fails as unreachable', async () => {
    // Opens a server only to learn a free port, then closes it. A connection to that port is
    // refused at once, so this takes the refusal path and not the timeout.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    Api.instance.base = `http://127.0.0.1:${port}`;
    expect(await failure(Api.instance.get('/api/today'))).toBe(
      'تعذّر الاتصال بالمؤسسة. تأكد من الإنترنت ومن العنوان.',
    );
  });

  test('a dropped connection fails as unreachable', async () => {
    // The request has been read in full by now, so the connection breaks while the client is
    // waiting for the status line, not while it connects.
    handler = (req) => req.socket.destroy();
    Api.instance.base = base;
    expect(await failure(Api.instance.get('/api/today'))).toBe(
      'تعذّر الاتصال بالمؤسسة. تأكد من الإنترنت ومن العنوان.',
    );
  });

  test('the limit is 20 seconds and is passed with every request', async () => {
    expect(REQUEST_TIMEOUT_MS).toBe(20_000);
    const limits: number[] = [];
    setPlatform({
      http: {
        exchange: (req) => {
          // Records the limit that the request layer asked for and passes the request on
          // unchanged, so connect still completes against the real server.
          limits.push(req.timeoutMs);
          return realHttp.exchange(req);
        },
      },
    });
    handler = answer(200, '{"app":"TALVIR"}');
    await Api.instance.connect(base);
    expect(limits).toEqual([20_000]);
  });

  test('a server slower than the limit times out, also while the body is still coming', async () => {
    const shortLimit: HttpExchange = {
      // Overrides the limit of each request. The two timeouts below then take about 0.3 seconds
      // together instead of 40.
      exchange: (req) => realHttp.exchange({ ...req, timeoutMs: 150 }),
    };
    setPlatform({ http: shortLimit });
    Api.instance.base = base;
    const timeout =
      'انتهت مهلة الاتصال. تأكد من الإنترنت ومن أن برنامج TALVIR مفتوح على جهاز الإدارة.';
    handler = () => undefined; // never answers
    expect(await failure(Api.instance.get('/api/today'))).toBe(timeout);
    handler = (_req, res) => {
      // Status, headers and the first five bytes arrive, but the response is never ended. A limit
      // that stopped counting once the headers were in would leave this request hanging.
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"a":');
    };
    expect(await failure(Api.instance.get('/api/today'))).toBe(timeout);
  });
});

describe('normalize', () => {
  test.each([
    ['192.168.1.5:8080/', 'http://192.168.1.5:8080'],
    ['10.0.0.7', 'http://10.0.0.7'],
    ['localhost:5000', 'http://localhost:5000'],
    ['http://x/', 'http://x'],
    ['  Hr.Example-Org.com  ', 'https://hr.example-org.com'],
    ['hr.example.com/api/', 'https://hr.example.com'],
    ['192.168.1.5:8080/hr', 'https://192.168.1.5:8080'],
    ['https://host:443/', 'https://host'],
    ['http://host:443', 'http://host:443'],
    ['http://host:80/', 'http://host'],
    ['https://host:8443', 'https://host:8443'],
    ['999.1.1.1', 'http://999.1.1.1'],
    ['1.2.3.4:80', 'http://1.2.3.4'],
    ['localhost', 'http://localhost'],
    ['https://user:pw@host.com/p?q=1#f', 'https://host.com'],
    [' / // ', ''],
    ['\t/ /\n', ''],
    ['', ''],
    ['///', ''],
  ])('%j → %j', (typed, expected) => {
    expect(Api.instance.normalize(typed)).toBe(expected);
  });

  test('the scheme test is case-sensitive', () => {
    // "HTTP://x" is not taken as a scheme: https:// goes in front and "HTTP" becomes the host.
    expect(Api.instance.normalize('HTTP://x')).toBe('https://http');
  });

  test('normalize reads and changes no field', () => {
    Api.instance.base = 'http://kept';
    Api.instance.normalize('10.0.0.1');
    expect(Api.instance.base).toBe('http://kept');
  });
});

describe('connect, login, logout, forgetServer', () => {
  test('connect stores the normalised address and the organisation, and sends no token', async () => {
    handler = answer(200, '{"app":"TALVIR","org":"مؤسسة النور"}');
    // A token is held here on purpose. Without one, the missing Authorization header checked below
    // would prove nothing about connect.
    Object.assign(Api.instance, { token: 'tok', name: 'n' });
    // Carries spaces, a path and repeated slashes around the real address. Storing it as typed
    // would break later requests, because their paths are appended to the base.
    const typed = `  ${base}/api/// `;
    await expect(Api.instance.connect(typed)).resolves.toBe('مؤسسة النور');
    expect(nth(seen, 0).url).toBe('/api/ping');
    expect(nth(seen, 0).headers['authorization']).toBeUndefined();
    expect(Api.instance.base).toBe(base);
    expect(await kv.getString('base')).toBe(base);
    expect(Api.instance.org).toBe('مؤسسة النور');
    expect(await kv.getString('org')).toBe('مؤسسة النور');
    expect(Api.instance.token).toBe('tok');
    expect(Api.instance.name).toBe('n');
  });

  test('connect without "org" stores an empty organisation name', async () => {
    handler = answer(200, '{"app":"TALVIR"}');
    // The earlier name must give way to an empty one, or the new server would appear under the old
    // organisation's name. Login behaves differently and keeps the name it finds.
    Api.instance.org = 'قديم';
    await expect(Api.instance.connect(base)).resolves.toBe('');
    expect(await kv.getString('org')).toBe('');
  });

  // The "app" value must match in letter case too. The array row fails because an array is read as
  // an empty object, which has no "app".
  test.each([
    ['"app" in other letter case', '{"app":"talvir","org":"x"}', 'هذا العنوان ليس لبرنامج TALVIR'],
    ['no "app"', '{"org":"x"}', 'هذا العنوان ليس لبرنامج TALVIR'],
    ['a JSON array', '["TALVIR"]', 'هذا العنوان ليس لبرنامج TALVIR'],
  ])('connect refuses %s and stores nothing', async (_n, body, message) => {
    handler = answer(200, body);
    expect(await failure(Api.instance.connect(base))).toBe(message);
    expect(Api.instance.base).toBeNull();
    // The store was new at the start of this test, so size 0 shows that not even a partial write
    // took place.
    expect(kv.data.size).toBe(0);
  });

  test('connect with an empty address sends nothing', async () => {
    // This input is not empty as typed but normalises to an empty string. The check must therefore
    // follow the normalising, not precede it.
    expect(await failure(Api.instance.connect(' // '))).toBe('اكتب عنوان المؤسسة');
    expect(seen).toHaveLength(0);
  });

  test('connect passes request failures through unchanged and stores nothing', async () => {
    handler = answer(502, '<html></html>', 'text/html');
    expect(await failure(Api.instance.connect(base))).toBe(
      'برنامج TALVIR غير مفتوح على جهاز الإدارة الآن.',
    );
    expect(kv.data.size).toBe(0);
  });

  test('login sends exactly four keys and stores token, name, org and last_id in order', async () => {
    handler = answer(200, '{"token":"T-1","name":"أحمد","org":"مؤسسة"}');
    Api.instance.base = base;
    // Starts at a value other than 0, so that the 0 read at the end can only come from the login.
    await kv.setInt('last_id', 99);
    const order: string[] = [];
    const spyKv = kv;
    // The original is bound before it is replaced, because it is later called without its object.
    // The spies record the key and then still write, so the stored values can be checked as well.
    const origSet = spyKv.setString.bind(spyKv);
    spyKv.setString = async (k, v) => {
      order.push(k);
      return origSet(k, v);
    };
    const origInt = spyKv.setInt.bind(spyKv);
    spyKv.setInt = async (k, v) => {
      order.push(k);
      return origInt(k, v);
    };
    const origSecure = secure.set.bind(secure);
    secure.set = async (k, v) => {
      order.push('secure:' + k);
      return origSecure(k, v);
    };
    // Both values have outer spaces: the user name is trimmed, while the password goes out exactly
    // as typed, since spaces may be part of it.
    await Api.instance.login('  ahmad  ', '  pass word ');
    expect(nth(seen, 0).url).toBe('/api/login');
    expect(nth(seen, 0).headers['authorization']).toBeUndefined();
    expect(JSON.parse(nth(seen, 0).body)).toEqual({
      username: 'ahmad',
      password: '  pass word ',
      device: 'Galaxy A14',
      platform: 'android',
    });
    // The token is the first write and last_id the last. The tests for refused writes rely on this
    // order: a failure at last_id comes after three writes that must be undone.
    expect(order).toEqual(['secure:token', 'name', 'org', 'last_id']);
    expect(await secure.get('token')).toBe('T-1');
    expect(await kv.getString('token')).toBeNull();
    expect(await kv.getInt('last_id')).toBe(0);
    expect(Api.instance).toMatchObject({ token: 'T-1', name: 'أحمد', org: 'مؤسسة' });
  });

  test('login reads the host name at that moment', async () => {
    handler = answer(200, '{"token":"t"}');
    Api.instance.base = base;
    // Renamed after the platform was set up, so a name read early and remembered would fail here.
    device.name = 'Renamed phone';
    await Api.instance.login('u', 'p');
    expect(JSON.parse(nth(seen, 0).body).device).toBe('Renamed phone');
  });

  test('login without "org" keeps the pinged name; without "name" stores empty text', async () => {
    // A null name becomes empty text, replacing the old one, but a missing "org" leaves the name
    // that connect stored. The two fields follow different rules.
    handler = answer(200, '{"token":"t","name":null}');
    Object.assign(Api.instance, { base, org: 'من الاتصال', name: 'قديم' });
    await Api.instance.login('u', 'p');
    expect(Api.instance.name).toBe('');
    expect(Api.instance.org).toBe('من الاتصال');
    expect(await kv.getString('org')).toBe('من الاتصال');
    expect(await kv.getString('name')).toBe('');
  });

  // The second row is readable JSON with status 200, but a login without a token is useless and is
  // reported as an unexpected answer.
  test.each([
    ['a wrong password', 401, '{"error":"بيانات الدخول غير صحيحة"}', 'بيانات الدخول غير صحيحة'],
    ['a 200 without a token', 200, '{"name":"x"}', 'استجابة غير متوقعة (200). تأكد من العنوان.'],
    ['an HTML page', 200, '<html></html>', 'استجابة غير متوقعة (200). تأكد من العنوان.'],
  ])('a failed login (%s) changes nothing', async (_n, status, body, message) => {
    handler = answer(status, body);
    Object.assign(Api.instance, { base, name: 'n', org: 'o' });
    await kv.setInt('last_id', 12);
    expect(await failure(Api.instance.login('u', 'p'))).toBe(message);
    expect(Api.instance).toMatchObject({ token: null, name: 'n', org: 'o' });
    expect(secure.data.size).toBe(0);
    expect(await kv.getInt('last_id')).toBe(12);
  });

  test('logout tells the server with the token, then clears it from both stores', async () => {
    handler = answer(200, '{}');
    Object.assign(Api.instance, { base, token: 'T', name: 'n', org: 'o' });
    await secure.set('token', 'T');
    await kv.setString('token', 'legacy');
    await kv.setInt('last_id', 5);
    await Api.instance.logout();
    expect(nth(seen, 0).url).toBe('/api/logout');
    // The server can close the session only if it is told which one, so the request has to be sent
    // before the token is cleared from memory.
    expect(nth(seen, 0).headers['authorization']).toBe('Bearer T');
    expect(JSON.parse(nth(seen, 0).body)).toEqual({});
    expect(Api.instance.token).toBeNull();
    expect(secure.data.has('token')).toBe(false);
    expect(kv.data.has('token')).toBe(false);
    // Signing out leaves last_id and the name alone; it is the next login that sets last_id back
    // to 0.
    expect(await kv.getInt('last_id')).toBe(5);
    expect(Api.instance.name).toBe('n');
  });

  test('logout while the server is unreachable still clears the token', async () => {
    // Nothing is expected to listen on port 1, so the request to the server fails. Local clearing
    // must not depend on its outcome.
    Object.assign(Api.instance, { base: 'http://127.0.0.1:1', token: 'T' });
    await secure.set('token', 'T');
    await Api.instance.logout({ remote: true });
    expect(Api.instance.token).toBeNull();
    expect(await secure.get('token')).toBeNull();
  });

  test('logout answered with 401 runs the local sign-out and the hook, then finishes', async () => {
    handler = answer(401, '{}');
    const hook = jest.fn();
    setOnUnauthorized(hook);
    Object.assign(Api.instance, { base, token: 'T' });
    await Api.instance.logout();
    // Exactly once: the 401 handling already signs out locally, and the rest of logout must not
    // run the hook a second time.
    expect(hook).toHaveBeenCalledTimes(1);
    expect(Api.instance.token).toBeNull();
  });

  // With no token there is no session to close, so no request is made. The organisation name
  // stays, in memory and in the store, after the address has gone.
  test('forgetServer with no token sends nothing and removes only the address', async () => {
    Object.assign(Api.instance, { base, name: 'n', org: 'o' });
    await kv.setString('base', base);
    await kv.setString('org', 'o');
    await Api.instance.forgetServer();
    expect(seen).toHaveLength(0);
    expect(Api.instance.base).toBeNull();
    expect(kv.data.has('base')).toBe(false);
    expect(await kv.getString('org')).toBe('o');
    expect(Api.instance.org).toBe('o');
  });

  test('forgetServer with a token tells the server before forgetting the address', async () => {
    handler = answer(200, '{}');
    Object.assign(Api.instance, { base, token: 'T' });
    await Api.instance.forgetServer();
    // The logout needs the address that is about to be dropped. Its arrival at this server proves
    // that the request came before the forgetting.
    expect(seen.map((s) => s.url)).toEqual(['/api/logout']);
    expect(Api.instance).toMatchObject({ base: null, token: null });
  });

  test('load reads the token from the credential store first, then the plain store', async () => {
    await kv.setString('base', base);
    await kv.setString('token', 'legacy');
    await Api.instance.load();
    // The credential store is still empty at this point, so the token comes from the plain store.
    // Once both hold one, the credential store wins.
    expect(Api.instance).toMatchObject({ base, token: 'legacy', name: '', org: '' });
    await secure.set('token', 'current');
    await Api.instance.load();
    expect(Api.instance.token).toBe('current');
  });
});

describe('a 401 and the session it belongs to', () => {
  test('a 401 to a request that went out without a token runs no sign-out and no hook', async () => {
    handler = answer(401, '{"error":"انتهت الجلسة"}');
    const hook = jest.fn();
    setOnUnauthorized(hook);
    await kv.setString('base', base);
    // No token is held when the request leaves, so its 401 cannot be about a session on this phone
    // and there is nothing to end.
    Object.assign(Api.instance, { base, token: null });
    expect(await failure(Api.instance.get('/api/today'))).toBe('انتهت الجلسة');
    expect(nth(seen, 0).headers['authorization']).toBeUndefined();
    expect(hook).not.toHaveBeenCalled();
    // A sign-in that lands after it keeps its token.
    handler = answer(200, '{"token":"new"}');
    await Api.instance.login('u', 'p');
    expect(Api.instance.token).toBe('new');
  });

  test('a 401 to the logout of a server being forgotten signs out here, but leaves the screen to the sign-out', async () => {
    handler = answer(401, '{}');
    const hook = jest.fn();
    setOnUnauthorized(hook);
    Object.assign(Api.instance, { base, token: 'T' });
    await secure.set('token', 'T');
    await Api.instance.forgetServer();
    expect(seen.map((s) => s.url)).toEqual(['/api/logout']);
    // The caller of forgetServer already handles the change of screen, so the hook stays silent
    // although the token is cleared. The last step of this test shows that the silence ends with
    // the call.
    expect(hook).not.toHaveBeenCalled();
    expect(Api.instance).toMatchObject({ base: null, token: null });
    expect(await secure.get('token')).toBeNull();
    // Once it is over, a 401 for a live token runs the hook again.
    Object.assign(Api.instance, { base, token: 'U' });
    await failure(Api.instance.get('/api/today'));
    expect(hook).toHaveBeenCalledTimes(1);
  });

  test('a late 401 for the token a new sign-in replaced leaves the new session alone', async () => {
    let release!: () => void;
    let arrived!: () => void;
    // Resolves once the server is holding the old request. Without this wait the login could
    // overtake it, and the request would no longer carry the old token.
    const oldRequestArrived = new Promise<void>((r) => (arrived = r));
    handler = (req, res) => {
      if (req.url === '/api/login')
        return answer(200, '{"token":"new","name":"سارة"}')(req, res, '');
      // The old request's answer comes only after the new sign-in.
      release = () => answer(401, '{"error":"انتهت الجلسة"}')(req, res, '');
      arrived();
    };
    const hook = jest.fn();
    setOnUnauthorized(hook);
    Object.assign(Api.instance, { base, token: 'old' });
    await secure.set('token', 'old');
    const late = failure(Api.instance.get('/api/today'));
    await oldRequestArrived;
    // Replaces the token "old" with "new" while the first request is still unanswered. The 401
    // released next belongs to "old", so it must be matched against the token that was sent, not
    // the one now held.
    await Api.instance.login('sara', 'p');
    release();
    expect(await late).toBe('انتهت الجلسة');
    expect(hook).not.toHaveBeenCalled();
    expect(Api.instance.token).toBe('new');
    expect(await secure.get('token')).toBe('new');
  });

  // The store failure is secondary: the caller must still see the server's sentence, and the user
  // must still be taken out of the session. In the third row the comma expression makes both
  // stores fail.
  test.each<[string, () => void]>([
    ['the credential store cannot remove the token', () => secure.fail('remove')],
    ['the plain store cannot remove the token', () => kv.fail('remove')],
    ['both stores fail', () => (secure.fail('remove'), kv.fail('remove'))],
  ])('when %s, the hook still runs and the caller gets the ApiError', async (_n, breakIt) => {
    handler = answer(401, '{"error":"انتهت الجلسة"}');
    const hook = jest.fn();
    setOnUnauthorized(hook);
    Object.assign(Api.instance, { base, token: 'T' });
    await secure.set('token', 'T');
    breakIt();
    expect(await failure(Api.instance.get('/api/today'))).toBe('انتهت الجلسة');
    expect(hook).toHaveBeenCalledTimes(1);
    expect(Api.instance.token).toBeNull();
  });

  test('a hook that fails does not replace the ApiError of the 401', async () => {
    handler = answer(401, '{}');
    // The hook is code from outside the request layer. Its exception is swallowed so that the
    // caller still gets an ApiError it can show.
    setOnUnauthorized(() => {
      throw new Error('no navigator');
    });
    Object.assign(Api.instance, { base, token: 'T' });
    expect(await failure(Api.instance.get('/api/today'))).toBe('خطأ (401)');
  });

  test('logout with stores that fail still clears the token in memory and does not fail', async () => {
    handler = answer(200, '{}');
    Object.assign(Api.instance, { base, token: 'T' });
    secure.fail('remove');
    kv.fail('remove');
    // Two failures at once, and logout still resolves: a user who asked to sign out is signed out
    // in memory whatever the stores do.
    await expect(Api.instance.logout()).resolves.toBeUndefined();
    expect(Api.instance.token).toBeNull();
  });
});

describe('a phone store that refuses a write', () => {
  const storeFailed = 'تعذّر حفظ البيانات على الهاتف. حاول مرة أخرى.';

  // Run once for each of the two writes, so one of the runs fails when the other key has already
  // been written. That key must then be put back, or the next start would pair one server's
  // address with another's name.
  test.each(['base', 'org'])(
    'connect whose "%s" write fails: memory and store keep the earlier server',
    async (key) => {
      handler = answer(200, '{"app":"TALVIR","org":"مؤسسة جديدة"}');
      Object.assign(Api.instance, { base: 'http://old', org: 'قديمة' });
      await kv.setString('base', 'http://old');
      await kv.setString('org', 'قديمة');
      kv.fail('setString', key);
      expect(await failure(Api.instance.connect(base))).toBe(storeFailed);
      expect(Api.instance).toMatchObject({ base: 'http://old', org: 'قديمة' });
      kv.heal();
      expect(await kv.getString('base')).toBe('http://old');
      expect(await kv.getString('org')).toBe('قديمة');
    },
  );

  // One row for each write that login makes. In the last one the token, name and organisation are
  // already stored when last_id fails, so all three must be undone, with name and organisation
  // going back to their earlier values and not to nothing.
  test.each<[string, () => void]>([
    ['the token', () => secure.fail('set')],
    ['the name', () => kv.fail('setString', 'name')],
    ['the organisation', () => kv.fail('setString', 'org')],
    ['the last id', () => kv.fail('setInt')],
  ])('login that cannot store %s leaves nobody signed in', async (_n, breakIt) => {
    handler = answer(200, '{"token":"T-1","name":"أحمد","org":"مؤسسة"}');
    Object.assign(Api.instance, { base, name: 'قديم', org: 'من الاتصال' });
    await kv.setString('name', 'قديم');
    await kv.setString('org', 'من الاتصال');
    await kv.setInt('last_id', 12);
    breakIt();
    expect(await failure(Api.instance.login('u', 'p'))).toBe(storeFailed);
    expect(Api.instance).toMatchObject({ token: null, name: 'قديم', org: 'من الاتصال' });
    expect(secure.data.has('token')).toBe(false);
    // Reads the map behind the fake store, so the check does not pass through methods that were
    // just told to fail.
    expect(kv.data.get('name')).toBe('قديم');
    expect(kv.data.get('org')).toBe('من الاتصال');
    expect(kv.data.get('last_id')).toBe(12);
  });

  test('load counts what it cannot read as absent and reads the rest', async () => {
    await kv.setString('base', base);
    await kv.setString('token', 'legacy');
    await kv.setString('org', 'مؤسسة');
    // The credential store cannot be read, so the search moves on to the plain store and finds
    // "legacy". One unreadable entry must not stop the start of the app.
    secure.fail('get');
    kv.fail('getString', 'name');
    await Api.instance.load();
    expect(Api.instance).toMatchObject({ base, token: 'legacy', name: '', org: 'مؤسسة' });
  });

  test('load with a plain store that never answers ends within one read limit and the token', async () => {
    const clock = new ManualClock();
    setPlatform({ kv, secure, http: realHttp, device, clock });
    await secure.set('token', 'current');
    // The reads neither answer nor fail, so only the time limit, measured on the manual clock, can
    // end them.
    kv.hang('getString');
    const began = clock.now();
    let done = false;
    const loaded = Api.instance.load().then(() => {
      done = true;
    });
    // Moves time on by one second a step, for at most 30 steps, and stops as soon as load is done,
    // so that the time measured below is not inflated by extra steps.
    for (let s = 0; s < 30 && !done; s++) {
      // A real turn lets every answer that is due arrive before time moves on.
      await new Promise((r) => setImmediate(r));
      if (!done) clock.advance(1000);
    }
    await loaded;
    // The unreadable sign-out mark ends the token's reads; base, name and org wait beside it.
    expect(clock.now() - began).toBeLessThanOrEqual(2 * START_READ_LIMIT_MS);
    // The token is null although the credential store holds "current" and can be read. While it is
    // unknown whether the user had signed out, the stored token is not used.
    expect(Api.instance).toMatchObject({ base: null, token: null, name: '', org: '' });
  });
});

describe('redirects are answers, never followed', () => {
  let other: Server;
  let otherBase: string;
  let otherSeen: string[];

  beforeAll(async () => {
    other = createServer((req, res) => {
      otherSeen.push(`${req.method} ${req.url}`);
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // A single answer that would satisfy a ping, a login and a poll alike. If a redirect were
      // followed, the operation would therefore succeed and the tests would notice.
      res.end('{"app":"TALVIR","token":"stolen","items":[],"last_id":9}');
    });
    await new Promise<void>((r) => other.listen(0, '127.0.0.1', r));
    otherBase = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    other.closeAllConnections();
    await new Promise((r) => other.close(r));
  });

  beforeEach(() => {
    otherSeen = [];
  });

  const redirect =
    (status: number): Handler =>
    (req, res) => {
      // Keeps the requested path, so that a client following the redirect would land on the same
      // endpoint of the other server.
      res.writeHead(status, { Location: otherBase + (req.url ?? '/') });
      res.end();
    };

  // 307 and 308 are the critical ones, since a client that follows them repeats the POST with its
  // body, which here holds the password. The redirect's own body is empty, hence the
  // unexpected-answer message.
  test.each([301, 302, 303, 307, 308])(
    'a %i on sign-in sends the password nowhere else',
    async (status) => {
      handler = redirect(status);
      Api.instance.base = base;
      expect(await failure(Api.instance.login('ahmad', 'secret'))).toBe(
        `استجابة غير متوقعة (${status}). تأكد من العنوان.`,
      );
      expect(seen.map((s) => s.url)).toEqual(['/api/login']);
      expect(otherSeen).toEqual([]);
      expect(Api.instance.token).toBeNull();
    },
  );

  test('a redirected ping does not connect to whatever the redirect points at', async () => {
    handler = redirect(302);
    await failure(Api.instance.connect(base));
    expect(otherSeen).toEqual([]);
    expect(Api.instance.base).toBeNull();
    expect(kv.data.size).toBe(0);
  });

  test('a redirected poll is a failed poll', async () => {
    handler = redirect(307);
    // Only the stores are filled, not Api.instance, because the poll takes its address and token
    // from there.
    await kv.setString('base', base);
    await secure.set('token', 'T');
    await kv.setInt('last_id', 3);
    expect(await pollOnce()).toBe(-1);
    expect(otherSeen).toEqual([]);
    // Still 3, and not the 9 offered by the other server. A failed poll must not move the mark, or
    // the items in between would be skipped.
    expect(await kv.getInt('last_id')).toBe(3);
  });

  test('where the platform hides the redirect (a browser), the server counts as unreachable', async () => {
    const inits: Parameters<FetchLike>[1][] = [];
    const browserLike = createFetchExchange(async (_url, init) => {
      inits.push(init);
      // What fetch returns in a browser for a redirect in manual mode: status 0 and no readable
      // target. There is no status to report, so the unreachable message is used.
      return { status: 0, type: 'opaqueredirect', arrayBuffer: async () => new ArrayBuffer(0) };
    });
    setPlatform({ http: browserLike });
    Api.instance.base = base;
    expect(await failure(Api.instance.login('ahmad', 'secret'))).toBe(
      'تعذّر الاتصال بالمؤسسة. تأكد من الإنترنت ومن العنوان.',
    );
    expect(inits.map((i) => i.redirect)).toEqual(['manual']);
  });
});

describe('an "error" or a value nested too deeply to write out', () => {
  // deep(3) gives "[[[]]]". At 20,000 levels a recursive writer such as JSON.stringify can run out
  // of stack and throw a RangeError, which must not reach the caller in place of an ApiError.
  const deep = (n: number) => '['.repeat(n) + ']'.repeat(n);

  test.each<[string, () => Promise<unknown>, number]>([
    ['get', () => Api.instance.get('/api/today'), 400],
    ['post', () => Api.instance.post('/api/check', { type: 'in' }), 500],
    ['connect', () => Api.instance.connect(base), 403],
    ['login', () => Api.instance.login('u', 'p'), 401],
  ])('%s gives the message of the status', async (_n, call, status) => {
    handler = answer(status, `{"error":${deep(20_000)}}`);
    Object.assign(Api.instance, { base, token: 'T' });
    expect(await failure(call())).toBe(`خطأ (${status})`);
  });

  test('a deeply nested name or organisation is taken as none', async () => {
    // One body serves both calls below: connect looks at "app", login at "token". The unusable
    // name and organisation must not make either of them fail.
    handler = answer(
      200,
      `{"app":"TALVIR","token":"T","org":${deep(20_000)},"name":${deep(20_000)}}`,
    );
    await expect(Api.instance.connect(base)).resolves.toBe('');
    await Api.instance.login('u', 'p');
    expect(Api.instance).toMatchObject({ token: 'T', name: '', org: '' });
  });
});

describe('a sign-out or a dropped sign-in never comes back signed in', () => {
  const storeFailed = 'تعذّر حفظ البيانات على الهاتف. حاول مرة أخرى.';

  /** What the next start of the app finds. */
  async function nextStart() {
    // Throws away everything in memory and reads the stores again, which stay as they are, broken
    // or not. What the stores would give after a restart is thus tested within one process.
    Api.resetForTests();
    await Api.instance.load();
    return Api.instance;
  }

  // Fills memory and stores alike, as after a real sign-in, because the tests below look at both.
  async function signedIn() {
    handler = answer(200, '{}');
    Object.assign(Api.instance, { base, token: 'T', name: 'n', org: 'o' });
    await kv.setString('base', base);
    await secure.set('token', 'T');
  }

  // The first boolean is the expected result of forgetServer, the second whether the address stays
  // in the plain store. A token that cannot be removed still gives true as long as the signed-out
  // mark can be written. Only the last row, where the mark is refused as well, gives false.
  test.each<[string, () => void, boolean, boolean]>([
    ['the address', () => kv.fail('remove', 'base'), true, true],
    ['the token', () => secure.fail('remove'), true, false],
    ['the old plain-store token', () => kv.fail('remove', 'token'), true, false],
    [
      'the token, and the mark as well',
      () => (secure.fail('remove'), kv.fail('setString')),
      false,
      false,
    ],
  ])(
    'forgetServer with a store that keeps %s: every step still runs',
    async (_n, breakIt, safe, baseKept) => {
      await signedIn();
      await kv.setString('token', 'T');
      // Must come after the stores are filled: the last row refuses setString, which the setup
      // itself uses.
      breakIt();
      await expect(Api.instance.forgetServer()).resolves.toBe(safe);
      expect(seen.map((s) => s.url)).toEqual(['/api/logout']);
      expect(Api.instance).toMatchObject({ base: null, token: null });
      // Checked before the stores are healed, so a leftover token must be disarmed by the mark
      // even while it still cannot be removed.
      if (safe) expect((await nextStart()).token).toBeNull();
      // Only what the store refused is left behind.
      kv.heal();
      secure.heal();
      expect(await kv.getString('base')).toBe(baseKept ? base : null);
    },
  );

  test('the mark also keeps the poll from using the token, until the next sign-in', async () => {
    await signedIn();
    secure.fail('remove');
    await Api.instance.forgetServer();
    // Puts the address back, so that the -1 below is due to the mark and not to a missing address.
    // The log is emptied next because it holds the logout request.
    await kv.setString('base', base);
    seen = [];
    await expect(pollOnce()).resolves.toBe(-1);
    expect(seen).toHaveLength(0);

    secure.heal();
    handler = answer(200, '{"token":"T-2"}');
    Api.instance.base = base;
    await Api.instance.login('u', 'p');
    // Login has to lift the mark, or the fresh token would be ignored at the next start just like
    // the old one.
    expect(kv.data.has('signed_out')).toBe(false);
    expect((await nextStart()).token).toBe('T-2');
  });

  test('a sign-in whose mark cannot be cleared is rolled back like any refused write', async () => {
    // Clearing the mark is one of the writes a login depends on. If the mark stayed, the user
    // would seem signed in now and be signed out at the next start, so the login fails as a whole.
    await kv.setString('signed_out', '1');
    kv.fail('remove', 'signed_out');
    handler = answer(200, '{"token":"T-3"}');
    Api.instance.base = base;
    expect(await failure(Api.instance.login('u', 'p'))).toBe(storeFailed);
    expect(Api.instance.token).toBeNull();
    expect(secure.data.has('token')).toBe(false);
  });

  test('a rolled-back sign-in whose token cannot be removed does not open Home next time', async () => {
    handler = answer(200, '{"token":"T-4"}');
    Api.instance.base = base;
    // Fails only the last write of the login, so the token is already stored and has to be
    // removed, which the next line prevents. Other keys stay writable, and that leaves room for
    // the mark.
    kv.fail('setInt', 'last_id');
    secure.fail('remove');
    expect(await failure(Api.instance.login('u', 'p'))).toBe(storeFailed);
    // The token really is still there, so the null after the restart comes from the mark and not
    // from an emptied store.
    expect(secure.data.get('token')).toBe('T-4');
    kv.heal();
    expect((await nextStart()).token).toBeNull();
  });

  test('a rolled-back sign-in closes the token the server issued', async () => {
    handler = (req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(req.url === '/api/login' ? '{"token":"T-5"}' : '{}');
    };
    Api.instance.base = base;
    kv.fail('setString', 'org');
    expect(await failure(Api.instance.login('u', 'p'))).toBe(storeFailed);
    expect(seen.map((s) => s.url)).toEqual(['/api/login', '/api/logout']);
    // The token was never kept as the current session, yet the logout must carry it, or the server
    // would hold a session open that nobody uses.
    expect(nth(seen, 1).headers['authorization']).toBe('Bearer T-5');
    expect(JSON.parse(nth(seen, 1).body)).toEqual({});
  });

  test('a sign-in answered after forgetServer closes its token at that server and keeps none', async () => {
    let release!: () => void;
    handler = (req, res) => {
      const send = () => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(req.url === '/api/login' ? '{"token":"T-6","name":"x"}' : '{}');
      };
      if (req.url === '/api/login') release = send;
      else send();
    };
    Api.instance.base = base;
    await kv.setString('base', base);
    const signingIn = Api.instance.login('u', 'p');
    // The expectation is attached at once, before anything can reject. Attached only at the end,
    // the rejection could be reported as unhandled in the meantime.
    const dropped = expect(signingIn).rejects.toThrow();
    while (seen.length === 0) await new Promise((r) => setTimeout(r, 5));
    // No token is held yet, so forgetServer sends no logout of its own. The one logout seen
    // afterwards must come from the late sign-in closing T-6.
    await Api.instance.forgetServer();
    release();
    await dropped;
    expect(seen.map((s) => s.url)).toEqual(['/api/login', '/api/logout']);
    expect(nth(seen, 1).headers['authorization']).toBe('Bearer T-6');
    expect(Api.instance.token).toBeNull();
    expect(secure.data.has('token')).toBe(false);
    expect((await nextStart()).token).toBeNull();
  });

  test('forgetServer while a sign-in is writing its token: the token is gone once both end', async () => {
    handler = (req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(req.url === '/api/login' ? '{"token":"T-7"}' : '{}');
    };
    Api.instance.base = base;
    // A slow credential store: the token lands only after the sign-out has run.
    let land!: () => void;
    const landed = new Promise<void>((r) => (land = r));
    const set = secure.set.bind(secure);
    // Holds the write back until `land` is called and then performs it, so the token reaches the
    // store after forgetServer has finished its removal.
    secure.set = async (k, v) => {
      await landed;
      return set(k, v);
    };
    const signingIn = Api.instance.login('u', 'p');
    const dropped = expect(signingIn).rejects.toThrow();
    while (!seen.some((s) => s.url === '/api/login')) await new Promise((r) => setTimeout(r, 5));
    // The loop above only shows that the login reached the server. This short pause gives the
    // answer time to come back, so that the sign-in is waiting inside the credential store when
    // forgetServer starts.
    await new Promise((r) => setTimeout(r, 20));
    await Api.instance.forgetServer();
    land();
    await dropped;
    // The removal by forgetServer ran too early to catch this token, so the sign-in itself must
    // notice that it was overtaken and take back what it has just written.
    expect(secure.data.has('token')).toBe(false);
    expect((await nextStart()).token).toBeNull();
    // Only a lower bound, so the test holds whether one side or both tell the server about the
    // token.
    expect(seen.filter((s) => s.url === '/api/logout').length).toBeGreaterThanOrEqual(1);
  });
});
