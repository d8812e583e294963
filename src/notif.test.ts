/*
 * Checks the notification module from outside: the server poll, prayer reminders, set-up and
 * permission, the background run and the tap that started the app. Cases get a new set of fakes
 * from setup(), script the server with answers(), call the module and then read recorded calls and
 * stored values. The hook, the remembered taps, the session and the platform outlive a single
 * test, so setup() resets them. Many cases lean on the order inside a poll: items are posted, then
 * last_id is stored, then reminders are set, and a session lost on the way leaves what was done up
 * to then.
 */
import * as fc from 'fast-check';

import { Api } from './api';
import {
  askNotificationPermission,
  callbackDispatcher,
  cancelAllNotifications,
  initNotifications,
  pollOnce,
  resetTapsForTests,
  schedulePrayers,
  setOnNotificationTap,
  startBackgroundPolling,
  takeLaunchTap,
} from './notif';
import {
  HttpFailure,
  type HttpResponse,
  HttpTimeout,
  resetPlatform,
  setPlatform,
} from './platform';
import {
  FakeBackground,
  FakeHttp,
  FakeNotifications,
  ManualClock,
  MemoryCredentials,
  MemoryKv,
} from './platform/fakes';
import { nth, propertyRuns } from './test-utils';

const BASE = 'http://192.168.1.5:8080';
// Reminders and server items never share an identifier: the slots have names of their own.
const SLOT_IDS = Array.from({ length: 32 }, (_, i) => 'prayer-' + i);
/**
 * In milliseconds, the unit of the manual clock and of a reminder's `at`.
 */
const HOUR = 3_600_000;

/**
 * Null leaves the key out of its store altogether, which is not the same as a stored 0. The casts
 * widen the inferred types so that callers may pass null; leaving an option out gives the default.
 */
function setup({ last = 0 as number | null, token = 'tok-1' as string | null } = {}) {
  const f = {
    kv: new MemoryKv(),
    secure: new MemoryCredentials(),
    http: new FakeHttp(),
    clock: new ManualClock(),
    notifications: new FakeNotifications(),
    background: new FakeBackground(),
  };
  // Reset first, then set: the other way round would take away the fakes just installed.
  resetPlatform();
  setPlatform(f);
  Api.resetForTests();
  setOnNotificationTap(null);
  resetTapsForTests();
  // Written straight into the backing maps, so setup() can stay synchronous and callers need not
  // await it.
  f.kv.data.set('base', BASE);
  if (token !== null) f.secure.data.set('token', token);
  if (last !== null) f.kv.data.set('last_id', last);
  return f;
}

/**
 * Derived from setup(), so a fake added there is known to every helper that takes F.
 */
type F = ReturnType<typeof setup>;

/** A reply given as status and decoded text, not as JSON to encode. */
class Raw {
  /**
   * Null text stands for a body that could not be decoded. Being a class lets answers() tell a raw
   * reply by instanceof from a plain object, which is sent as JSON.
   */
  constructor(
    readonly status: number,
    readonly text: string | null,
  ) {}
}
const raw = (status: number, text: string | null) => new Raw(status, text);
type Reply = object | Raw | Error;

/** The server's next answers to /api/poll, one per request; the last one repeats. */
function answers(f: F, ...replies: Reply[]) {
  let n = 0;
  f.http.on('GET', '/api/poll', (): HttpResponse | { json: unknown } => {
    // With two replies, requests one, two and three read indexes 0, 1 and 1. At least one reply is
    // needed, since an empty list would give index -1 and an undefined reply.
    const r = replies[Math.min(n++, replies.length - 1)];
    // Errors and Raw values are objects too, so both are picked out before the fallback that
    // treats the reply as JSON.
    if (r instanceof Error) throw r;
    if (r instanceof Raw) return { status: r.status, text: r.text };
    return { json: r };
  });
}

/**
 * The defaults replace only undefined, so a null title or body passed by a case reaches the answer
 * as null.
 */
const item = (id: unknown, title: unknown = `عنوان ${id}`, body: unknown = `نص ${id}`) => ({
  id,
  title,
  body,
});
// A server item is posted under its own whole number.
const shownIds = (f: F) => f.notifications.ops('show').map((c) => Number(c.notification.id));

