// Installs the real adapters. Metro picks the .web.ts variants in the browser.
import { backgroundTasks } from './background';
import { httpExchange } from './http';
import { setPlatform, systemClock } from './index';
import { asyncStorageKv } from './kv';
import { localNotifications } from './notifications';
import { secureStore } from './secure';

/**
 * What the poll needs, installed when the bundle loads: a process started for the background
 * task evaluates only these.
 */
export function installPlatform(): void {
  setPlatform({
    kv: asyncStorageKv,
    secure: secureStore,
    http: httpExchange,
    clock: systemClock,
    notifications: localNotifications,
    background: backgroundTasks,
  });
}
