// What the app needs of each platform service. Adapters live beside this file;
// tests swap in fakes through setPlatform().

export interface KeyValueStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface CredentialStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** Already encoded; only sent with POST. */
  body?: string;
  timeoutMs: number;
}

export interface HttpResponse {
  status: number;
  /** The body decoded as strict UTF-8, or null when the bytes are not valid UTF-8. */
  text: string | null;
}

/** Rejects with HttpTimeout when the limit is reached, HttpFailure for anything else. */
export interface HttpExchange {
  exchange(request: HttpRequest): Promise<HttpResponse>;
}

export class HttpTimeout extends Error {
  constructor() {
    super('timeout');
    this.name = 'HttpTimeout';
  }
}

export class HttpFailure extends Error {
  constructor() {
    super('failure');
    this.name = 'HttpFailure';
  }
}

export interface DeviceInfo {
  /** The phone's host name as the system reports it now; null when unknown. */
  hostName(): string | null;
}

export type TimerHandle = unknown;

export interface Clock {
  now(): number;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface Position {
  /** Decimal degrees. */
  lat: number;
  lng: number;
}

/** Each call asks the system afresh; nothing is held open. */
export interface Location {
  servicesEnabled(): Promise<boolean>;
  /** 'denied' may still be asked for; 'deniedForever' may not. */
  permission(): Promise<LocationPermission>;
  /** Shows the system's dialog once and gives the new answer. */
  requestPermission(): Promise<LocationPermission>;
  /** A fix at medium accuracy, or null when none came within `timeoutMs`. */
  currentPosition(options: { timeoutMs: number }): Promise<Position | null>;
}

/** The app's foreground/background changes. */
export interface AppLifecycle {
  /** Calls `fn` each time the app comes back to the foreground; gives the unsubscribe. */
  onActive(fn: () => void): () => void;
}