describe('the poll', () => {
  afterEach(() => resetPlatform());

  it('only learns the newest id after a sign-in, then shows every item of the next answer', async () => {
    const f = setup({ last: 0 });
    answers(
      f,
      { items: [item(40), item(41)], last_id: 41, unread: 2 },
      { items: [item(42, 'اجتماع', 'غدا'), item(43, null, 'بلا عنوان')], last_id: 43, unread: 4 },
    );

    // The result is the server's unread count, not the number of notifications posted: 2 here,
    // although nothing is shown.
    expect(await pollOnce()).toBe(2);
    expect(f.notifications.ops('show')).toEqual([]);
    // The newest id is stored although its item was not shown, so the next poll asks after 41 and
    // items 40 and 41 never appear.
    expect(f.kv.data.get('last_id')).toBe(41);

    expect(await pollOnce()).toBe(4);
    expect(f.http.requests.map((r) => r.url)).toEqual([
      BASE + '/api/poll?after=0',
      BASE + '/api/poll?after=41',
    ]);
    // A null title is passed on as null and the item is still posted; the numeric id becomes text.
    expect(f.notifications.ops('show').map((c) => c.notification)).toEqual([
      { id: '42', title: 'اجتماع', body: 'غدا', channelId: 'talvir_main' },
      { id: '43', title: null, body: 'بلا عنوان', channelId: 'talvir_main' },
    ]);
    expect(f.kv.data.get('last_id')).toBe(43);
  });

  it('sends one GET with only the Authorization header and a 20-second limit', async () => {
    const f = setup({ last: 7 });
    // An empty object is a valid answer: items, last id, reminders and unread count may all be
    // absent.
    answers(f, {});
    await pollOnce();
    // Compares the whole list, so a second request or an additional header would fail the case as
    // well.
    expect(f.http.requests).toEqual([
      {
        method: 'GET',
        url: BASE + '/api/poll?after=7',
        headers: { Authorization: 'Bearer tok-1' },
        timeoutMs: 20000,
      },
    ]);
  });

  it('reads the address and token from the stores, not from the session in memory', async () => {
    const f = setup({ last: 1, token: null });
    // With nothing in the credential store, a token in the plain store is still used.
    f.kv.data.set('token', 'old-install-token');
    // The session in memory disagrees with both stores, so any use of it would show in the URL or
    // the header.
    Object.assign(Api.instance, { base: 'http://elsewhere:1', token: 'memory-token' });
    answers(f, {});
    await pollOnce();
    expect(nth(f.http.requests, 0).url).toBe(BASE + '/api/poll?after=1');
    expect(nth(f.http.requests, 0).headers).toEqual({ Authorization: 'Bearer old-install-token' });

    // Once the credential store holds a token it wins, though the older one is still in the plain
    // store.
    f.secure.data.set('token', 'secure-token');
    await pollOnce();
    expect(nth(f.http.requests, 1).headers).toEqual({ Authorization: 'Bearer secure-token' });
  });

  it('drops fractional parts of ids, the last id and the unread count', async () => {
    const f = setup({ last: 5 });
    // The fractions are cut, not rounded: 12.5 becomes 12, 57.9 becomes 57 and 3.7 becomes 3.
    answers(f, { items: [item(12.5)], last_id: 57.9, unread: 3.7 });
    expect(await pollOnce()).toBe(3);
    expect(shownIds(f)).toEqual([12]);
    expect(f.kv.data.get('last_id')).toBe(57);
  });

  it('keeps the stored id when the answer has none, and gives 0 without "unread"', async () => {
    const f = setup({ last: 9 });
    // An absent last_id is not read as 0. Storing 0 would make the following poll behave like the
    // first one after a sign-in and show nothing.
    answers(f, { items: [] });
    expect(await pollOnce()).toBe(0);
    expect(f.kv.data.get('last_id')).toBe(9);
  });

  it('follows a server whose last id goes back to 0: nothing is shown from then on', async () => {
    const f = setup({ last: 30 });
    // From 30 the first poll shows item 31 and stores 0. The second therefore asks after 0, which
    // only learns the newest id, so item 1 is not shown and 1 is stored.
    answers(f, { items: [item(31)], last_id: 0 }, { items: [item(1)], last_id: 1 });
    await pollOnce();
    await pollOnce();
    expect(shownIds(f)).toEqual([31]);
    expect(f.kv.data.get('last_id')).toBe(1);
  });

  it('skips an item without "id": the others are posted and the last id, reminders and count go on', async () => {
    const f = setup({ last: 10 });
    // The item without an id stands between good ones, so stopping at it would lose item 14 and
    // everything that follows the items.
    answers(f, {
      items: [item(11), item(12), { title: 'بلا رقم' }, item(14)],
      last_id: 14,
      unread: 3,
      prayers: [{ at: f.clock.now() + HOUR, title: 'الظهر' }],
    });
    expect(await pollOnce()).toBe(3);
    expect(shownIds(f)).toEqual([11, 12, 14]);
    expect(f.kv.data.get('last_id')).toBe(14);
    expect(f.notifications.ops('schedule')).toHaveLength(1);
  });

  // 2 ** 31 is 2147483648, one more than the largest signed 32-bit integer, 2147483647. Text that
  // merely looks like a number is refused too.
  it.each<[string, unknown]>([
    ['an item that is not an object', 7],
    ['an id that is text', item('12')],
    ['an id beyond 32 bits', item(2 ** 31)],
    ['a title that is not text', item(12, 5)],
    ['a body that is not text', item(12, 't', ['x'])],
  ])('skips %s and posts the rest', async (_, odd) => {
    const f = setup({ last: 10 });
    answers(f, { items: [item(11), odd, item(13)], last_id: 13, unread: 2 });
    expect(await pollOnce()).toBe(2);
    expect(shownIds(f)).toEqual([11, 13]);
    expect(f.kv.data.get('last_id')).toBe(13);
    // Clearing the reminder slots comes after the items and the last id, so these cancels show
    // that the poll ran on to its end.
    expect(f.notifications.ops('cancel').map((c) => c.id)).toEqual(SLOT_IDS);
  });

  // Each of these is refused before the first effect. The 500 row carries a well-formed body, so
  // only its status can be the reason, and the 201 row shows that a success status other than 200
  // is not accepted either.
  const broken: [string, Reply][] = [
    ['status 500', raw(500, '{"items":[{"id":11}],"last_id":11}')],
    ['status 401 (nobody is signed out)', raw(401, '{"error":"x"}')],
    ['status 201', raw(201, '{}')],
    ['a timeout', new HttpTimeout()],
    ['no connection', new HttpFailure()],
    ['a body that is not UTF-8', raw(200, null)],
    ['a body that is not JSON', raw(200, '<html>')],
    ['a JSON array', raw(200, '[]')],
    ['"items" not a list', { items: { id: 11 } }],
    ['"last_id" that is text', { last_id: '11' }],
  ];

  it.each(broken)('gives -1 on %s and changes nothing', async (_, reply) => {
    const f = setup({ last: 10 });
    answers(f, reply);
    // -1 means that the poll gave no count, which keeps it apart from 0, a real count of no unread
    // items.
    expect(await pollOnce()).toBe(-1);
    expect(f.notifications.ops('show')).toEqual([]);
    expect(f.notifications.ops('schedule')).toEqual([]);
    expect(f.notifications.ops('cancel')).toEqual([]);
    expect(f.kv.data.get('last_id')).toBe(10);
    // A 401 to the poll leaves the stored token alone, unlike one answered to a request made
    // through Api.instance.
    expect(f.secure.data.get('token')).toBe('tok-1');
  });

  // These fields are looked at only after last_id has been stored. The result is -1 all the same,
  // but the stored id has moved from 10 to 20, so the next poll asks after 20.
  it.each([
    ['"prayers" not a list', { last_id: 20, prayers: {} }],
    ['a prayer entry without "at"', { last_id: 20, prayers: [{ title: 'الفجر' }] }],
    ['"unread" that is text', { last_id: 20, unread: '3' }],
  ])('gives -1 on %s, after the new last id was stored', async (_, reply) => {
    const f = setup({ last: 10 });
    answers(f, reply);
    expect(await pollOnce()).toBe(-1);
    expect(f.kv.data.get('last_id')).toBe(20);
  });

  it('goes on past an item the notification service refuses to post', async () => {
    const f = setup({ last: 10 });
    // Refuses only the notification with id 12; 11 and 13 go through.
    f.notifications.fail('show', ['12']);
    answers(f, { items: [item(11), item(12), item(13)], last_id: 13 });
    expect(await pollOnce()).toBe(0);
    expect([...f.notifications.displayed.keys()]).toEqual(['11', '13']);
    // The stored id passes the refused item, so the next poll asks after 13 and does not ask for
    // 12 again.
    expect(f.kv.data.get('last_id')).toBe(13);
  });

  it('gives -1 when the last id cannot be written', async () => {
    const f = setup({ last: 10 });
    answers(f, { last_id: 11 });
    // Only the write is broken; reading the address, the token and the old id still works, so the
    // poll gets as far as storing 11.
    const setInt = jest.spyOn(f.kv, 'setInt').mockRejectedValue(new Error('disk full'));
    expect(await pollOnce()).toBe(-1);
    expect(setInt).toHaveBeenCalledWith('last_id', 11);
  });

  it('cancels all 32 prayer slots when the answer has no "prayers"', async () => {
    const f = setup({ last: 10 });
    // A missing "prayers" works like an empty list: reminders set by an earlier answer are
    // cleared, not kept.
    answers(f, { unread: 1 });
    expect(await pollOnce()).toBe(1);
    expect(f.notifications.ops('cancel').map((c) => c.id)).toEqual(SLOT_IDS);
  });

  it.each([
    ['no address', (f: F) => f.kv.data.delete('base')],
    ['no token (after sign-out)', (f: F) => f.secure.data.delete('token')],
  ])('gives -1 without a request when there is %s', async (_, change) => {
    const f = setup({ last: 10 });
    // Applied after setup() has stored a complete session, so exactly one of the two values is
    // missing.
    change(f);
    answers(f, { items: [item(11)] });
    expect(await pollOnce()).toBe(-1);
    expect(f.http.requests).toEqual([]);
  });

  it('lets a store that cannot be opened reach the caller', async () => {
    const f = setup({ last: 10 });
    f.kv.failWith = new Error('store unavailable');
    // A store that cannot be opened rejects the poll instead of giving -1, which is how the
    // background run can tell it from a poll that had nothing to do.
    await expect(pollOnce()).rejects.toThrow('store unavailable');
    expect(f.http.requests).toEqual([]);
  });
});

