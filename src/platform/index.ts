// The one seam between the app and the platform. The entry point installs the real
// adapters (see install.ts); tests install fakes. Nothing here imports a native module.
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
}

export const systemClock: Clock = {
  now: () => Date.now(),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

let current: Partial<Platform> = { clock: systemClock };

export function setPlatform(services: Partial<Platform>): void {
  current = { ...current, ...services };
}

export function resetPlatform(): void {
  current = { clock: systemClock };
}

export function platform(): Platform {
  return current as Platform;
}
