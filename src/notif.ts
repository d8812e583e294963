// Local notifications: their set-up, the poll of the server for new items (on screen and in
// the periodic background task) and the prayer-time reminders.
import { Api, exchangeJson, pollPath, readToken } from './api';
import {
  type LocalNotification,
  type LocalNotifications,
  type NotificationChannel,
  platform,
} from './platform';
import { isObject, wholeNumber } from './read';

const MAIN_CHANNEL: NotificationChannel = {
  id: 'talvir_main',
  name: 'إشعارات TALVIR',
  description: 'الإجازات والاجتماعات والمهام وإعلانات الإدارة',
};

const PRAYER_CHANNEL: NotificationChannel = {
  id: 'talvir_prayer',
  name: 'مواقيت الصلاة',
  description: 'إشعار عند دخول وقت الصلاة',
};

const POLL_TASK = 'talvir-poll';
const POLL_MINUTES = 15;

const PRAYER_SLOTS = 32;

/** The identifier of reminder slot `slot`: apart from every server item's. */
export function prayerId(slot: number): string {
  return 'prayer-' + slot;
}

/** A server item is posted under its own whole number. */
function itemNotificationId(id: number): string {
  return String(id);
}

// Reminders once took the numbers 800000–800031, which a server item could share.
const OLD_PRAYER_IDS = new Set(Array.from({ length: PRAYER_SLOTS }, (_, i) => String(800_000 + i)));
// The range of a JavaScript Date, the instants that a reminder can name.
const MAX_INSTANT = 8_640_000_000_000_000;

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
  await notifs().forgetLastTap();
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

function fail(): never {
  throw new Error('malformed poll answer');
}

/** A JSON number without its fractional part; absent and null give the fallback. */
function whole(value: unknown, fallback: number): number {
  return wholeNumber(value, fallback) ?? fail();
}

function optionalList(value: unknown): unknown[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) fail();
  return value;
}

const INT32_MIN = -2_147_483_648;
const INT32_MAX = 2_147_483_647;

/** An item's notification id, or null when it has none that can be used. */
function itemId(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  const id = Math.trunc(value);
  return id < INT32_MIN || id > INT32_MAX ? null : id;
}

function isTextOrNothing(value: unknown): value is string | null | undefined {
  return value === undefined || value === null || typeof value === 'string';
}

/** The notification of a poll item, or null for one that cannot be shown. */
function itemNotification(item: unknown): LocalNotification | null {
  if (!isObject(item)) return null;
  const id = itemId(item['id']);
  const { title, body } = item;
  if (id === null || !isTextOrNothing(title) || !isTextOrNothing(body)) return null;
  return {
    id: itemNotificationId(id),
    title: title ?? null,
    body: body ?? null,
    channelId: MAIN_CHANNEL.id,
  };
}

/**
 * Asks the server what is new since the stored last id, shows the new items, stores the newest
 * id and reschedules the prayer reminders. Gives the unread count, or -1 when the poll failed or
 * could not be made. Reads the address and the token from the stores itself, so it also works in
 * the background, and never signs anyone out.
 */
export async function pollOnce(): Promise<number> {
  const { kv } = platform();
  // A store that cannot be opened is not a failed poll: it reaches the caller.
  const base = await kv.getString('base');
  const token = await readToken();
  if (!base || !token) return -1;
  const last = (await kv.getInt('last_id')) ?? 0;

  // A sign-out or a new sign-in while the answer was on its way makes it another session's:
  // nothing more is posted, stored or scheduled for it (a sign-out cancelled the reminders).
  const sameSession = async () => {
    if ((await kv.getString('base')) !== base || (await readToken()) !== token) {
      throw new Error('the session changed during the poll');
    }
  };

  try {
    const reply = await exchangeJson({
      method: 'GET',
      url: base + pollPath(last),
      token,
      accept: false,
    });
    if (reply.kind !== 'json' || reply.status !== 200 || reply.object === null) return -1;
    const answer = reply.object;

    const items = optionalList(answer['items']);
    // The first poll of a signed-in period only learns the newest id: the backlog stays quiet.
    if (last > 0) {
      for (const item of items) {
        // One item that cannot be shown must not hold back the others, the last id, the
        // reminders and the badge: it is skipped, and so is one the service refuses.
        const notification = itemNotification(item);
        if (notification === null) continue;
        await sameSession();
        await notifs()
          .show(notification)
          .catch(() => undefined);
      }
    }

    const newest = whole(answer['last_id'], last);
    await sameSession();
    await kv.setInt('last_id', newest);
    await schedulePrayers(optionalList(answer['prayers']), sameSession);
    return Math.max(0, whole(answer['unread'], 0));
  } catch {
    return -1;
  }
}

/** The background run: a fresh context with only the stores and the notification service. */
async function backgroundRun(): Promise<void> {
  await initNotifications();
  // -1 is still a run done: after sign-out every run finds no token and that is fine.
  await pollOnce();
}

/** Hands the background scheduler its task; src/entry.ts calls it when the bundle loads, before any screen. */
export function callbackDispatcher(): void {
  platform().background.define(POLL_TASK, backgroundRun);
}

/** Registered at every start, signed in or not; start-up goes on whatever happens here. */
export async function startBackgroundPolling(): Promise<void> {
  try {
    callbackDispatcher();
    await platform().background.registerPeriodic(POLL_TASK, POLL_MINUTES);
  } catch {
    // Without the background poll the app still polls while the home screen is open.
  }
}

interface Reminder {
  at: number;
  title: unknown;
  body: unknown;
}

/**
 * Fills the 32 reminder slots in list order with the entries that lie strictly in the future
 * and cancels the slots left over. A malformed entry fails the whole call before any slot is
 * touched. `beforeSchedule` runs before each reminder is set; its failure stops the call.
 */
export async function schedulePrayers(
  list: readonly unknown[],
  beforeSchedule: () => Promise<void> = async () => undefined,
): Promise<void> {
  const now = platform().clock.now();
  const kept: Reminder[] = [];
  for (const entry of list) {
    if (!isObject(entry)) throw new Error('prayer entry is not an object');
    const raw = entry['at'];
    if (typeof raw !== 'number' || !Number.isFinite(raw))
      throw new Error('prayer entry without at');
    const at = Math.trunc(raw);
    if (Math.abs(at) > MAX_INSTANT) throw new Error('prayer instant out of range');
    if (at > now) kept.push({ at, title: entry['title'], body: entry['body'] });
  }

  const service = notifs();
  for (let slot = 0; slot < PRAYER_SLOTS; slot++) {
    const id = prayerId(slot);
    const reminder = kept[slot];
    if (!reminder) {
      await service.cancel(id).catch(() => undefined);
      continue;
    }
    const { title, body } = reminder;
    // A title or body that is not text leaves the slot as it was, like a refused schedule.
    if (!isTextOrNothing(title) || !isTextOrNothing(body)) continue;
    const notification = {
      id,
      title: title ?? null,
      body: body ?? null,
      channelId: PRAYER_CHANNEL.id,
    };
    await beforeSchedule();
    try {
      await service.schedule(notification, reminder.at, 'exact');
    } catch {
      // Exact alarms need an access the app never asks for; an inexact reminder is the
      // fallback. The refusal took a turn of its own: a sign-out may have finished in it.
      await beforeSchedule();
      await service.schedule(notification, reminder.at, 'inexact').catch(() => undefined);
    }
  }
}