describe('prayer reminders', () => {
  afterEach(() => resetPlatform());

  // Sorted by slot number, because a map lists keys in the order they were added and sorting as
  // text would put prayer-10 before prayer-2.
  const pending = (f: F) =>
    [...f.notifications.pending.entries()]
      .sort(([a], [b]) => SLOT_IDS.indexOf(a) - SLOT_IDS.indexOf(b))
      .map(([id, p]) => [id, p.at, p.notification.title]);

  it('fills slots in list order with the entries strictly after now and cancels the rest', async () => {
    const f = setup();
    const now = f.clock.now();
    // The two past entries take no slot. The rest keep their order in the list, not in time: the
    // one five hours ahead gets prayer-0 and the one two hours ahead gets prayer-1. The last loses
    // its 0.9 of a millisecond.
    await schedulePrayers([
      { at: now - 2 * HOUR, title: 'الفجر', body: 'x' },
      { at: now - 1, title: 'الظهر' },
      { at: now + 5 * HOUR, title: 'المغرب', body: 'حان وقت صلاة المغرب' },
      { at: now + 2 * HOUR, title: 'العصر', body: null },
      { at: now + 7 * HOUR + 0.9, title: null, body: 'العشاء' },
    ]);
    expect(f.notifications.ops('schedule').map((c) => [c.notification, c.at, c.mode])).toEqual([
      [
        {
          id: 'prayer-0',
          title: 'المغرب',
          body: 'حان وقت صلاة المغرب',
          channelId: 'talvir_prayer',
        },
        now + 5 * HOUR,
        'exact',
      ],
      [
        { id: 'prayer-1', title: 'العصر', body: null, channelId: 'talvir_prayer' },
        now + 2 * HOUR,
        'exact',
      ],
      [
        { id: 'prayer-2', title: null, body: 'العشاء', channelId: 'talvir_prayer' },
        now + 7 * HOUR,
        'exact',
      ],
    ]);
    // Three slots are in use, so prayer-3 to prayer-31 are cancelled, 29 in all.
    expect(f.notifications.ops('cancel').map((c) => c.id)).toEqual(SLOT_IDS.slice(3));
  });

  it.each([
    ['exactly now', 0],
    ['now plus a fraction of a millisecond', 0.5],
  ])('drops an entry whose instant is %s', async (_, offset) => {
    const f = setup();
    // The fraction is cut before the comparison, so now + 0.5 becomes now, which is not strictly
    // after now.
    await schedulePrayers([{ at: f.clock.now() + offset, title: 'الآن' }]);
    expect(f.notifications.ops('schedule')).toEqual([]);
    expect(f.notifications.ops('cancel')).toHaveLength(32);
  });

  it('schedules the first 32 of forty future entries', async () => {
    const f = setup();
    const now = f.clock.now();
    // The times run backwards: entry 0 is 40 hours ahead and entry 39 only one. Picking by time
    // instead of by place in the list would give a different 32.
    const list = Array.from({ length: 40 }, (_, i) => ({
      at: now + (40 - i) * HOUR,
      title: `${i}`,
    }));
    await schedulePrayers(list);
    // Slot 0 holds the entry 40 hours ahead and slot 31 the one 9 hours ahead; the eight entries
    // nearest in time get no slot.
    expect(pending(f)).toEqual(SLOT_IDS.map((id, i) => [id, now + (40 - i) * HOUR, `${i}`]));
    expect(f.notifications.ops('cancel')).toEqual([]);
  });

  it('overwrites slots in place and clears only those beyond the new list', async () => {
    const f = setup();
    const now = f.clock.now();
    await schedulePrayers([1, 2, 3].map((h) => ({ at: now + h * HOUR, title: `old ${h}` })));
    // prayer-0 is scheduled again under the same id, which replaces the old reminder; prayer-1 and
    // prayer-2 lie beyond the new list of one and are cancelled.
    await schedulePrayers([{ at: now + 9 * HOUR, title: 'new' }]);
    expect(pending(f)).toEqual([['prayer-0', now + 9 * HOUR, 'new']]);
  });

  // 8.64e15 milliseconds either side of the epoch is the furthest a JavaScript Date reaches, so
  // one more is no instant at all.
  it.each([
    ['without "at"', { title: 'الفجر' }],
    ['with "at" as text', { at: '1767258000000' }],
    ['with "at" null', { at: null }],
    ['that is not an object', 'الفجر'],
    ['beyond the range of instants', { at: 8.64e15 + 1 }],
  ])('fails before touching any slot for an entry %s, even a past one', async (_, bad) => {
    const f = setup();
    const now = f.clock.now();
    await schedulePrayers([{ at: now + HOUR, title: 'قديم' }]);
    // Empties the log in place, so that what is checked below comes from the second call only.
    f.notifications.calls.length = 0;
    // The bad entry follows a good one. If entries were checked while being scheduled, the good
    // one would already have overwritten prayer-0; the whole list has to pass first.
    await expect(
      schedulePrayers([{ at: now + 2 * HOUR, title: 'جديد' }, bad, { at: now - HOUR }]),
    ).rejects.toThrow();
    expect(f.notifications.calls).toEqual([]);
    expect(pending(f)).toEqual([['prayer-0', now + HOUR, 'قديم']]);
  });

  it('falls back to an inexact reminder when exact ones are refused', async () => {
    const f = setup();
    f.notifications.exactAllowed = false;
    const at = f.clock.now() + HOUR;
    await schedulePrayers([{ at, title: 'الظهر' }]);
    // Both attempts use the same slot and the same instant; only the mode changes, so a refusal
    // does not use up a second slot.
    expect(f.notifications.ops('schedule').map((c) => [c.notification.id, c.mode])).toEqual([
      ['prayer-0', 'exact'],
      ['prayer-0', 'inexact'],
    ]);
    expect(f.notifications.pending.get('prayer-0')).toMatchObject({ at, mode: 'inexact' });
  });

  it('leaves a slot as it was when both modes fail or its texts are not text, and goes on', async () => {
    const f = setup();
    const now = f.clock.now();
    await schedulePrayers([0, 1, 2].map((i) => ({ at: now + HOUR, title: `old ${i}` })));
    // Refuses prayer-0 in either mode, so the inexact fallback fails as well.
    f.notifications.fail('schedule', ['prayer-0']);
    await schedulePrayers([
      { at: now + 2 * HOUR, title: 'a' },
      { at: now + 2 * HOUR, title: 42 },
      { at: now + 2 * HOUR, title: 'c' },
    ]);
    // An entry that cannot be set still uses up its slot: 'c' goes to prayer-2, not to prayer-0.
    // The slots of the two failed entries are not cancelled either, so their old reminders, one
    // hour ahead, remain.
    expect(pending(f)).toEqual([
      ['prayer-0', now + HOUR, 'old 0'],
      ['prayer-1', now + HOUR, 'old 1'],
      ['prayer-2', now + 2 * HOUR, 'c'],
    ]);
  });

  it('ignores a failure to cancel a slot', async () => {
    const f = setup();
    f.notifications.fail('cancel');
    await expect(schedulePrayers([])).resolves.toBeUndefined();
    // All 32 cancels are tried although each one fails, so one failure does not stop the clearing.
    expect(f.notifications.ops('cancel')).toHaveLength(32);
  });
});

