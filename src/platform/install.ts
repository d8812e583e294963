// Installs the real adapters. Metro picks the .web.ts variants in the browser.
import { screenReader } from './a11y';
import { appLifecycle } from './app_state';
import { backgroundTasks } from './background';
import { deviceInfo } from './device';
import { httpExchange } from './http';
import { setPlatform, systemClock } from './index';
import { asyncStorageKv } from './kv';
import { location } from './location';
import { localNotifications } from './notifications';
import { secureStore } from './secure';

export function installPlatform(): void {
  setPlatform({
    kv: asyncStorageKv,
    secure: secureStore,
    http: httpExchange,
    device: deviceInfo,
    clock: systemClock,
    location,
    lifecycle: appLifecycle,
    notifications: localNotifications,
    background: backgroundTasks,
    a11y: screenReader,
  });
}
