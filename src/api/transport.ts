// The transport: one exchange with the server within the 20-second limit, its body decoded
// strictly, and every failure of it turned into an ApiError with a finished Arabic sentence.
import { HttpTimeout, platform } from '../platform';
import { isObject, type Json, textOf } from '../read';

export const REQUEST_TIMEOUT_MS = 20_000;

export const paths = {
  ping: '/api/ping',
  login: '/api/login',
  logout: '/api/logout',
  today: '/api/today',
  daily: '/api/daily',
  check: '/api/check',
  attendance: '/api/attendance',
  leaves: '/api/leaves',
  leavesCancel: '/api/leaves/cancel',
  me: '/api/me',
  password: '/api/password',
  notifications: '/api/notifications',
  notificationsRead: '/api/notifications/read',
  meetings: '/api/meetings',
  tasks: '/api/tasks',
  tasksStatus: '/api/tasks/status',
  poll: '/api/poll',
} as const;

/** One month's attendance; the month number goes without a leading zero. */
export function monthPath(year: number, month: number): string {
  return paths.attendance + '?year=' + year + '&month=' + month;
}

/** The poll's query: the last id known, in plain decimal digits even when it is huge. */
export function pollPath(after: number): string {
  // String() would write 1e21 as "1e+21"; BigInt gives every digit of the whole number.
  return paths.poll + '?after=' + BigInt(Math.trunc(after)).toString();
}

export const messages = {
  timeout: 'انتهت مهلة الاتصال. تأكد من الإنترنت ومن أن برنامج TALVIR مفتوح على جهاز الإدارة.',
  unreachable: 'تعذّر الاتصال بالمؤسسة. تأكد من الإنترنت ومن العنوان.',
  notOpen: 'برنامج TALVIR غير مفتوح على جهاز الإدارة الآن.',
  emptyAddress: 'اكتب عنوان المؤسسة',
  notTalvir: 'هذا العنوان ليس لبرنامج TALVIR',
  storeFailed: 'تعذّر حفظ البيانات على الهاتف. حاول مرة أخرى.',
} as const;

export const unexpected = (status: number) =>
  'استجابة غير متوقعة (' + status + '). تأكد من العنوان.';
const statusError = (status: number) => 'خطأ (' + status + ')';

/** Longer than a sentence: a list or an object written out this long is no message. */
export const MAX_WRITTEN_ERROR = 300;

/** The message of a non-200 JSON answer: its "error" when that says something, else the status. */
export function errorMessage(error: unknown, status: number): string {
  if (typeof error === 'string') return error.trim() === '' ? statusError(status) : error;
  const written = textOf(error);
  if (written === '' || written.length > MAX_WRITTEN_ERROR) return statusError(status);
  return written;
}

export class ApiError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiError';
  }
}

const IPV4 = /^(\d{1,3}\.){3}\d{1,3}(:\d+)?$/;

/** Canonical server address of what the employee typed, or empty text. */
export function normalizeAddress(typed: string): string {
  // Trailing white space between the slashes goes too, so "/ /" counts as empty.
  let text = typed.trim().replace(/[\s/]+$/, '');
  if (text === '') return '';
  if (!text.startsWith('http://') && !text.startsWith('https://')) {
    const scheme = IPV4.test(text) || text.startsWith('localhost') ? 'http' : 'https';
    text = scheme + '://' + text;
  }
  let uri: URL;
  try {
    uri = new URL(text);
  } catch {
    return text;
  }
  // URL already drops a port equal to the scheme's default (80 for http, 443 for https).
  const port = uri.port ? ':' + uri.port : '';
  return uri.protocol + '//' + uri.hostname.toLowerCase() + port;
}

/** What one exchange gave, before the request layer or the poll applies its own rules. */
export type Exchanged =
  | { kind: 'timeout' }
  | { kind: 'unreachable' }
  /** The body is not strict UTF-8 or not JSON. */
  | { kind: 'notJson'; status: number }
  /** `object` is null when the top level is a JSON value other than an object. */
  | { kind: 'json'; status: number; object: Json | null };

export interface ExchangeRequest {
  method: 'GET' | 'POST';
  url: string;
  /** Sent as a bearer token when given. */
  token: string | null;
  /** Only POST sends a body: this object, or an empty one. */
  body?: Json;
  /** The request layer asks for JSON; the poll sends no header but the token. */
  accept: boolean;
}

/** One request within the 20-second limit, its body decoded strictly and parsed as JSON. */
export async function exchangeJson(request: ExchangeRequest): Promise<Exchanged> {
  const { method, url, token, body, accept } = request;
  const headers: Record<string, string> = {};
  if (accept) headers['Accept'] = 'application/json';
  if (body !== undefined) headers['Content-Type'] = 'application/json; charset=utf-8';
  if (token) headers['Authorization'] = 'Bearer ' + token;

  let status: number;
  let text: string | null;
  try {
    const res = await platform().http.exchange({
      method,
      url,
      headers,
      body: method === 'GET' ? undefined : JSON.stringify(body ?? {}),
      timeoutMs: REQUEST_TIMEOUT_MS,
    });
    status = res.status;
    text = res.text;
  } catch (e) {
    return { kind: e instanceof HttpTimeout ? 'timeout' : 'unreachable' };
  }
  if (text === null) return { kind: 'notJson', status };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { kind: 'notJson', status };
  }
  return { kind: 'json', status, object: isObject(parsed) ? parsed : null };
}

/**
 * The request layer's exchange: its status and answer object (empty when the top level is not
 * an object), or the ApiError of an exchange that gave no JSON at all.
 */
export async function requestJson(
  request: Omit<ExchangeRequest, 'accept'>,
): Promise<{ status: number; answer: Json }> {
  const reply = await exchangeJson({ ...request, accept: true });
  if (reply.kind === 'timeout') throw new ApiError(messages.timeout);
  if (reply.kind === 'unreachable') throw new ApiError(messages.unreachable);
  const { status } = reply;
  if (reply.kind === 'notJson') {
    throw new ApiError(
      status === 502 || status === 503 || status === 530 ? messages.notOpen : unexpected(status),
    );
  }
  return { status, answer: reply.object ?? {} };
}

/** Tells the server that a token the app is dropping is done with; nothing is shown either way. */
export async function closeSession(base: string | null, token: string): Promise<void> {
  await exchangeJson({
    method: 'POST',
    url: (base ?? '') + paths.logout,
    token,
    body: {},
    accept: true,
  }).catch(() => undefined);
}