describe('set-up, permission and sign-out', () => {
  afterEach(() => resetPlatform());

  it('creates both channels before the permission is asked for', async () => {
    const f = setup();
    await initNotifications();
    await askNotificationPermission();
    // The permission request makes both channels again by itself and does not count on the earlier
    // set-up having done so.
    expect(f.notifications.calls.map((c) => c.op)).toEqual([
      'channel',
      'channel',
      'initialise',
      'channel',
      'channel',
      'permission',
    ]);
    // Only the first two, because each channel is made twice in this case.
    expect(
      f.notifications
        .ops('channel')
        .slice(0, 2)
        .map((c) => c.channel),
    ).toEqual([
      {
        id: 'talvir_main',
        name: 'إشعارات TALVIR',
        description: 'الإجازات والاجتماعات والمهام وإعلانات الإدارة',
      },
      { id: 'talvir_prayer', name: 'مواقيت الصلاة', description: 'إشعار عند دخول وقت الصلاة' },
    ]);
  });

  it('still makes the channels before asking when the start-up set-up failed', async () => {
    const f = setup();
    f.notifications.fail('initialise');
    await expect(initNotifications()).rejects.toThrow();
    // The fault is lifted and the log emptied, so the list below holds only what the permission
    // request does. It makes the channels but does not initialise the service.
    f.notifications.failing.clear();
    f.notifications.calls.length = 0;
    await askNotificationPermission();
    expect(f.notifications.calls.map((c) => c.op)).toEqual(['channel', 'channel', 'permission']);
  });

  it('runs the tap hook for a tap on any notification, and nothing when unset', async () => {
    const f = setup();
    await initNotifications();
    // Arrives while no hook is set and is not replayed later: the two calls counted below come
    // from the two taps after it.
    f.notifications.tap();
    const hook = jest.fn();
    setOnNotificationTap(hook);
    f.notifications.tap();
    f.notifications.tap();
    expect(hook).toHaveBeenCalledTimes(2);
  });

  it.each(['channel', 'permission'] as const)(
    'swallows a failing %s step of the permission request',
    async (op) => {
      const f = setup();
      f.notifications.fail(op);
      await expect(askNotificationPermission()).resolves.toBeUndefined();
    },
  );

  it('cancels everything on display and pending, and swallows a failure', async () => {
    const f = setup();
    // One notification on display and one reminder pending, so clearing only one of the two kinds
    // would leave the sum above zero.
    await f.notifications.show({ id: '5', title: 't', body: null, channelId: 'talvir_main' });
    await schedulePrayers([{ at: f.clock.now() + HOUR }]);
    await cancelAllNotifications();
    expect(f.notifications.displayed.size + f.notifications.pending.size).toBe(0);
    f.notifications.fail('cancelAll');
    await expect(cancelAllNotifications()).resolves.toBeUndefined();
  });
});

