// The poll of the server for new items, on screen and in the periodic background task.
import { readToken } from '../api/session';
import { exchangeJson, pollPath } from '../api/transport';
import { type LocalNotification, platform } from '../platform';
import { isObject, wholeNumber } from '../read';
import { schedulePrayers } from './prayers';
import { initNotifications, isTextOrNothing, MAIN_CHANNEL, notifs } from './setup';

const POLL_TASK = 'talvir-poll';
const POLL_MINUTES = 15;

/** A server item is posted under its own whole number. */
function itemNotificationId(id: number): string {
  return String(id);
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
