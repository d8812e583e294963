// In-memory stand-ins for tests. Installed through setPlatform(), never through jest's auto-mocks.
import type { FocusTarget, ScreenReader } from './a11y_types';
import type { BackgroundTasks } from './background_types';
import { platform } from './index';
import {
  ExactAlarmUnavailable,
  type LocalNotification,
  type LocalNotifications,
  type NotificationChannel,
  type NotificationPermission,
  type ScheduleMode,
} from './notifications_types';
import type {
  AppLifecycle,
  Clock,
  CredentialStore,
  DeviceInfo,
  HttpExchange,
  HttpRequest,
  HttpResponse,
  KeyValueStore,
  Location,
  LocationPermission,
  Position,
  TimerHandle,
} from './types';

/**
 * A store whose calls a test can make reject, as a phone's store does after a restore or when
 * full: every call of an operation, or only those for the given keys.
 */
abstract class FailingStore<Op extends string> {
  private readonly rules = new Map<Op, Set<string> | 'all'>();
  private readonly silent = new Map<Op, Set<string> | 'all'>();
  /** Makes `op` reject, for every key or only for `keys`. */
  fail(op: Op, ...keys: string[]): this {
    this.rules.set(op, keys.length > 0 ? new Set(keys) : 'all');
    return this;
  }
  /** Makes `op` never answer, for every key or only for `keys`, as a stuck native store. */
  hang(op: Op, ...keys: string[]): this {
    this.silent.set(op, keys.length > 0 ? new Set(keys) : 'all');
    return this;
  }
  /** Every call works again. */
  heal(): this {
    this.rules.clear();
    this.silent.clear();
    return this;
  }
  protected check(op: Op, key: string): void {
    const rule = this.rules.get(op);
    if (rule === 'all' || rule?.has(key)) throw new Error(`${op} ${key} failed`);
  }
  /** Resolves at once, or never for a call that `hang` silenced. */
  protected answer(op: Op, key: string): Promise<void> {
    const rule = this.silent.get(op);
    return rule === 'all' || rule?.has(key) ? new Promise(() => undefined) : Promise.resolve();
  }
}

type KvOp = 'getString' | 'setString' | 'getInt' | 'setInt' | 'remove';

export class MemoryKv extends FailingStore<KvOp> implements KeyValueStore {
  readonly data = new Map<string, string | number>();
  /** When set, every call rejects with it (a store that cannot be opened). */
  failWith: Error | null = null;
  override heal(): this {
    this.failWith = null;
    return super.heal();
  }
  protected override check(op: KvOp, key: string): void {
    if (this.failWith) throw this.failWith;
    super.check(op, key);
  }
  async getString(key: string): Promise<string | null> {
    this.check('getString', key);
    await this.answer('getString', key);
    const v = this.data.get(key);
    return typeof v === 'string' ? v : null;
  }
  async setString(key: string, value: string): Promise<void> {
    this.check('setString', key);
    await this.answer('setString', key);
    this.data.set(key, value);
  }
  async getInt(key: string): Promise<number | null> {
    this.check('getInt', key);
    await this.answer('getInt', key);
    const v = this.data.get(key);
    return typeof v === 'number' ? v : null;
  }
  async setInt(key: string, value: number): Promise<void> {
    this.check('setInt', key);
    await this.answer('setInt', key);
    this.data.set(key, Math.trunc(value));
  }
  async remove(key: string): Promise<void> {
    this.check('remove', key);
    await this.answer('remove', key);
    this.data.delete(key);
  }
}

export class MemoryCredentials
  extends FailingStore<'get' | 'set' | 'remove'>
  implements CredentialStore
{
  readonly data = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    this.check('get', key);
    await this.answer('get', key);
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.check('set', key);
    await this.answer('set', key);
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.check('remove', key);
    await this.answer('remove', key);
    this.data.delete(key);
  }
}

export class FakeDevice implements DeviceInfo {
  constructor(public name: string | null = 'Pixel 7') {}
  hostName(): string | null {
    return this.name;
  }
}

interface Timer {
  id: number;
  at: number;
  every: number | null;
  fn: () => void;
}