describe('the background task', () => {
  afterEach(() => resetPlatform());

  it('registers "talvir-poll" every 15 minutes and swallows a failure', async () => {
    const f = setup();
    await startBackgroundPolling();
    expect(f.background.registered).toEqual([{ name: 'talvir-poll', minutes: 15 }]);
    expect([...f.background.tasks.keys()]).toEqual(['talvir-poll']);
    // Set after a registration that worked, so the second call meets the failure and must still
    // resolve.
    f.background.failRegister = true;
    await expect(startBackgroundPolling()).resolves.toBeUndefined();
  });

  it('after sign-out sends nothing and still reports success', async () => {
    const f = setup({ last: 10, token: null });
    answers(f, { items: [item(11)] });
    // A background wake-up takes two steps here: callbackDispatcher() first, then the fake runs
    // the task by its name.
    callbackDispatcher();
    // The -1 of a poll without a session is not a failed run; only an error that escapes the
    // set-up or the poll is.
    expect(await f.background.run('talvir-poll')).toBe('success');
    expect(f.http.requests).toEqual([]);
    // The set-up comes before the poll looks for a session, so both channels are made even when
    // signed out.
    expect(f.notifications.ops('channel')).toHaveLength(2);
  });

  it('sets the service up, then polls and shows new items', async () => {
    const f = setup({ last: 10 });
    answers(f, { items: [item(11)], last_id: 11 });
    callbackDispatcher();
    expect(await f.background.run('talvir-poll')).toBe('success');
    // Cut to four because the poll's cancels of the unused reminder slots follow.
    expect(f.notifications.calls.map((c) => c.op).slice(0, 4)).toEqual([
      'channel',
      'channel',
      'initialise',
      'show',
    ]);
    expect(f.kv.data.get('last_id')).toBe(11);
  });

  it.each([
    ['the notification service cannot be set up', (f: F) => f.notifications.fail('initialise')],
    ['the store cannot be opened', (f: F) => (f.kv.failWith = new Error('locked'))],
  ])('fails the run when %s', async (_, breakIt) => {
    const f = setup({ last: 10 });
    answers(f, {});
    breakIt(f);
    callbackDispatcher();
    // Both causes surface as rejections, from the set-up or from opening the store, and a
    // rejection is what turns the run into 'failed'.
    expect(await f.background.run('talvir-poll')).toBe('failed');
  });
});

