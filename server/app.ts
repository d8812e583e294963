/**
 * The stand-in TALVIR server on node:http.
 *
 *   const srv = createTalvirServer({ now: Date.parse('2025-06-15T05:10:00Z') });
 *   const base = await srv.listen(0);          // 'http://127.0.0.1:<port>'
 *   ...
 *   await srv.close();
 *
 * Options: `now` (fixed ms, or a function), `timeZone`, `staticDir` (serves a web build
 * with a fallback to index.html, compressed and cached, see ./static), `recordRequests`,
 * `leaveDecisionMs`, `taskAssignMs`, `sessions` (idle limit and cap, see ./sessions).
 *
 * Test handle (also what `startTalvirServer` in ./testing returns):
 *   srv.url                   base address once listening
 *   srv.requests              log of requests: method, path, query, headers, body (parsed JSON,
 *                             else the raw text), at; kept only with `recordRequests`
 *   srv.reset()               fresh seed data, empty log, no faults
 *   srv.setNow(ms | null)     pin the clock (null: the real clock); srv.advance(ms)
 *   srv.inject(path, fault)   answer `path` (e.g. '/api/ping') with a fault, see `Fault`;
 *                             `times` limits how often, otherwise until srv.clearFaults()
 *   srv.release(path?)        answers what a `hold` fault keeps waiting (on `path`, or all);
 *                             gives how many were let go
 *   srv.holding(path?)        how many answers a `hold` fault keeps waiting, letting none go
 *   srv.signIn(username)      a valid token without a password round trip
 *   srv.revokeToken(t)        that token now gets 401 everywhere; srv.revokeAll()
 *   srv.notify(username, n)   creates a notification now; returns its id
 *   srv.state                 the records, for assertions and direct events
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { createApi } from './api';
import { ORG } from './data';
import { SESSION_LIMITS, type SessionLimits } from './sessions';
import { TalvirState } from './state';
import { createStaticFiles } from './static';

export type Fault = (
  | { kind: 'raw'; status: number; body?: string | Uint8Array; contentType?: string }
  | { kind: 'json'; status?: number; body: unknown }
  /** Waits, then answers normally (or with `then`). */
  | { kind: 'delay'; ms: number; then?: Fault }
  /** Waits until the test calls `release`, then answers normally (or with `then`). */
  | { kind: 'hold'; then?: Fault }
  /** Destroys the socket without an answer. */
  | { kind: 'drop' }
  /** Status 200 with a JSON body that is not valid UTF-8. */
  | { kind: 'invalid-utf8'; status?: number }
  /** Revokes the token the request carries, then answers normally (so: 401). */
  | { kind: 'revoke' }
) & { times?: number; method?: string };

/**
 * body is undefined when none was sent. A query name that occurs twice keeps its last value, and
 * at is read from the server's clock, which may be pinned.
 */
export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingMessage['headers'];
  body: unknown;
  at: number;
}

export interface TalvirServerOptions {
  now?: number | (() => number);
  timeZone?: string;
  staticDir?: string;
  recordRequests?: boolean;
  leaveDecisionMs?: number | null;
  taskAssignMs?: number | null;
  /** The idle limit and the cap of the sessions (defaults: `SESSION_LIMITS`). */
  sessions?: Partial<SessionLimits>;
}

/**
 * In bytes over the whole body; exactly 65536 is still accepted.
 */
const MAX_BODY = 64 * 1024;
/**
 * When the log grows past this, the oldest entries are dropped.
 */
const MAX_LOG = 2000;

/**
 * Part of what send writes, errors included, so that a page from another origin can read a refusal
 * too. Authorization has to be listed, because browsers ask for it in a preflight before they send
 * it.
 */
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
  'Access-Control-Max-Age': '600',
};

export type TalvirServer = ReturnType<typeof createTalvirServer>;