/** A clock that only moves when a test advances it. */
export class ManualClock implements Clock {
  private timers: Timer[] = [];
  private nextId = 1;
  constructor(public time = Date.UTC(2026, 0, 1, 9, 0)) {}
  now(): number {
    return this.time;
  }
  setInterval(fn: () => void, ms: number): TimerHandle {
    const t = { id: this.nextId++, at: this.time + ms, every: ms, fn };
    this.timers.push(t);
    return t.id;
  }
  setTimeout(fn: () => void, ms: number): TimerHandle {
    const t = { id: this.nextId++, at: this.time + ms, every: null, fn };
    this.timers.push(t);
    return t.id;
  }
  clearInterval(handle: TimerHandle): void {
    this.timers = this.timers.filter((t) => t.id !== handle);
  }
  clearTimeout(handle: TimerHandle): void {
    this.clearInterval(handle);
  }
  get pendingTimers(): number {
    return this.timers.length;
  }
  /** Moves time forward, firing due timers in order. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const due = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      this.time = due.at;
      if (due.every === null) this.timers = this.timers.filter((t) => t !== due);
      else due.at += due.every;
      due.fn();
    }
    this.time = end;
  }
}

export type FakeRoute = (
  req: HttpRequest,
) => HttpResponse | Promise<HttpResponse> | { json: unknown; status?: number };

/** Routes requests by method and path to handlers; records every request. */
export class FakeHttp implements HttpExchange {
  readonly requests: HttpRequest[] = [];
  private routes = new Map<string, FakeRoute>();
  on(method: 'GET' | 'POST', path: string, route: FakeRoute): this {
    this.routes.set(`${method} ${path}`, route);
    return this;
  }
  paths(): string[] {
    return this.requests.map((r) => `${r.method} ${new URL(r.url).pathname}`);
  }
  async exchange(req: HttpRequest): Promise<HttpResponse> {
    this.requests.push(req);
    const path = new URL(req.url).pathname;
    const route = this.routes.get(`${req.method} ${path}`);
    if (!route) return { status: 404, text: '{"error":"not found"}' };
    const out = await route(req);
    if ('json' in out) return { status: out.status ?? 200, text: JSON.stringify(out.json) };
    return out;
  }
}

/** A location service whose answers a test sets; `hang` keeps the fix from coming within the limit. */
export class FakeLocation implements Location {
  enabled = true;
  granted: LocationPermission = 'granted';
  /** What the system dialog answers when asked. */
  onRequest: LocationPermission = 'granted';
  position: Position | null = { lat: 33.3152, lng: 44.3661 };
  hang = false;
  fail = false;
  readonly calls: string[] = [];
  async servicesEnabled(): Promise<boolean> {
    this.calls.push('servicesEnabled');
    return this.enabled;
  }
  async permission(): Promise<LocationPermission> {
    this.calls.push('permission');
    return this.granted;
  }
  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    this.granted = this.onRequest;
    return this.granted;
  }
  currentPosition(options: { timeoutMs: number }): Promise<Position | null> {
    this.calls.push(`currentPosition ${options.timeoutMs}`);
    if (this.fail) return Promise.reject(new Error('location failed'));
    // Like the real adapters: no fix within the limit answers none.
    if (this.hang) {
      return new Promise((resolve) => {
        platform().clock.setTimeout(() => resolve(null), options.timeoutMs);
      });
    }
    return Promise.resolve(this.position);
  }
}

/** Lets a test bring the app back to the foreground. */
export class FakeLifecycle implements AppLifecycle {
  private listeners = new Set<() => void>();
  onActive(fn: () => void): () => void {
    const entry = () => fn();
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
  resume(): void {
    [...this.listeners].forEach((l) => l());
  }
}

export type NotificationCall =
  | { op: 'channel'; channel: NotificationChannel }
  | { op: 'initialise' }
  | { op: 'permission' }
  | { op: 'show'; notification: LocalNotification }
  | { op: 'schedule'; notification: LocalNotification; at: number; mode: ScheduleMode }
  | { op: 'cancel'; id: string }
  | { op: 'cancelAll' };

/**
 * Records every call that changes what the phone holds, in order, and keeps what it would
 * hold: the notifications on display and the pending reminders, by id.
 */
export class FakeNotifications implements LocalNotifications {
  readonly calls: NotificationCall[] = [];
  readonly displayed = new Map<string, LocalNotification>();
  readonly pending = new Map<
    string,
    { notification: LocalNotification; at: number; mode: ScheduleMode }
  >();
  readonly channels = new Map<string, NotificationChannel>();
  /** When false, 'exact' is refused as a phone without the exact-alarm access refuses it. */
  exactAllowed = true;
  permissionAnswer: NotificationPermission = 'granted';
  /** Makes the named operation reject (every call, or only for the given ids). */
  failing = new Map<NotificationCall['op'], Set<string> | 'all'>();
  private onTap: ((tap: string) => void) | null = null;
  /** The latest tap the service holds, as the phone's keeps it (see `launchedBy`). */
  held: string | null = null;
  private taps = 0;

