// In-memory stand-ins for tests. Installed through setPlatform(), never through jest's auto-mocks.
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

export class MemoryKv implements KeyValueStore {
  readonly data = new Map<string, string | number>();
  /** When set, every call rejects with it (a store that cannot be opened). */
  failWith: Error | null = null;
  private check(): void {
    if (this.failWith) throw this.failWith;
  }
  async getString(key: string): Promise<string | null> {
    this.check();
    const v = this.data.get(key);
    return typeof v === 'string' ? v : null;
  }
  async setString(key: string, value: string): Promise<void> {
    this.check();
    this.data.set(key, value);
  }
  async getInt(key: string): Promise<number | null> {
    this.check();
    const v = this.data.get(key);
    return typeof v === 'number' ? v : null;
  }
  async setInt(key: string, value: number): Promise<void> {
    this.check();
    this.data.set(key, Math.trunc(value));
  }
  async remove(key: string): Promise<void> {
    this.check();
    this.data.delete(key);
  }
}

export class MemoryCredentials implements CredentialStore {
  readonly data = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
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

/** A location service whose answers a test sets; `hang` keeps the fix from ever coming. */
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
    if (this.hang) return new Promise(() => undefined);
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
