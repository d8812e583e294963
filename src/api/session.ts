// The session: the sign-in state, kept in the phone's stores, and the rules that keep a
// sign-out safe when a store or the server lets the app down.
import { platform } from '../platform';
import { type Json, textOf } from '../read';
import { withinTime } from '../time_limit';
import {
  ApiError,
  closeSession,
  errorMessage,
  messages,
  normalizeAddress,
  paths,
  requestJson,
  unexpected,
} from './transport';

/**
 * Plain-store mark left by a sign-out (or a rolled-back sign-in) whose token a store would not
 * give up: while it is there no stored token counts, so the next start does not sign back in.
 */
export const SIGNED_OUT_KEY = 'signed_out';

/** Run after the local sign-out that follows a 401; start-up points it at the login screen. */
export let onUnauthorized: (() => void) | null = null;
export function setOnUnauthorized(hook: (() => void) | null): void {
  onUnauthorized = hook;
}

/**
 * Reads the token the one way: the credential store first, the plain store for old installs.
 * A store that fails rejects, unless `absentOnFailure` counts what it cannot read as absent.
 */
export async function readToken({ absentOnFailure = false } = {}): Promise<string | null> {
  const { secure, kv } = platform();
  const read = absentOnFailure ? orNull : (get: () => Promise<string | null>) => get();
  // A mark that cannot be read counts as there: better signed out than back in with a dead token.
  const mark = absentOnFailure
    ? await withinTime(kv.getString(SIGNED_OUT_KEY), START_READ_LIMIT_MS).catch(() => 'unreadable')
    : await kv.getString(SIGNED_OUT_KEY);
  if (mark !== null) return null;
  const stored = await read(() => secure.get('token'));
  if (stored) return stored;
  return (await read(() => kv.getString('token'))) || null;
}

/**
 * How long a store read of the start may take. A native store that never answers would keep
 * the launch screen up for good; past this the value counts as absent, like an unreadable one.
 */
export const START_READ_LIMIT_MS = 3000;

async function orNull(get: () => Promise<string | null>): Promise<string | null> {
  try {
    return await withinTime(get(), START_READ_LIMIT_MS);
  } catch {
    return null;
  }
}

