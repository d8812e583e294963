/*
 * Exercises the test server over real connections: faults injected per path, the request log, the
 * static web build and the limit on request bodies. One server and one temporary web folder serve
 * nearly all tests, and a reset before each test clears the faults, the log and the records. Most
 * requests go through fetch; node:http and plain sockets step in where fetch would rewrite the
 * path or could not leave a body unfinished.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type Fault, startTalvirServer, type TalvirServer } from './testing';

let srv: TalvirServer;
let web: string;

beforeAll(async () => {
  const root = mkdtempSync(path.join(tmpdir(), 'talvir-web-'));
  // Lies beside the served folder, not in it, so a path that climbed one level would find a real
  // file and the 404s below mean something.
  writeFileSync(path.join(root, 'secret.txt'), 'SECRET');
  web = path.join(root, 'web');
  mkdirSync(path.join(web, '_expo'), { recursive: true });
  writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>TALVIR</title>');
  writeFileSync(path.join(web, '_expo', 'app.js'), 'console.log(1)');
  srv = await startTalvirServer({ staticDir: web });
});
afterAll(() => srv.close());
// The reset replaces the whole state, so a token has to be taken inside the test that uses it.
beforeEach(() => srv.reset());

// fetch's errors come from another realm than jest's Error, so test the outcome plainly.
const fails = (p: Promise<unknown>) =>
  p.then(
    () => false,
    () => true,
  );

/**
 * Keeps the body as bytes, since reading it as text would silently replace invalid UTF-8. It sends
 * no token, so a protected path normally answers 401.
 */
async function raw(p: string) {
  const res = await fetch(srv.url + p);
  return {
    status: res.status,
    bytes: new Uint8Array(await res.arrayBuffer()),
    type: res.headers.get('content-type'),
  };
}

