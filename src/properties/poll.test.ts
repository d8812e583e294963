// The poll against a server that behaves, in many orders of new items, odd items, failed
// answers, refused posts and prayer lists: what it posts, stores, schedules and counts.
import * as fc from 'fast-check';

import { pollOnce } from '../notif';
import type { Json } from '../read';
import { fakePlatform, nth, propertyRuns } from '../test-utils';

/** An item as the server keeps it; `odd` ones are sent but cannot be shown. */
interface ServerItem {
  id: number;
  sent: unknown;
}

type Event =
  | { kind: 'new'; count: number; gap: number; odd: number[] }
  | { kind: 'poll'; answer: 'ok' | 'status' | 'notJson' | 'notObject'; unread: number }
  | { kind: 'refuse'; nth: number }
  | { kind: 'prayers'; offsets: number[] }
  | { kind: 'time'; minutes: number };

const ODD: ((id: number) => unknown)[] = [
  () => ({ title: 'بلا رقم' }),
  (id) => ({ id: String(id), title: 'رقم نصي' }),
  (id) => ({ id, title: 5 }),
  (id) => ({ id, body: ['x'] }),
  () => 7,
];

const event: fc.Arbitrary<Event> = fc.oneof(
  fc.record({
    kind: fc.constant('new' as const),
    count: fc.integer({ min: 1, max: 4 }),
    gap: fc.integer({ min: 1, max: 3 }),
    // Which of the new items come out odd, and how.
    odd: fc.array(fc.integer({ min: -3, max: ODD.length - 1 }), { maxLength: 4 }),
  }),
  fc.record({
    kind: fc.constant('poll' as const),
    answer: fc.constantFrom('ok', 'ok', 'ok', 'status', 'notJson', 'notObject'),
    unread: fc.integer({ min: 0, max: 50 }),
  }),
  fc.record({ kind: fc.constant('refuse' as const), nth: fc.integer({ min: 0, max: 10 }) }),
  fc.record({
    kind: fc.constant('prayers' as const),
    // Minutes from now; some already past.
    offsets: fc.array(fc.integer({ min: -600, max: 6000 }), { maxLength: 40 }),
  }),
  fc.record({ kind: fc.constant('time' as const), minutes: fc.integer({ min: 1, max: 900 }) }),
);

async function run(events: Event[], firstId: number, signedInBefore: boolean) {
  const p = fakePlatform();
  await p.kv.setString('base', 'http://192.168.1.5:8080');
  await p.secure.set('token', 'tok');
  // A fresh sign-in starts at 0; a phone signed in for a while has a last id of its own.
  const startLast = signedInBefore ? firstId - 1 : 0;
  await p.kv.setInt('last_id', startLast);

  const items: ServerItem[] = [];
  let nextId = firstId;
  let prayers: Json[] = [];
  let unread = 0;
  // What the model expects.
  let stored = startLast;
  // As the home screen keeps it: a failed poll (-1) leaves it as it was.
  let badge: number | null = null;
  let lastComplete: number | null = null;
  const posted: string[] = [];
  // Every id the service was ever told to refuse: it may be missing from the display.
  const refused = new Set<string>();

  // The server that behaves: what came after the id asked for, and its newest id.
  const behave = () =>
    p.http.on('GET', '/api/poll', (req) => {
      const after = Number(new URL(req.url).searchParams.get('after'));
      const fresh = items.filter((i) => i.id > after);
      const newest = items.at(-1)?.id ?? after;
      return { json: { items: fresh.map((i) => i.sent), last_id: newest, unread, prayers } };
    });
  behave();

  for (const e of events) {
    if (e.kind === 'new') {
      for (let n = 0; n < e.count; n++) {
        nextId += e.gap;
        const odd = e.odd[n];
        const id = nextId;
        const sent =
          odd !== undefined && odd >= 0 ? nth(ODD, odd)(id) : { id, title: 'إشعار ' + id };
        items.push({ id, sent });
      }
    } else if (e.kind === 'refuse') {
      const ids = items.map((i) => String(i.id));
      if (ids.length > 0) {
        const id = nth(ids, e.nth % ids.length);
        p.notifications.fail('show', [id]);
        refused.add(id);
      }
    } else if (e.kind === 'prayers') {
      prayers = e.offsets.map((m, i) => ({ at: p.clock.now() + m * 60_000, title: 'صلاة ' + i }));
    } else if (e.kind === 'time') {
      p.clock.advance(e.minutes * 60_000);
    } else {
      unread = e.unread;
      if (e.answer !== 'ok') {
        const broken = { status: 500, text: '{}' };
        if (e.answer === 'notJson') broken.status = 200;
        if (e.answer === 'notJson') broken.text = '<html>';
        if (e.answer === 'notObject') Object.assign(broken, { status: 200, text: '[1]' });
        p.http.on('GET', '/api/poll', () => broken);
      }
      const before = p.notifications.ops('show').length;
      const count = await pollOnce();
      const shows = p.notifications.ops('show').slice(before);
      if (count >= 0) badge = count;
      if (e.answer !== 'ok') {
        // A failed answer changes nothing at all.
        expect(count).toBe(-1);
        expect(shows).toEqual([]);
        expect(await p.kv.getInt('last_id')).toBe(stored);
        behave();
      } else {
        expect(count).toBe(unread);
        lastComplete = unread;
        const newest = items.at(-1)?.id ?? stored;
        const expectedShown =
          stored > 0
            ? items.filter((i) => i.id > stored && isShowable(i.sent)).map((i) => String(i.id))
            : [];
        expect(shows.map((s) => s.notification.id)).toEqual(expectedShown);
        stored = newest;
        expect(await p.kv.getInt('last_id')).toBe(stored);
        // At most 32 reminders, none in the past, none under a server item's identifier.
        const pending = [...p.notifications.pending.entries()];
        expect(pending.length).toBeLessThanOrEqual(32);
        for (const [id, reminder] of pending) {
          expect(id).toMatch(/^prayer-\d+$/);
          expect(reminder.at).toBeGreaterThan(p.clock.now());
        }
      }
      posted.push(...shows.map((s) => s.notification.id));

      // Never a second post of one id; what was posted and not refused stays on display.
      expect(new Set(posted).size).toBe(posted.length);
      for (const id of posted) {
        if (!refused.has(id)) expect(p.notifications.displayed.has(id)).toBe(true);
      }
      // The badge is the last complete poll's count.
      if (badge !== null) expect(badge).toBe(lastComplete);
    }
  }
}

function isShowable(sent: unknown): boolean {
  if (typeof sent !== 'object' || sent === null) return false;
  const { id, title, body } = sent as Json;
  const text = (v: unknown) => v === undefined || v === null || typeof v === 'string';
  return typeof id === 'number' && text(title) && text(body);
}

test('the poll posts each id once, follows the last id, and keeps the badge and the reminders', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.array(event, { minLength: 1, maxLength: 25 }),
      // Some ids fall where reminders once had theirs.
      fc.constantFrom(1, 799_995, 800_000),
      fc.boolean(),
      run,
    ),
    propertyRuns(300),
  );
});