export function createTalvirServer(options: TalvirServerOptions = {}) {
  let fixed: number | null = typeof options.now === 'number' ? options.now : null;
  const clockFn = typeof options.now === 'function' ? options.now : Date.now;
  const now = () => (fixed !== null ? fixed : clockFn());
  const stateOptions = {
    now,
    timeZone: options.timeZone ?? ORG.timeZone,
    leaveDecisionMs: options.leaveDecisionMs === undefined ? 30_000 : options.leaveDecisionMs,
    taskAssignMs: options.taskAssignMs === undefined ? 120_000 : options.taskAssignMs,
    sessions: { ...SESSION_LIMITS, ...options.sessions },
  };
  let state = new TalvirState(stateOptions);
  let api = createApi(state);
  let faults = new Map<string, Fault[]>();
  let requests: RecordedRequest[] = [];
  const timers = new Set<NodeJS.Timeout>();
  // Answers kept back by a `hold` fault, by path, in the order they came.
  let held = new Map<string, (() => void)[]>();
  const sockets = new Set<Socket>();
  const files = options.staticDir ? createStaticFiles(options.staticDir) : null;

  function takeFault(p: string, method: string): Fault | null {
    const list = faults.get(p);
    const i = list?.findIndex((f) => !f.method || f.method === method) ?? -1;
    if (!list || i < 0) return null;
    const f = list[i];
    if (!f) return null;
    if (f.times !== undefined && --f.times <= 0) list.splice(i, 1);
    return f;
  }

  function record(req: IncomingMessage, url: URL, bytes: Uint8Array) {
    if (!options.recordRequests) return;
    let body: unknown;
    if (bytes.length > 0) {
      const raw = Buffer.from(bytes).toString('utf8');
      try {
        body = JSON.parse(raw);
      } catch {
        body = raw;
      }
    }
    requests.push({
      method: req.method ?? '',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: { ...req.headers },
      body,
      at: now(),
    });
    if (requests.length > MAX_LOG) requests.splice(0, requests.length - MAX_LOG);
  }

  function send(res: ServerResponse, status: number, body: string | Uint8Array, headers = {}) {
    if (res.destroyed) return;
    res.writeHead(status, { ...CORS, 'Cache-Control': 'no-store', ...headers });
    res.end(body);
  }

  function sendJson(res: ServerResponse, status: number, json: unknown, headers = {}) {
    send(res, status, JSON.stringify(json), {
      'Content-Type': 'application/json; charset=utf-8',
      ...headers,
    });
  }

  function answerApi(req: IncomingMessage, res: ServerResponse, url: URL, bytes: Uint8Array) {
    const a = api({
      method: req.method ?? 'GET',
      path: url.pathname,
      query: url.searchParams,
      authorization: req.headers.authorization,
      body: bytes,
    });
    sendJson(res, a.status, a.json, a.headers);
  }

  function applyFault(
    f: Fault,
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    bytes: Uint8Array,
  ) {
    switch (f.kind) {
      case 'raw':
        return send(res, f.status, f.body ?? '', {
          'Content-Type': f.contentType ?? 'text/html; charset=utf-8',
        });
      case 'json':
        return sendJson(res, f.status ?? 200, f.body);
      case 'drop':
        return req.socket.destroy();
      case 'invalid-utf8':
        return send(
          res,
          f.status ?? 200,
          Buffer.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xff, 0xfe, 0x22, 0x7d]),
          {
            'Content-Type': 'application/json; charset=utf-8',
          },
        );
      case 'revoke': {
        const m = /^Bearer\s+(\S+)/i.exec(req.headers.authorization ?? '');
        if (m?.[1]) state.sessions.delete(m[1]);
        return answerApi(req, res, url, bytes);
      }
      case 'delay': {
        const t = setTimeout(() => {
          timers.delete(t);
          if (f.then) applyFault(f.then, req, res, url, bytes);
          else answerApi(req, res, url, bytes);
        }, f.ms);
        timers.add(t);
        res.on('close', () => {
          clearTimeout(t);
          timers.delete(t);
        });
        return;
      }
      case 'hold': {
        const answer = () => {
          if (f.then) applyFault(f.then, req, res, url, bytes);
          else answerApi(req, res, url, bytes);
        };
        const list = held.get(url.pathname) ?? [];
        list.push(answer);
        held.set(url.pathname, list);
        res.on('close', () => {
          const i = list.indexOf(answer);
          if (i >= 0) list.splice(i, 1);
        });
        return;
      }
    }
  }

  function serveStatic(req: IncomingMessage, res: ServerResponse, url: URL) {
    if (!files || (req.method !== 'GET' && req.method !== 'HEAD')) {
      return sendJson(res, 404, { error: 'هذا المسار غير موجود في برنامج TALVIR' });
    }
    files.serve(req, res, url).catch(() => res.destroy());
  }

  function onRequest(req: IncomingMessage, res: ServerResponse) {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      return send(res, 400, 'Bad request', { 'Content-Type': 'text/plain; charset=utf-8' });
    }
    const isApi = url.pathname === '/api' || url.pathname.startsWith('/api/');
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    // Answered as soon as the limit is passed: the rest is not read, and the connection closes
    // once the answer is out.
    const refuse = () => {
      refused = true;
      req.pause();
      if (isApi) record(req, url, Buffer.concat(chunks));
      sendJson(res, 413, { error: 'الطلب أكبر من المسموح' }, { Connection: 'close' });
    };
    if (Number(req.headers['content-length']) > MAX_BODY) return refuse();
    req.on('data', (c: Buffer) => {
      if (refused) return;
      size += c.length;
      if (size > MAX_BODY) refuse();
      else chunks.push(c);
    });
    req.on('error', () => res.destroy());
    req.on('end', () => {
      if (refused) return;
      const bytes = Buffer.concat(chunks);
      if (isApi) record(req, url, bytes);
      if (!isApi) return serveStatic(req, res, url);
      if (req.method === 'OPTIONS') return send(res, 204, '');
      const f = takeFault(url.pathname, req.method ?? '');
      try {
        if (f) applyFault(f, req, res, url, bytes);
        else answerApi(req, res, url, bytes);
      } catch {
        sendJson(res, 500, { error: 'حدث خطأ داخلي في برنامج TALVIR. حاول مرة أخرى.' });
      }
    });
  }

  const http: Server = createServer(onRequest);
  http.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  // A malformed request line must not take the server down.
  http.on('clientError', (_err, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  let baseUrl = '';

  function findEmployee(username: string) {
    const e = state.employees.find((x) => x.username === username);
    if (!e) throw new Error(`no employee with the login name ${username}`);
    return e;
  }

  function releaseHeld(p?: string): number {
    const paths = p === undefined ? [...held.keys()] : [p];
    let count = 0;
    for (const key of paths) {
      const list = held.get(key) ?? [];
      held.delete(key);
      for (const answer of list) answer();
      count += list.length;
    }
    return count;
  }

  return {
    http,
    get url() {
      return baseUrl;
    },
    get state() {
      return state;
    },
    get requests(): readonly RecordedRequest[] {
      return requests;
    },
    listen(port = 0, host = '127.0.0.1'): Promise<string> {
      return new Promise((resolve, reject) => {
        http.once('error', reject);
        http.listen(port, host, () => {
          http.off('error', reject);
          const a = http.address() as AddressInfo;
          const shown = a.family === 'IPv6' ? `[${a.address}]` : a.address;
          baseUrl = `http://${shown}:${a.port}`;
          resolve(baseUrl);
        });
      });
    },
    /** Compresses the whole web build now; resolves once every file is ready in every encoding. */
    warmStatic(): Promise<void> {
      return files ? files.warm() : Promise.resolve();
    },
    close(): Promise<void> {
      for (const t of timers) clearTimeout(t);
      timers.clear();
      held = new Map();
      return new Promise((resolve) => {
        if (!http.listening) return resolve();
        http.close(() => resolve());
        for (const s of sockets) s.destroy();
      });
    },
    reset() {
      // A test's held answers go out before the next test's fresh data.
      releaseHeld();
      state = new TalvirState(stateOptions);
      api = createApi(state);
      faults = new Map();
      requests = [];
    },
    setNow(ms: number | null) {
      fixed = ms;
    },
    advance(ms: number) {
      fixed = now() + ms;
    },
    inject(p: string, fault: Fault) {
      const list = faults.get(p) ?? [];
      list.push({ ...fault });
      faults.set(p, list);
    },
    clearFaults() {
      faults = new Map();
    },
    release: releaseHeld,
    holding(p?: string): number {
      const lists = p === undefined ? [...held.values()] : [held.get(p) ?? []];
      return lists.reduce((sum, list) => sum + list.length, 0);
    },
    clearRequests() {
      requests = [];
    },
    signIn(username: string): string {
      const e = findEmployee(username);
      return state.login(e.username, e.password, 'test', 'android').token;
    },
    revokeToken(token: string) {
      state.sessions.delete(token);
    },
    revokeAll() {
      state.sessions.clear();
    },
    notify(username: string, n: { kind?: string; title: string; body?: string | null }): number {
      return state.addNotice(
        findEmployee(username).id,
        n.kind ?? 'announce',
        n.title,
        n.body ?? null,
      ).id;
    },
  };
}