describe('a poll that a change of session overtakes', () => {
  afterEach(() => resetPlatform());

  // Two items, a new last id and two reminders, so that each stage of a poll has something to do
  // and an early stop can be seen at any of them. The reminders are built from the fake clock, so
  // they lie ahead of now.
  const fullAnswer = (f: F) => ({
    items: [item(11), item(12)],
    last_id: 12,
    prayers: [1, 2].map((h) => ({ at: f.clock.now() + h * HOUR, title: 'الظهر' })),
    unread: 2,
  });

  // The last number is the last_id expected afterwards. For the new sign-in it is 0: storing the
  // old answer's 12 would make the new session skip its first, silent poll.
  it.each<[string, (f: F) => void, number]>([
    ['a sign-out', (f) => f.secure.data.delete('token'), 10],
    [
      'a sign-out that also forgot the server',
      (f) => {
        f.secure.data.delete('token');
        f.kv.data.delete('base');
      },
      10,
    ],
    [
      'a new sign-in',
      (f) => {
        f.secure.data.set('token', 'tok-2');
        f.kv.data.set('last_id', 0);
      },
      0,
    ],
    ['another server', (f) => f.kv.data.set('base', 'http://10.0.0.9'), 10],
  ])(
    'after %s while the answer was on its way, nothing is posted, stored or scheduled',
    async (_, change, lastAfter) => {
      const f = setup({ last: 10 });
      let arrived!: () => void;
      // Resolves when the request reaches the fake server, by which time the poll has read the old
      // address and token.
      const asked = new Promise<void>((r) => (arrived = r));
      let release!: (r: HttpResponse) => void;
      f.http.on('GET', '/api/poll', () => {
        // Called before `release` is assigned, which is fine: the code waiting on `asked` resumes
        // only after this handler has returned.
        arrived();
        return new Promise<HttpResponse>((r) => (release = r));
      });
      // Left unawaited, since the session has to change while the answer is still held back.
      const poll = pollOnce();
      await asked;
      change(f);
      release({ status: 200, text: JSON.stringify(fullAnswer(f)) });
      expect(await poll).toBe(-1);
      expect(f.notifications.calls).toEqual([]);
      expect(f.kv.data.get('last_id')).toBe(lastAfter);
    },
  );

  // What has happened stays; nothing after the sign-out is done for the old session.
  it.each<[string, (f: F) => void, number, number, number]>([
    [
      'the first item was posted',
      (f) => {
        // Bound before the property is replaced, so the wrapper reaches the fake's own method and
        // not itself, with the right `this`.
        const show = f.notifications.show.bind(f.notifications);
        f.notifications.show = async (n) => {
          // The post is complete before the token goes, which puts the sign-out exactly between
          // the first item and the second.
          await show(n);
          f.secure.data.delete('token');
        };
      },
      1,
      0,
      10,
    ],
    [
      'the first reminder was set',
      (f) => {
        const schedule = f.notifications.schedule.bind(f.notifications);
        f.notifications.schedule = async (n, at, mode) => {
          // By now both items are posted and last_id is stored; only the second reminder is still
          // to come.
          await schedule(n, at, mode);
          f.secure.data.delete('token');
        };
      },
      2,
      1,
      12,
    ],
  ])(
    'a sign-out just after %s stops the poll there',
    async (_, signOutAfter, shown, scheduled, lastAfter) => {
      const f = setup({ last: 10 });
      answers(f, fullAnswer(f));
      signOutAfter(f);
      expect(await pollOnce()).toBe(-1);
      // A sign-out after the first item leaves one post, no reminder and the old last_id of 10, as
      // the id is stored only after all items. A sign-out after the first reminder leaves two
      // posts, one reminder and 12.
      expect(f.notifications.ops('show')).toHaveLength(shown);
      expect(f.notifications.ops('schedule')).toHaveLength(scheduled);
      expect(f.kv.data.get('last_id')).toBe(lastAfter);
    },
  );
});

