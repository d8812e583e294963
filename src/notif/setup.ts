// The notification service's set-up: the channels, the permission, the taps, and the clean-up
// of sign-out and of reminders left under old ids.
import { Api } from '../api/session';
import { type LocalNotifications, type NotificationChannel, platform } from '../platform';

export const MAIN_CHANNEL: NotificationChannel = {
  id: 'talvir_main',
  name: 'إشعارات TALVIR',
  description: 'الإجازات والاجتماعات والمهام وإعلانات الإدارة',
};

export const PRAYER_CHANNEL: NotificationChannel = {
  id: 'talvir_prayer',
  name: 'مواقيت الصلاة',
  description: 'إشعار عند دخول وقت الصلاة',
};

export const PRAYER_SLOTS = 32;

// Reminders once took the numbers 800000–800031, which a server item could share.
const OLD_PRAYER_IDS = new Set(Array.from({ length: PRAYER_SLOTS }, (_, i) => String(800_000 + i)));
/** The handle on the local notifications service of this JavaScript context. */
export function notifs(): LocalNotifications {
  return platform().notifications;
}

/** Run on a tap on any of the app's notifications; the home screen points it at its bell. */
export let onNotificationTap: (() => void) | null = null;
export function setOnNotificationTap(hook: (() => void) | null): void {
  onNotificationTap = hook;
  // The first home screen of a start takes the tap that started the app, if one is waiting.
  const waiting = waitingTap;
  if (!hook || waiting === null) return;
  waitingTap = null;
  tapped(waiting);
}

// Keys of the taps already answered: the service may report one tap both as the last response
// and to the live listener.
const answeredTaps = new Set<string>();
/** A tap that came while signed in but before a home screen was up to open the page. */
let waitingTap: string | null = null;

/** An answered tap that the service still holds would open the page again at a later start. */
function forgetAnswered(): void {
  notifs()
    .forgetLastTap()
    .catch(() => undefined);
}

function tapped(tap: string): void {
  if (answeredTaps.has(tap)) return forgetAnswered();
  if (onNotificationTap) {
    answeredTaps.add(tap);
    forgetAnswered();
    onNotificationTap();
    return;
  }
  // Signed out, a tap only opens the app; signed in, the home screen is on its way.
  if (Api.instance.token) waitingTap = tap;
}

/**
 * Takes the tap that started the app, if any, once the session is loaded: signed in it opens
 * the notifications page when the home screen is up; signed out it does nothing more.
 */
export async function takeLaunchTap(): Promise<void> {
  const tap = await notifs().lastTap();
  // A service that will not let go of it must not cost the tap that started the app.
  await notifs()
    .forgetLastTap()
    .catch(() => undefined);
  if (tap === null) return;
  // Signed out it is answered by the app opening, also if the live listener reports it later.
  if (!Api.instance.token) answeredTaps.add(tap);
  else tapped(tap);
}

export function resetTapsForTests(): void {
  answeredTaps.clear();
  waitingTap = null;
}

async function createChannels(): Promise<void> {
  await notifs().createChannel(MAIN_CHANNEL);
  await notifs().createChannel(PRAYER_CHANNEL);
}

/** Failures reach the caller: start-up and the background run decide what they mean. */
export async function initNotifications(): Promise<void> {
  // Time zones: reminders are handed over as absolute instants, so there is no zone data to load.
  try {
    // Android 13 shows the permission dialog only once a channel exists, so both are made first.
    await createChannels();
    await notifs().initialise({ onTap: tapped });
  } finally {
    // Whatever the set-up did, and before any poll of this start schedules the new ids.
    await retireOldReminderIds();
  }
}

/** Reminders still pending under the old numbers would fire beside their new copies. */
async function retireOldReminderIds(): Promise<void> {
  try {
    const pending = await notifs().scheduledIds();
    for (const id of pending) {
      if (OLD_PRAYER_IDS.has(id)) await notifs().cancel(id);
    }
  } catch {
    // Tried again at the next start.
  }
}

/** Asked after every sign-in; the answer changes nothing in what the app posts. */
export async function askNotificationPermission(): Promise<void> {
  try {
    // Again here, in case the start-up set-up failed: without a channel no dialog appears.
    await createChannels().catch(() => undefined);
    await notifs().requestPermission();
  } catch {
    // A refused or failed request leaves the app as it is.
  }
}

/** Everything on display and every pending reminder goes. */
export async function cancelAllNotifications(): Promise<void> {
  try {
    await notifs().cancelAll();
  } catch {
    // Sign-out goes on regardless.
  }
}

/** Whether a title or body from the server is one a notification can show. */
export function isTextOrNothing(value: unknown): value is string | null | undefined {
  return value === undefined || value === null || typeof value === 'string';
}