  fail(op: NotificationCall['op'], ids?: string[]): this {
    this.failing.set(op, ids ? new Set(ids) : 'all');
    return this;
  }
  /** Operations that never answer, as a stuck native module: only the start-up one can. */
  readonly silent = new Set<'initialise'>();
  hang(op: 'initialise'): this {
    this.silent.add(op);
    return this;
  }
  private check(op: NotificationCall['op'], id?: string): void {
    const f = this.failing.get(op);
    if (f === 'all' || (f && id !== undefined && f.has(id))) throw new Error(`${op} failed`);
  }
  /** Calls of one kind, in order. */
  ops<K extends NotificationCall['op']>(op: K): Extract<NotificationCall, { op: K }>[] {
    return this.calls.filter((c): c is Extract<NotificationCall, { op: K }> => c.op === op);
  }
  /** What a user's tap on any notification does while the app runs; gives the tap's key. */
  tap(key = `tap-${++this.taps}`): string {
    this.held = key;
    this.onTap?.(key);
    return key;
  }
  /** A tap that started the app: the service holds it, and no listener heard it. */
  launchedBy(key = `launch-${++this.taps}`): string {
    this.held = key;
    return key;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.calls.push({ op: 'channel', channel });
    this.check('channel');
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
  }
  async initialise(options: { onTap: (tap: string) => void }): Promise<void> {
    this.calls.push({ op: 'initialise' });
    this.check('initialise');
    if (this.silent.has('initialise')) await new Promise(() => undefined);
    this.onTap = options.onTap;
  }
  async requestPermission(): Promise<NotificationPermission> {
    this.calls.push({ op: 'permission' });
    this.check('permission');
    return this.permissionAnswer;
  }
  async show(notification: LocalNotification): Promise<void> {
    this.calls.push({ op: 'show', notification });
    this.check('show', notification.id);
    this.displayed.set(notification.id, notification);
  }
  async schedule(notification: LocalNotification, at: number, mode: ScheduleMode): Promise<void> {
    this.calls.push({ op: 'schedule', notification, at, mode });
    if (mode === 'exact' && !this.exactAllowed) throw new ExactAlarmUnavailable();
    this.check('schedule', notification.id);
    this.pending.set(notification.id, { notification, at, mode });
  }
  async cancel(id: string): Promise<void> {
    this.calls.push({ op: 'cancel', id });
    this.check('cancel', id);
    this.pending.delete(id);
    this.displayed.delete(id);
  }
  async lastTap(): Promise<string | null> {
    return this.held;
  }
  async forgetLastTap(): Promise<void> {
    this.held = null;
  }
  /** A question, not a change: not recorded among the calls. */
  async scheduledIds(): Promise<string[]> {
    return [...this.pending.keys()];
  }
  async cancelAll(): Promise<void> {
    this.calls.push({ op: 'cancelAll' });
    this.check('cancelAll');
    this.pending.clear();
    this.displayed.clear();
  }
}

/** Holds the defined task so a test can run it as the scheduler would. */
export class FakeBackground implements BackgroundTasks {
  readonly tasks = new Map<string, () => Promise<void>>();
  readonly registered: { name: string; minutes: number }[] = [];
  failRegister = false;
  define(name: string, run: () => Promise<void>): void {
    this.tasks.set(name, run);
  }
  async registerPeriodic(name: string, minutes: number): Promise<void> {
    if (this.failRegister) throw new Error('register failed');
    this.registered.push({ name, minutes });
  }
  /** One due run, reported the way the scheduler records it. */
  async run(name: string): Promise<'success' | 'failed'> {
    const task = this.tasks.get(name);
    if (!task) throw new Error(`no task ${name}`);
    try {
      await task();
      return 'success';
    } catch {
      return 'failed';
    }
  }
}

/**
 * Records what the app asks of the screen reader. `timeoutFactor` stands for the user's "time
 * to take action" setting; `focusedNow` for the element the keyboard holds.
 */
export class FakeScreenReader implements ScreenReader {
  readonly announced: string[] = [];
  readonly focusedTargets: FocusTarget[] = [];
  timeoutFactor = 1;
  focusedNow: FocusTarget | null = null;
  announce(message: string): void {
    this.announced.push(message);
  }
  async recommendedTimeout(ms: number): Promise<number> {
    return ms * this.timeoutFactor;
  }
  focus(target: FocusTarget | null | undefined): void {
    if (target) this.focusedTargets.push(target);
  }
  focused(): FocusTarget | null {
    return this.focusedNow;
  }
  /** The last target focus was moved to. */
  get last(): FocusTarget | undefined {
    return this.focusedTargets[this.focusedTargets.length - 1];
  }
  /**
   * The test ids of the views focus was moved to, in order. Under jest a view's ref holds
   * React Native's mocked component, whose props carry the id; a plain object stands for itself.
   */
  focusedIds(): unknown[] {
    return this.focusedTargets.map(
      (t) => (t as { props?: { testID?: unknown } }).props?.testID ?? t,
    );
  }
}
