// The one seam between the app and the platform. The entry point installs the real
// adapters (see install.ts); tests install fakes. Nothing here imports a native module.
import type { ScreenReader } from './a11y_types';
import type { BackgroundTasks } from './background_types';
import type { LocalNotifications } from './notifications_types';
import type {
  AppLifecycle,
  Clock,
  CredentialStore,
  DeviceInfo,
  HttpExchange,
  KeyValueStore,
  Location,
} from './types';

export * from './a11y_types';
export * from './background_types';
export * from './notifications_types';
export * from './types';

export interface Platform {
  kv: KeyValueStore;
  secure: CredentialStore;
  http: HttpExchange;
  device: DeviceInfo;
  clock: Clock;
  location: Location;
  lifecycle: AppLifecycle;
  notifications: LocalNotifications;
  background: BackgroundTasks;
  a11y: ScreenReader;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/**
 * A service that nobody installed: every call throws "no <name> installed", so a missing
 * setPlatform() shows as its own error at the first use instead of a call on undefined.
 */
export function notInstalled<T extends object>(name: string): T {
  return new Proxy({} as T, {
    get(_target, key) {
      // Not a promise: `await` and Promise.resolve look for `then` and must find nothing.
      if (key === 'then' || typeof key === 'symbol') return undefined;
      return () => {
        throw new Error(`no ${name} installed`);
      };
    },
  });
}

function defaults(): Platform {
  return {
    kv: notInstalled('key-value store'),
    secure: notInstalled('credential store'),
    http: notInstalled('http exchange'),
    device: notInstalled('device info'),
    clock: systemClock,
    location: notInstalled('location'),
    lifecycle: notInstalled('app lifecycle'),
    notifications: notInstalled('local notifications'),
    background: notInstalled('background tasks'),
    a11y: notInstalled('screen reader'),
  };
}

let current: Platform = defaults();

export function setPlatform(services: Partial<Platform>): void {
  current = { ...current, ...services };
}

/** Back to the system clock and a stub for every other service. */
export function resetPlatform(): void {
  current = defaults();
}

export function platform(): Platform {
  return current;
}