describe('fault injection', () => {
  test.each<[string, Fault, number, string]>([
    [
      'a gateway page',
      { kind: 'raw', status: 502, body: '<html>Bad Gateway</html>' },
      502,
      '<html>Bad Gateway</html>',
    ],
    ['an empty 200', { kind: 'raw', status: 200, body: '' }, 200, ''],
    ['a JSON array', { kind: 'json', body: [1, 2] }, 200, '[1,2]'],
    ['a foreign ping', { kind: 'json', body: { app: 'talvir' } }, 200, '{"app":"talvir"}'],
  ])('%s replaces the answer of that path only', async (_name, fault, status, body) => {
    srv.inject('/api/ping', fault);
    const hit = await raw('/api/ping');
    expect(hit.status).toBe(status);
    expect(Buffer.from(hit.bytes).toString('utf8')).toBe(body);
    // An empty object parses but lacks the login fields, so 400 is this route's normal answer and
    // shows that the fault stayed on its own path.
    const other = await fetch(srv.url + '/api/login', { method: 'POST', body: '{}' });
    expect(other.status).toBe(400);
  });

  test('invalid UTF-8 arrives as bytes that a strict decoder refuses', async () => {
    // Without the fault this request would get 401 for want of a token; the fault answers before
    // the API is asked.
    srv.inject('/api/today', { kind: 'invalid-utf8' });
    const res = await raw('/api/today');
    expect(res.status).toBe(200);
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(res.bytes)).toThrow();
  });

  test('a dropped connection gives no answer at all', async () => {
    // No `times` here, so the fault outlasts the first request and hits the second as well.
    srv.inject('/api/ping', { kind: 'drop' });
    expect(await fails(fetch(srv.url + '/api/ping'))).toBe(true);
    expect(await fails(fetch(srv.url + '/api/ping'))).toBe(true);
    // Other paths answer meanwhile, and the path recovers once the fault is cleared.
    expect((await raw('/api/me')).status).toBe(401);
    srv.clearFaults();
    expect((await raw('/api/ping')).status).toBe(200);
  });

  test('a delay holds the answer back, then answers normally', async () => {
    // `times` is used up when the request arrives, not when the answer leaves. The aborted request
    // therefore consumes this fault, and the next one meets only the 50 ms delay.
    srv.inject('/api/ping', { kind: 'delay', ms: 400, times: 1 });
    expect(await fails(fetch(srv.url + '/api/ping', { signal: AbortSignal.timeout(150) }))).toBe(
      true,
    );
    srv.inject('/api/ping', { kind: 'delay', ms: 50, times: 1 });
    const late = await fetch(srv.url + '/api/ping');
    expect(((await late.json()) as { app: string }).app).toBe('TALVIR');
  });

  test('a hold keeps the answer until it is released, and only on its path', async () => {
    srv.inject('/api/ping', { kind: 'hold', times: 1 });
    srv.inject('/api/me', { kind: 'hold', then: { kind: 'raw', status: 503 }, times: 1 });
    // A promise cannot be asked whether it has settled, so this flag records it.
    let settled = false;
    const ping = fetch(srv.url + '/api/ping').then((r) => {
      settled = true;
      return r;
    });
    const me = fetch(srv.url + '/api/me');
    // Another request goes through while both wait.
    expect((await raw('/api/today')).status).toBe(401);
    expect(settled).toBe(false);
    expect(srv.release('/api/ping')).toBe(1);
    expect(((await (await ping).json()) as { app: string }).app).toBe('TALVIR');
    // Without a path, everything still held is let go: only `/api/me` is left, hence 1, and then
    // 0.
    expect(srv.release()).toBe(1);
    expect((await me).status).toBe(503);
    expect(srv.release()).toBe(0);
  });

  test('a held answer whose client went away is not counted', async () => {
    srv.inject('/api/ping', { kind: 'hold', times: 1 });
    expect(await fails(fetch(srv.url + '/api/ping', { signal: AbortSignal.timeout(100) }))).toBe(
      true,
    );
    // The server learns of the client's leaving in its own time; a loaded machine takes longer.
    for (let i = 0; i < 100 && srv.holding('/api/ping') > 0; i++) {
      // `holding` counts without releasing, so polling does not disturb what is tested. The loop
      // gives up after 100 × 50 ms = 5 s.
      await new Promise((r) => setTimeout(r, 50));
    }
    // The response's close event took the answer off the list, so nothing is left to release.
    expect(srv.release('/api/ping')).toBe(0);
  });

  test('a delay past 20 s does not keep close() waiting', async () => {
    // Uses a server of its own because the shared one must stay open for the later tests.
    const own = await startTalvirServer();
    own.inject('/api/ping', { kind: 'delay', ms: 21_000 });
    const pending = fails(fetch(own.url + '/api/ping'));
    // Gives the request time to arrive, so that the delay is already running when `close` is
    // called.
    await new Promise((r) => setTimeout(r, 50));
    // `close` clears the delay timers and destroys the open sockets; the waiting fetch then fails
    // instead of getting an answer.
    await own.close();
    expect(await pending).toBe(true);
  });

  test('`times` limits a fault, and a revoke fault signs the token out for good', async () => {
    const token = srv.signIn('ahmed');
    const me = () => fetch(srv.url + '/api/me', { headers: { Authorization: `Bearer ${token}` } });
    srv.inject('/api/me', { kind: 'raw', status: 503, body: 'down', times: 2 });
    // The elements are awaited from left to right, one request at a time: `times` falls from 2 to
    // 1 to 0, the fault is removed, and the third call reaches the API.
    expect([(await me()).status, (await me()).status, (await me()).status]).toEqual([
      503, 503, 200,
    ]);

    srv.inject('/api/me', { kind: 'revoke', times: 1 });
    expect((await me()).status).toBe(401);
    // The fault is spent by now, so this 401 comes from the deleted token alone.
    expect((await me()).status).toBe(401);
  });
});

test('the request log holds method, path, query, headers and the parsed body', async () => {
  // `signIn` works on the state directly and adds nothing to the log, which is why exactly two
  // entries are expected.
  const token = srv.signIn('ahmed');
  await fetch(`${srv.url}/api/poll?after=7`, { headers: { Authorization: `Bearer ${token}` } });
  await fetch(`${srv.url}/api/check`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/json; charset=utf-8',
    },
    body: JSON.stringify({ type: 'in', lat: 1.5, lng: 2 }),
  });
  // The array fixes the number and order of the entries, while `objectContaining` leaves headers
  // and time open. Query values stay strings; a request without a body logs undefined.
  expect(srv.requests).toEqual([
    expect.objectContaining({
      method: 'GET',
      path: '/api/poll',
      query: { after: '7' },
      body: undefined,
    }),
    expect.objectContaining({
      method: 'POST',
      path: '/api/check',
      body: { type: 'in', lat: 1.5, lng: 2 },
    }),
  ]);
  // Node gives header names in lower case, whatever the client wrote.
  expect(srv.requests[1]?.headers.authorization).toBe(`Bearer ${token}`);
});