describe('the last id in full', () => {
  afterEach(() => resetPlatform());

  it('a last id that JavaScript writes with an exponent is asked for in plain digits', async () => {
    const f = setup({ last: 1 });
    // JavaScript writes numbers from 1e21 upwards with an exponent, so plain text conversion would
    // put 1e+21 in the query instead of a 1 followed by 21 zeros.
    answers(f, { last_id: 1e21 });
    await pollOnce();
    // The first poll only stores the number; this second one has to write it into the URL.
    await pollOnce();
    expect(f.http.requests.map((r) => r.url)).toEqual([
      BASE + '/api/poll?after=1',
      BASE + '/api/poll?after=1000000000000000000000',
    ]);
  });
});

describe('server items and reminders apart', () => {
  afterEach(() => resetPlatform());

  it('a server item numbered like an old reminder slot stays on display through its poll', async () => {
    const f = setup({ last: 10 });
    // 800003 lies in the range of the old reminder numbers, 800000 to 800031. Reminder slots now
    // have names, so clearing all 32 of them cannot hit this item.
    answers(f, { items: [item(800003)], last_id: 800003 });
    expect(await pollOnce()).toBe(0);
    expect([...f.notifications.displayed.keys()]).toEqual(['800003']);
    expect(f.notifications.ops('cancel').map((c) => c.id)).toEqual(SLOT_IDS);
  });

  it('the first start after the update cancels reminders left under the old numbers, once', async () => {
    const f = setup();
    const at = f.clock.now() + HOUR;
    const reminder = (id: string) => ({
      id,
      title: 'الظهر',
      body: null,
      channelId: 'talvir_prayer',
    });
    await f.notifications.schedule(reminder('800000'), at, 'exact');
    // The last of the 32 old numbers, 800000 + 31; together with 800000 it checks both ends of the
    // range.
    await f.notifications.schedule(reminder('800031'), at, 'exact');
    await f.notifications.schedule(reminder('prayer-0'), at, 'exact');
    // Has a number from the old range but is on display, not pending. Only pending reminders are
    // cleared, so it must stay.
    await f.notifications.show({
      id: '800001',
      title: 'خبر',
      body: null,
      channelId: 'talvir_main',
    });
    await initNotifications();
    expect(f.notifications.ops('cancel').map((c) => c.id)).toEqual(['800000', '800031']);
    expect([...f.notifications.pending.keys()]).toEqual(['prayer-0']);
    expect([...f.notifications.displayed.keys()]).toEqual(['800001']);
    await initNotifications();
    // Still the two cancels from the first start: the second adds none.
    expect(f.notifications.ops('cancel')).toHaveLength(2);
  });

  it.each<[string, (f: F) => void]>([
    ['the channels cannot be made', (f) => f.notifications.fail('channel')],
    ['the service will not start', (f) => f.notifications.fail('initialise')],
  ])(
    'when %s, the old reminders still go, before the first poll schedules',
    async (_n, breakIt) => {
      const f = setup({ last: 10 });
      const at = f.clock.now() + HOUR;
      const old = { id: '800000', title: 'الظهر', body: null, channelId: 'talvir_prayer' };
      await f.notifications.schedule(old, at, 'exact');
      await f.notifications.schedule({ ...old, id: '800001' }, at + HOUR, 'exact');
      // Broken only after the old reminders are scheduled, so they are in place when the set-up
      // fails.
      breakIt(f);
      // The set-up's own failure still reaches start-up, which goes on without it.
      await expect(initNotifications()).rejects.toThrow();
      // The new reminder falls at the same instant as the old one under 800000. If the old one
      // were still pending, there would be two for one prayer.
      answers(f, { last_id: 10, prayers: [{ at, title: 'الظهر' }] });
      expect(await pollOnce()).toBe(0);
      expect([...f.notifications.pending.keys()]).toEqual(['prayer-0']);
    },
  );

  it('the background run clears the old reminders too when its set-up fails', async () => {
    const f = setup({ last: 10 });
    const old = { id: '800005', title: 'الفجر', body: null, channelId: 'talvir_prayer' };
    await f.notifications.schedule(old, f.clock.now() + HOUR, 'exact');
    f.notifications.fail('channel');
    callbackDispatcher();
    // The run is reported as failed, yet the old reminder is gone: clearing does not depend on the
    // channels being made.
    expect(await f.background.run('talvir-poll')).toBe('failed');
    expect(f.notifications.pending.size).toBe(0);
  });

  it('a sign-out that ends while an exact reminder is refused leaves no inexact one behind', async () => {
    const f = setup({ last: 10 });
    f.notifications.exactAllowed = false;
    // Keeps the fake's own method for the wrapper, which signs out first and then lets the exact
    // request be refused.
    const schedule = f.notifications.schedule.bind(f.notifications);
    f.notifications.schedule = async (n, at, mode) => {
      // The refusal takes its turn; the sign-out finishes in it.
      if (mode === 'exact') f.secure.data.delete('token');
      return schedule(n, at, mode);
    };
    answers(f, { last_id: 10, prayers: [{ at: f.clock.now() + HOUR, title: 'العصر' }] });
    expect(await pollOnce()).toBe(-1);
    // No inexact attempt follows the refusal, so the session is checked again between the two
    // modes and not just once for each reminder.
    expect(f.notifications.ops('schedule').map((c) => c.mode)).toEqual(['exact']);
    expect(f.notifications.pending.size).toBe(0);
  });
});

