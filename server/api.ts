// The JSON interface under /api/: routing, authentication, input checks. Pure: a
// parsed request in, a status and a JSON value out; no sockets here.
import { comingPrayers, hadithOf, prayersOf, upcomingOccasions, wirdOf } from './content';
import { ORG } from './data';
import { Refusal, type Session, TalvirState, type TaskStatus } from './state';
import { arabic } from './time';

/**
 * `authorization` is the raw header value, scheme included; `path` carries no query and is
 * compared with the route keys as it stands.
 */
export interface ApiRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  authorization: string | undefined;
  /** Raw body bytes; decoded and parsed here so that bad input becomes a 400. */
  body: Uint8Array;
}

/**
 * `headers` is set for a 405 only; the HTTP layer lays it over its own defaults.
 */
export interface ApiAnswer {
  status: number;
  json: unknown;
  headers?: Record<string, string>;
}

type Body = Record<string, unknown>;

/**
 * `auth` decides whether `handle` resolves a session before `run`; open routes get null in its
 * place.
 */
interface Route {
  method: 'GET' | 'POST';
  auth: boolean;
  run: (session: Session | null, body: Body, query: URLSearchParams) => unknown;
}

/** A route that needs a valid token; the handler always receives its session. */
function authed(
  method: Route['method'],
  run: (session: Session, body: Body, query: URLSearchParams) => unknown,
): Route {
  // The cast holds because `handle` calls `session()` for routes with `auth: true`, and that
  // throws rather than return nothing.
  return { method, auth: true, run: (s, body, query) => run(s as Session, body, query) };
}

function open(method: Route['method'], run: (body: Body) => unknown): Route {
  return { method, auth: false, run: (_s, body) => run(body) };
}

const MSG = {
  badJson: 'صيغة الطلب غير صحيحة',
  noToken: 'سجّل الدخول أولاً',
  badToken: 'انتهت جلستك. سجّل الدخول من جديد.',
  notFound: 'هذا المسار غير موجود في برنامج TALVIR',
  method: 'طريقة الطلب غير مسموحة لهذا المسار',
  internal: 'حدث خطأ داخلي في برنامج TALVIR. حاول مرة أخرى.',
};

/**
 * `fatal` makes malformed UTF-8 throw instead of turning into replacement characters, so
 * `parseBody` can answer 400.
 */
const utf8 = new TextDecoder('utf-8', { fatal: true });

function parseBody(bytes: Uint8Array): Body {
  // An empty body counts as an empty object, so POST routes without fields, such as logout, need
  // no `{}`; the others refuse through their own field checks.
  if (bytes.length === 0) return {};
  let value: unknown;
  try {
    value = JSON.parse(utf8.decode(bytes));
  } catch {
    throw new Refusal(400, MSG.badJson);
  }
  // `null` and arrays also have typeof 'object', so both are ruled out by hand; handlers can then
  // read keys without a check.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new Refusal(400, MSG.badJson);
  }
  return value as Body;
}

/**
 * Returns the string untrimmed, and an empty one passes. `optional` only turns a missing or null
 * value into ''; a number is still refused.
 */
function text(body: Body, key: string, message: string, optional = false): string {
  const v = body[key];
  if (optional && (v === undefined || v === null)) return '';
  if (typeof v !== 'string') throw new Refusal(400, message);
  return v;
}

/**
 * No conversion from text: 3 gives 3, while "3", 2.5 and integers beyond the safe range give null.
 */
function wholeNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

/**
 * Null means that no location was sent, which is allowed. Half a position is an error: `{ lat: 33
 * }` passes the first test, then fails on `lng` and gives a 400.
 */
function position(body: Body): { lat: number; lng: number } | null {
  const { lat, lng } = body;
  if ((lat === undefined || lat === null) && (lng === undefined || lng === null)) return null;
  const ok =
    typeof lat === 'number' &&
    typeof lng === 'number' &&
    Number.isFinite(lat) &&
    Number.isFinite(lng) &&
    Math.abs(lat) <= 90 &&
    Math.abs(lng) <= 180;
  if (!ok) throw new Refusal(400, 'إحداثيات الموقع غير صحيحة');
  return { lat, lng };
}