describe('web build', () => {
  // Page-like paths get index.html, but a missing script must be a 404 rather than HTML. `%2f`
  // keeps the slash encoded, so fetch does not resolve the dots, and `%E0%A4%A` ends in a broken
  // escape.
  test.each([
    ['/', 200, 'TALVIR'],
    ['/login/deep/link', 200, 'TALVIR'],
    ['/_expo/app.js', 200, 'console.log(1)'],
    ['/_expo/missing.js', 404, undefined],
    ['/..%2fsecret.txt', 404, undefined],
    ['/%E0%A4%A', 400, undefined],
  ])('GET %s → %i', async (p, status, body) => {
    const res = await raw(p);
    expect(res.status).toBe(status);
    if (body) expect(Buffer.from(res.bytes).toString('utf8')).toContain(body);
  });

  test('dot segments never leave the folder', async () => {
    // fetch() normalises "..", so send the request line as written.
    const get = (p: string) =>
      new Promise<string>((resolve, reject) => {
        const u = new URL(srv.url);
        request({ host: u.hostname, port: u.port, path: p }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve(`${res.statusCode} ${Buffer.concat(chunks)}`));
        })
          .on('error', reject)
          .end();
      });
    // The server's URL parser drops the leading dots, which leaves `/secret.txt`, a name that does
    // not exist in the web folder. The next path reduces to the same, and `/../../` becomes `/`,
    // the index page.
    expect(await get('/../secret.txt')).toBe('404 Not found');
    expect(await get('/_expo/../../secret.txt')).toBe('404 Not found');
    expect(await get('/../../')).toContain('<title>TALVIR');
  });
});

describe('request bodies', () => {
  // Repeats the server's own `MAX_BODY`; the two must change together.
  const LIMIT = 64 * 1024;

  /**
   * Sends `head` and then `body` on a plain socket and waits for the server to close it. The
   * client never sends more than that, so a server that waited for the whole body would never
   * answer (and the wait ends in 'no close').
   */
  function exchange(head: string, body: Buffer) {
    return new Promise<{ answer: string; closed: boolean }>((resolve, reject) => {
      const u = new URL(srv.url);
      const socket = connect(Number(u.port), u.hostname);
      const got: Buffer[] = [];
      // Resolves instead of rejecting, so the assertions can still show what arrived before the
      // time ran out.
      const wait = setTimeout(() => {
        socket.destroy();
        resolve({ answer: Buffer.concat(got).toString('utf8'), closed: false });
      }, 5000);
      socket.on('data', (c: Buffer) => got.push(c));
      // A reset after the answer is one way of closing; the answer is what counts.
      socket.on('error', () => undefined);
      // Also fires after an error or after the timeout's own destroy; in the latter case the
      // promise is already settled and this resolve does nothing.
      socket.on('close', () => {
        clearTimeout(wait);
        resolve({ answer: Buffer.concat(got).toString('utf8'), closed: true });
      });
      socket.on('connect', () => socket.write(Buffer.concat([Buffer.from(head), body])));
      socket.on('timeout', reject);
    });
  }

  const over = Buffer.alloc(LIMIT + 1000, 0x61);

  // The first two rows are refused on the declared length alone. The third declares none, so the
  // server has to count: its single chunk is 66536 bytes (103e8 in hex), and no final chunk
  // follows.
  test.each([
    [
      'a declared length far past the limit, before any of it is sent',
      `POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Length: ${10 * 1024 * 1024}\r\n\r\n`,
      Buffer.alloc(0),
    ],
    [
      'a declared length past the limit, after a part of it',
      `POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Length: ${10 * 1024 * 1024}\r\n\r\n`,
      over,
    ],
    [
      'a chunked body that passes the limit and never ends',
      'POST /api/check HTTP/1.1\r\nHost: x\r\nTransfer-Encoding: chunked\r\n\r\n',
      Buffer.concat([Buffer.from(over.length.toString(16) + '\r\n'), over, Buffer.from('\r\n')]),
    ],
  ])('%s: 413 at once, and the connection closes', async (_name, head, body) => {
    const { answer, closed } = await exchange(head, body);
    expect(answer).toMatch(/^HTTP\/1\.1 413 /);
    expect(answer).toMatch(/\r\nconnection: close\r\n/i);
    expect(answer).toContain('"error"');
    expect(closed).toBe(true);
    // The server goes on serving.
    expect((await raw('/api/ping')).status).toBe(200);
  });

  test('a body of exactly the limit is read and answered', async () => {
    const body = JSON.stringify({ username: 'ahmed', password: 'x'.repeat(LIMIT - 40) });
    // The JSON around the password takes 34 characters, so `body` is 6 short of the limit. Six
    // spaces go in before the closing quote and brace, inside the password, and the JSON stays
    // valid.
    const padded = body.slice(0, -2) + ' '.repeat(LIMIT - body.length) + body.slice(-2);
    expect(Buffer.byteLength(padded)).toBe(LIMIT);
    const res = await fetch(srv.url + '/api/login', { method: 'POST', body: padded });
    // A wrong password, not a 413: the whole body was read and parsed, and the login was tried.
    expect(res.status).toBe(401);
  });
});
