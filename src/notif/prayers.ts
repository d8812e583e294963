// The prayer-time reminders: the server's list of times, kept in a fixed set of slots.
import { platform } from '../platform';
import { isObject } from '../read';
import { isTextOrNothing, notifs, PRAYER_CHANNEL, PRAYER_SLOTS } from './setup';

/** The identifier of reminder slot `slot`: apart from every server item's. */
export function prayerId(slot: number): string {
  return 'prayer-' + slot;
}

// The range of a JavaScript Date, the instants that a reminder can name.
const MAX_INSTANT = 8_640_000_000_000_000;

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