/**
 * The month is 1-based and may have a leading zero: `year=2025&month=06` gives `{ y: 2025, m: 6
 * }`. A missing parameter becomes '' and fails the digit pattern.
 */
function monthQuery(query: URLSearchParams): { y: number; m: number } {
  const y = query.get('year') ?? '';
  const m = query.get('month') ?? '';
  const ok = /^\d{4}$/.test(y) && /^\d{1,2}$/.test(m);
  // Years outside the program's range would reach Date.UTC's two-digit-year rule.
  if (!ok || Number(y) < 1970 || Number(y) > 2100 || Number(m) < 1 || Number(m) > 12) {
    throw new Refusal(400, 'اختر سنة وشهراً صحيحين');
  }
  return { y: Number(y), m: Number(m) };
}

/**
 * The handlers close over this one `state`, so whoever replaces the state must also build a new
 * API, as `reset` in the server does.
 */
export function createApi(state: TalvirState) {
  const routes: Record<string, Route[]> = {
    '/api/ping': [open('GET', () => ({ app: 'TALVIR', org: ORG.name, version: '3.2' }))],
    '/api/login': [
      open('POST', (body) => {
        const missing = 'اكتب اسم الدخول وكلمة المرور';
        const username = text(body, 'username', missing);
        const password = text(body, 'password', missing);
        // Trimming serves only to detect a blank name; the name goes on as typed. A password of
        // spaces counts as filled in.
        if (username.trim() === '' || password === '') throw new Refusal(400, missing);
        // Device and platform are extras: a wrong type becomes '' and a long value is cut, so
        // neither can make a login fail.
        const device = typeof body.device === 'string' ? body.device.slice(0, 100) : '';
        const platform = typeof body.platform === 'string' ? body.platform.slice(0, 20) : '';
        const s = state.login(username, password, device, platform);
        return { token: s.token, name: state.employee(s.empId).name, org: ORG.name };
      }),
    ],
    '/api/logout': [
      authed('POST', (session) => {
        state.sessions.delete(session.token);
        return { ok: true };
      }),
    ],
    '/api/today': [authed('GET', (session) => state.todayObject(session.empId))],
    '/api/daily': [
      authed('GET', () => {
        // The day is read once, so the fields below agree even if midnight passes meanwhile.
        const today = state.today();
        return {
          date: arabic.longDate(today),
          hijri: arabic.hijri(today),
          city: ORG.city,
          prayers: prayersOf(today, state.timeZone).map(({ key, name, time }) => ({
            key,
            name,
            time,
          })),
          wird: wirdOf(today),
          hadith: hadithOf(today),
          occasions: upcomingOccasions(today),
        };
      }),
    ],
    '/api/check': [
      authed('POST', (session, body) => {
        const type = body.type;
        if (type !== 'in' && type !== 'out') throw new Refusal(400, 'نوع التسجيل غير معروف');
        // `position` runs before `state.check` is entered, so bad coordinates stop the request
        // before the state sees it.
        return state.check(session.empId, type, position(body));
      }),
    ],
    '/api/attendance': [
      authed('GET', (session, _body, query) => {
        const { y, m } = monthQuery(query);
        return state.month(session.empId, y, m);
      }),
    ],
    '/api/leaves': [
      authed('GET', (session) => state.leavesObject(session.empId)),
      authed('POST', (session, body) => {
        const typeId = wholeNumber(body.type_id);
        if (typeId === null) throw new Refusal(400, 'نوع الإجازة غير معروف');
        const from = text(body, 'from', 'تاريخ الإجازة غير صحيح');
        const to = text(body, 'to', 'تاريخ الإجازة غير صحيح');
        const reason = text(body, 'reason', 'السبب يجب أن يكون نصاً', true).trim();
        return state.requestLeave(session.empId, typeId, from, to, reason);
      }),
    ],
    '/api/leaves/cancel': [
      authed('POST', (session, body) => state.cancelLeave(session.empId, body.id)),
    ],
    '/api/me': [authed('GET', (session) => state.profile(session.empId))],
    '/api/password': [
      authed('POST', (session, body) => {
        const bad = 'اكتب كلمة المرور الحالية والجديدة';
        // Both fields are checked before the call, so a missing one leaves the state untouched.
        state.changePassword(session, text(body, 'old', bad), text(body, 'new', bad));
        return { ok: true };
      }),
    ],
    '/api/notifications': [authed('GET', (session) => state.noticesOf(session.empId))],
    '/api/notifications/read': [
      authed('POST', (session) => {
        state.markRead(session.empId);
        return { ok: true };
      }),
    ],
    '/api/meetings': [authed('GET', (session) => state.meetingsOf(session.empId))],
    '/api/tasks': [authed('GET', (session) => state.tasksOf(session.empId))],
    '/api/tasks/status': [
      authed('POST', (session, body) => {
        const status = body.status;
        if (status !== 'todo' && status !== 'doing' && status !== 'done') {
          throw new Refusal(400, 'حالة المهمة غير معروفة');
        }
        return state.setTaskStatus(session.empId, body.id, status as TaskStatus);
      }),
    ],
    '/api/poll': [
      authed('GET', (session, _body, query) => {
        // Without `after` the poll starts from 0; an empty `after=` is not the same and is refused
        // below.
        const raw = query.get('after') ?? '0';
        // The app writes every digit of its stored id, however large, and a server that once
        // answered a negative id gets it back.
        if (!/^-?\d+$/.test(raw)) throw new Refusal(400, 'قيمة after غير صحيحة');
        return {
          ...state.poll(session.empId, Number(raw)),
          prayers: comingPrayers(state.now(), state.timeZone),
        };
      }),
    ],
  };

  function session(authorization: string | undefined): Session {
    // The scheme matches in any letter case. A missing header, another scheme, or two words after
    // `Bearer` all fail to match and get the "sign in first" message, not the "session ended" one.
    const m = /^Bearer\s+(\S+)\s*$/i.exec(authorization ?? '');
    const token = m?.[1];
    if (token === undefined) throw new Refusal(401, MSG.noToken);
    const s = state.useSession(token);
    if (!s) throw new Refusal(401, MSG.badToken);
    return s;
  }

  return function handle(req: ApiRequest): ApiAnswer {
    try {
      // The match is exact: `/api/ping/` with a trailing slash is a 404.
      const candidates = routes[req.path];
      if (!candidates) return { status: 404, json: { error: MSG.notFound } };
      // HEAD runs the GET handler; node:http leaves the body out of the answer.
      const method = req.method === 'HEAD' ? 'GET' : req.method;
      const route = candidates.find((r) => r.method === method);
      if (!route) {
        // For `/api/leaves` this gives "GET, POST".
        const allow = candidates.map((r) => r.method).join(', ');
        return { status: 405, json: { error: MSG.method }, headers: { Allow: allow } };
      }
      // Runs for every matched route, even when authentication then fails; a 404 or 405 returns
      // before it.
      state.tick();
      // The session comes before the body, so an ended session with broken JSON gets 401, not 400.
      const s = route.auth ? session(req.authorization) : null;
      const body = route.method === 'POST' ? parseBody(req.body) : {};
      // Handlers must stay synchronous: a promise returned here would be put in the answer
      // unresolved, and its rejection would miss the catch below.
      return { status: 200, json: route.run(s, body, req.query) };
    } catch (e) {
      // Only a `Refusal` shows its own text to the client; any other error becomes the general 500
      // message.
      if (e instanceof Refusal) return { status: e.status, json: { error: e.message } };
      return { status: 500, json: { error: MSG.internal } };
    }
  };
}
