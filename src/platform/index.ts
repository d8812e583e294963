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

/** Until the real adapter is installed: nothing spoken, nothing moved, times unchanged. */
export const quietScreenReader: ScreenReader = {
  announce: () => undefined,
  recommendedTimeout: async (ms) => ms,
  focus: () => undefined,
  focused: () => null,
};

let current: Partial<Platform> = { clock: systemClock, a11y: quietScreenReader };

export function setPlatform(services: Partial<Platform>): void {
  current = { ...current, ...services };
}

export function resetPlatform(): void {
  current = { clock: systemClock, a11y: quietScreenReader };
}

export function platform(): Platform {
  return current as Platform;
}