describe('the tap that started the app', () => {
  afterEach(() => resetPlatform());

  /** A start: the listener is set up, the session loaded, then the launch tap taken. */
  async function start(f: F, signedIn: boolean): Promise<void> {
    // The same order as in main(). The tap is judged by the session in memory, so the token has to
    // be set before takeLaunchTap() runs.
    await initNotifications();
    if (signedIn) Api.instance.token = 'tok-1';
    await takeLaunchTap();
  }

  it('signed in, opens the page once the home screen sets the hook, and only once', async () => {
    const f = setup();
    const tap = f.notifications.launchedBy();
    await start(f, true);
    const hook = jest.fn();
    setOnNotificationTap(hook);
    // The tap was taken before any hook existed, so it waits and is handed over when the hook is
    // set.
    expect(hook).toHaveBeenCalledTimes(1);
    // The listener reports the same tap late; a second home screen of the process comes up.
    f.notifications.tap(tap);
    setOnNotificationTap(null);
    setOnNotificationTap(hook);
    expect(hook).toHaveBeenCalledTimes(1);
    // The service lets go of it, so the next start finds none.
    expect(f.notifications.held).toBeNull();
    // A new tap still opens the page.
    f.notifications.tap();
    expect(hook).toHaveBeenCalledTimes(2);
  });

  it('signed out, opens nothing, not even after a later sign-in', async () => {
    const f = setup({ token: null });
    const tap = f.notifications.launchedBy();
    await start(f, false);
    expect(f.notifications.held).toBeNull();
    // Set after the tap was taken: signed in or not is decided at that moment, and a later sign-in
    // does not bring the tap back.
    Api.instance.token = 'tok-1';
    const hook = jest.fn();
    setOnNotificationTap(hook);
    f.notifications.tap(tap);
    expect(hook).not.toHaveBeenCalled();
  });

  it('a service that cannot forget the tap still opens its page', async () => {
    const f = setup();
    f.notifications.launchedBy();
    // Forgetting is refused every time, so the page may open only if the error is contained and
    // the tap kept.
    jest.spyOn(f.notifications, 'forgetLastTap').mockRejectedValue(new Error('forget failed'));
    await start(f, true);
    const hook = jest.fn();
    setOnNotificationTap(hook);
    expect(hook).toHaveBeenCalledTimes(1);
  });

  it('no tap at the start opens nothing', async () => {
    const f = setup();
    await start(f, true);
    const hook = jest.fn();
    setOnNotificationTap(hook);
    expect(hook).not.toHaveBeenCalled();
  });

  type Event = 'take' | 'live' | 'home';

  /** Runs the events in order: the launch tap taken, the listener reporting it, Home's hook. */
  async function run(events: readonly Event[]): Promise<{ opened: number; held: string | null }> {
    // Built anew for each generated order, because fast-check runs many of them inside one test
    // and a tap remembered from the last order would spoil the next.
    const f = setup();
    const tap = f.notifications.launchedBy();
    await initNotifications();
    Api.instance.token = 'tok-1';
    // One mock serves all 'home' events, so its call count covers every time Home comes up in the
    // order.
    const hook = jest.fn();
    for (const event of events) {
      if (event === 'take') await takeLaunchTap();
      else if (event === 'live') f.notifications.tap(tap);
      else setOnNotificationTap(hook);
    }
    return { opened: hook.mock.calls.length, held: f.notifications.held };
  }

  it('opens the page exactly once whatever the order of the start, the listener and Home', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.constantFrom<Event>('live', 'home'), { maxLength: 4 }),
        fc.nat(4),
        async (rest, at) => {
          // One launch tap is taken at every start; Home comes up at least once.
          const events: Event[] = [...rest, 'home'];
          // Puts the single 'take' at any of the first five places, capped at the end of the list.
          // With rest ['live'] and at 4, the index is min(4, 2) = 2 and the order becomes live,
          // home, take.
          events.splice(Math.min(at, events.length), 0, 'take');
          // Once, and the service holds it no more: the next start does not open it again.
          expect(await run(events)).toEqual({ opened: 1, held: null });
        },
      ),
      propertyRuns(150),
    );
  });
});