/** Runs a store call whose failure must not stop what follows; says whether it worked. */
async function quietly(work: () => Promise<unknown>): Promise<boolean> {
  try {
    await work();
    return true;
  } catch {
    // The caller has already decided what a failure here means.
    return false;
  }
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
  /** Moves on each forgetServer: a sign-in answered after it belongs to the server forgotten. */
  private server = 0;
  /** How many forgetServer calls are under way. */
  private forgetting = 0;

  /** Some phones fail to read a store after a restore: what cannot be read counts as absent. */
  async load(): Promise<void> {
    const { kv } = platform();
    // Side by side: a store that hangs costs the start one read limit, not one per value.
    const [base, token, name, org] = await Promise.all([
      orNull(() => kv.getString('base')),
      readToken({ absentOnFailure: true }),
      orNull(() => kv.getString('name')),
      orNull(() => kv.getString('org')),
    ]);
    this.base = base;
    this.token = token;
    this.name = name ?? '';
    this.org = org ?? '';
  }

  get(path: string): Promise<Json> {
    return this._send('GET', (this.base ?? '') + path, true);
  }

  post(path: string, body: Json): Promise<Json> {
    return this._send('POST', (this.base ?? '') + path, true, body);
  }

  /** `closing` is the token of a sign-out under way, sent with its logout alone. */
  async _send(
    method: 'GET' | 'POST',
    url: string,
    auth = true,
    body?: Json,
    closing?: string,
  ): Promise<Json> {
    // Read once: the 401 below concerns the session of this token, not a later one.
    const sent = auth ? (closing ?? this.token) : null;
    const { status, answer } = await requestJson({ method, url, token: sent, body });

    // A late 401 for a token that a new sign-in has replaced must not end the new session,
    // and one to a request that carried no token ends none (no token equals no token).
    // One for the token being signed out still runs the local sign-out, and the hook unless
    // the server is being forgotten: that sign-out ends on the connect screen itself, and a
    // login screen shown meanwhile would take a sign-in that its end then throws away.
    if (status === 401 && sent !== null && (closing !== undefined || this.token === sent)) {
      await this.logout({ remote: false });
      try {
        if (this.forgetting === 0) onUnauthorized?.();
      } catch {
        // The caller still learns of the 401 through its ApiError.
      }
    }
    if (status === 200) return answer;
    throw new ApiError(errorMessage(answer['error'], status));
  }

  /** Canonical server address of what the employee typed, or empty text. */
  normalize(typed: string): string {
    return normalizeAddress(typed);
  }

  async connect(typed: string): Promise<string> {
    const address = this.normalize(typed);
    if (address === '') throw new ApiError(messages.emptyAddress);
    const answer = await this._send('GET', address + paths.ping, false);
    if (answer['app'] !== 'TALVIR') throw new ApiError(messages.notTalvir);
    const { kv } = platform();
    const before = { base: this.base, org: this.org };
    const org = textOf(answer['org']);
    this.base = address;
    try {
      await kv.setString('base', address);
      await kv.setString('org', org);
    } catch {
      // Memory goes back to what the store held; the store too, as far as it lets us.
      this.base = before.base;
      await quietly(() =>
        before.base === null ? kv.remove('base') : kv.setString('base', before.base),
      );
      await quietly(() => kv.setString('org', before.org));
      throw new ApiError(messages.storeFailed);
    }
    this.org = org;
    return org;
  }

  /**
   * Signs out at the server and forgets it. Every step runs whatever the one before did; the
   * result says whether the token is surely unusable by the next start (false only when a store
   * kept it and the mark could not be written either).
   */
  async forgetServer(): Promise<boolean> {
    this.forgetting++;
    try {
      return await this.forgetServerSteps();
    } finally {
      this.forgetting--;
    }
  }

  private async forgetServerSteps(): Promise<boolean> {
    this.server++;
    const token = this.token;
    this.token = null;
    // The phone lets go of everything before the server is told: no poll, here or in the
    // background, finds the session while that request is on its way, and a sign-out cut
    // short by the app closing is still whole on the phone.
    const safe = await this.dropToken(false);
    await quietly(() => platform().kv.remove('base'));
    if (token) await this.tellServer(token);
    this.base = null;
    return safe;
  }

  async login(user: string, password: string): Promise<void> {
    const body = {
      username: user.trim(),
      password,
      device: platform().device.hostName() ?? '',
      platform: 'android',
    };
    const base = this.base;
    const server = this.server;
    const answer = await this._send('POST', (base ?? '') + paths.login, false, body);
    const token = textOf(answer['token']);
    // A 200 without a token would leave a session that every request rejects.
    if (token === '') throw new ApiError(unexpected(200));
    // The employee chose another organisation while this was on its way.
    if (this.server !== server) {
      await closeSession(base, token);
      throw new SignInDropped();
    }
    const name = textOf(answer['name']);
    const org = textOf(answer['org'], this.org);
    const { kv, secure } = platform();
    const before = { token: this.token, name: this.name, org: this.org };
    this.token = token;
    this.name = name;
    this.org = org;
    try {
      await secure.set('token', token);
      await kv.setString('name', name);
      await kv.setString('org', org);
      await kv.setInt('last_id', 0);
      // A new token stands: an earlier sign-out's mark no longer applies.
      await kv.remove(SIGNED_OUT_KEY);
    } catch {
      Object.assign(this, before);
      // A new token left behind would sign the next start (and the background poll) in.
      const restored = await quietly(() =>
        before.token === null ? secure.remove('token') : secure.set('token', before.token),
      );
      if (!restored) await quietly(() => kv.setString(SIGNED_OUT_KEY, '1'));
      await quietly(() => kv.setString('name', before.name));
      await quietly(() => kv.setString('org', before.org));
      await closeSession(base, token);
      throw new ApiError(messages.storeFailed);
    }
    if (this.server !== server) {
      // Forgotten while the stores were written, perhaps before this token reached them: it
      // must not outlive that. (No other sign-in can have followed: the address is gone.)
      if (this.token === token || this.token === null) await this.dropToken(false);
      await closeSession(base, token);
      throw new SignInDropped();
    }
  }

  async logout({ remote = true }: { remote?: boolean } = {}): Promise<void> {
    await this.signOutHere(remote);
  }

  /** The steps of logout; true unless a store kept the token and no mark could be left. */
  private async signOutHere(remote: boolean): Promise<boolean> {
    const token = this.token;
    let marked = false;
    if (remote && token) {
      // While the server is told, nothing else may go out with the token: not from memory,
      // and not from the stores, where the poll (here or in the background) reads it.
      this.token = null;
      marked = await quietly(() => platform().kv.setString(SIGNED_OUT_KEY, '1'));
      await this.tellServer(token);
    }
    return this.dropToken(marked);
  }

  /** POST "/api/logout" with the token being dropped; whatever happens stays silent. */
  private async tellServer(token: string): Promise<void> {
    try {
      await this._send('POST', (this.base ?? '') + paths.logout, true, {}, token);
    } catch {
      // The token is dropped locally whatever the server said.
    }
  }

  /**
   * Clears the token everywhere. Once both stores have let it go the mark is not needed;
   * otherwise the mark stays, or is left now. False when the token may still be used.
   */
  private async dropToken(marked: boolean): Promise<boolean> {
    this.token = null;
    const { kv, secure } = platform();
    // A store that fails must not stop the sign-out: the token is gone from memory either way.
    const fromSecure = await quietly(() => secure.remove('token'));
    const fromPlain = await quietly(() => kv.remove('token'));
    if (fromSecure && fromPlain) {
      if (marked) await quietly(() => kv.remove(SIGNED_OUT_KEY));
      return true;
    }
    return marked || quietly(() => kv.setString(SIGNED_OUT_KEY, '1'));
  }
}

/** A sign-in whose answer came after the employee chose another organisation. */
export class SignInDropped extends Error {
  constructor() {
    super('sign-in dropped');
    this.name = 'SignInDropped';
  }
}
