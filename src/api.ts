// The one server client: holds the sign-in state, keeps it in the phone's stores, and
// turns every failure of a request into an ApiError with a finished Arabic sentence.
import { HttpTimeout, platform } from './platform';

export type Json = Record<string, unknown>;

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

export const messages = {
  timeout: 'انتهت مهلة الاتصال. تأكد من الإنترنت ومن أن برنامج TALVIR مفتوح على جهاز الإدارة.',
  unreachable: 'تعذّر الاتصال بالمؤسسة. تأكد من الإنترنت ومن العنوان.',
  notOpen: 'برنامج TALVIR غير مفتوح على جهاز الإدارة الآن.',
  emptyAddress: 'اكتب عنوان المؤسسة',
  notTalvir: 'هذا العنوان ليس لبرنامج TALVIR',
} as const;

const unexpected = (status: number) => 'استجابة غير متوقعة (' + status + '). تأكد من العنوان.';
const statusError = (status: number) => 'خطأ (' + status + ')';

export class ApiError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiError';
  }
}

/** Run after the local sign-out that follows a 401; start-up points it at the login screen. */
export let onUnauthorized: (() => void) | null = null;
export function setOnUnauthorized(hook: (() => void) | null): void {
  onUnauthorized = hook;
}

/** Text form of a JSON value; absent and null give the fallback. */
export function textOf(value: unknown, fallback = ''): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

export function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const IPV4 = /^(\d{1,3}\.){3}\d{1,3}(:\d+)?$/;

/** Reads the token the one way: the credential store first, the plain store for old installs. */
export async function readToken(): Promise<string | null> {
  const { secure, kv } = platform();
  const stored = await secure.get('token');
  if (stored) return stored;
  return (await kv.getString('token')) || null;
}

export class Api {
  private static _instance: Api | null = null;
  static get instance(): Api {
    if (!Api._instance) Api._instance = new Api();
    return Api._instance;
  }
  /** Tests start each case from a fresh session. */
  static resetForTests(): void {
    Api._instance = null;
  }

  base: string | null = null;
  token: string | null = null;
  name = '';
  org = '';

  async load(): Promise<void> {
    const { kv } = platform();
    this.base = await kv.getString('base');
    this.token = await readToken();
    this.name = (await kv.getString('name')) ?? '';
    this.org = (await kv.getString('org')) ?? '';
  }

  get(path: string): Promise<Json> {
    return this._send('GET', (this.base ?? '') + path, true);
  }

  post(path: string, body: Json): Promise<Json> {
    return this._send('POST', (this.base ?? '') + path, true, body);
  }

  async _send(method: 'GET' | 'POST', url: string, auth = true, body?: Json): Promise<Json> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (body !== undefined) headers['Content-Type'] = 'application/json; charset=utf-8';
    if (auth && this.token) headers['Authorization'] = 'Bearer ' + this.token;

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
      throw new ApiError(e instanceof HttpTimeout ? messages.timeout : messages.unreachable);
    }

    let answer: Json;
    try {
      if (text === null) throw new Error('not utf-8');
      const parsed: unknown = JSON.parse(text);
      answer = isObject(parsed) ? parsed : {};
    } catch {
      throw new ApiError(
        status === 502 || status === 503 || status === 530 ? messages.notOpen : unexpected(status),
      );
    }

    if (status === 401 && auth) {
      await this.logout({ remote: false });
      onUnauthorized?.();
    }
    if (status === 200) return answer;
    const error = answer['error'];
    throw new ApiError(error !== undefined && error !== null ? textOf(error) : statusError(status));
  }

  /** Canonical server address of what the employee typed, or empty text. */
  normalize(typed: string): string {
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

  async connect(typed: string): Promise<string> {
    const address = this.normalize(typed);
    if (address === '') throw new ApiError(messages.emptyAddress);
    const answer = await this._send('GET', address + paths.ping, false);
    if (answer['app'] !== 'TALVIR') throw new ApiError(messages.notTalvir);
    const { kv } = platform();
    this.base = address;
    await kv.setString('base', address);
    const org = textOf(answer['org']);
    await kv.setString('org', org);
    this.org = org;
    return org;
  }

  async forgetServer(): Promise<void> {
    await this.logout({ remote: true });
    this.base = null;
    await platform().kv.remove('base');
  }

  async login(user: string, password: string): Promise<void> {
    const body = {
      username: user.trim(),
      password,
      device: platform().device.hostName() ?? '',
      platform: 'android',
    };
    const answer = await this._send('POST', (this.base ?? '') + paths.login, false, body);
    const token = textOf(answer['token']);
    // A 200 without a token would leave a session that every request rejects.
    if (token === '') throw new ApiError(unexpected(200));
    const name = textOf(answer['name']);
    const org = textOf(answer['org'], this.org);
    const { kv, secure } = platform();
    this.token = token;
    this.name = name;
    this.org = org;
    await secure.set('token', token);
    await kv.setString('name', name);
    await kv.setString('org', org);
    await kv.setInt('last_id', 0);
  }

  async logout({ remote = true }: { remote?: boolean } = {}): Promise<void> {
    if (remote && this.token) {
      try {
        await this.post(paths.logout, {});
      } catch {
        // The token is dropped locally whatever the server said.
      }
    }
    this.token = null;
    const { kv, secure } = platform();
    await secure.remove('token');
    await kv.remove('token');
  }
}
