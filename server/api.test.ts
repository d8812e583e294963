/*
 * Exercises the Talvir HTTP API from outside: each test signs in, sends real requests with fetch
 * and checks the status, the JSON and sometimes the server's own state. Most tests share one
 * server, which is reset and has its clock put back before every test, so a test may move time or
 * change data freely. Time comes from that settable clock, and this is why exact minutes, balances
 * and day counts can be expected. The session limit tests start servers of their own, because the
 * limits are given at start. Refusals are checked for an Arabic sentence, by pattern where the
 * wording is not fixed.
 */
import { pollPath } from '../src/api';
import { startTalvirServer, type TalvirServer } from './testing';

// Sunday 15 June 2025 in Karbala (UTC+3); the morning shift runs 08:00–16:00.
const local = (hhmm: string, day = '2025-06-15') => Date.parse(`${day}T${hhmm}:00+03:00`);

let srv: TalvirServer;

beforeAll(async () => {
  srv = await startTalvirServer({ now: local('08:17') });
});
afterAll(() => srv.close());
// Starting a server once and resetting it is enough only because both steps run before every test:
// tests below check in, change a password, request leaves and move the clock, and none of them
// undoes it.
beforeEach(() => {
  srv.reset();
  srv.setNow(local('08:17'));
});

/**
 * Sends to the shared server only. `raw` goes out untouched, for bodies that JSON.stringify could
 * not produce, and wins over `body`. The answer is parsed as JSON whatever its status, so an
 * endpoint that answers with anything else makes the test throw here.
 */
async function call(
  path: string,
  opts: { token?: string; body?: unknown; raw?: string | Uint8Array<ArrayBuffer> } = {},
) {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
  // Compares with undefined, not truthiness, so that an empty object still makes a POST; logout
  // and the marking of notifications as read depend on that. A caller that wants a GET must leave
  // `body` undefined, since null would be sent as a POST.
  const post = opts.body !== undefined || opts.raw !== undefined;
  const res = await fetch(srv.url + path, {
    method: post ? 'POST' : 'GET',
    headers,
    body: opts.raw ?? (post ? JSON.stringify(opts.body) : undefined),
  });
  // Answers are read loosely by key, as the app does.
  return { status: res.status, json: (await res.json()) as Record<string, any> };
}

/**
 * Matches one letter of the Arabic block anywhere in the text. It shows that an error is written
 * for the user without tying the test to its wording.
 */
const ARABIC = /[\u0600-\u06FF]/;

describe('sign-in and tokens', () => {
  test('login gives a token that every path accepts until logout revokes it', async () => {
    const login = await call('/api/login', {
      body: { username: 'ahmed', password: 'talvir123', device: 'pixel', platform: 'android' },
    });
    expect(login.status).toBe(200);
    expect(login.json).toMatchObject({ name: 'أحمد علي الموسوي', org: expect.any(String) });
    const token = login.json.token as string;
    expect((await call('/api/me', { token })).json.username).toBe('ahmed');

    expect((await call('/api/logout', { token, body: {} })).status).toBe(200);
    const after = await call('/api/me', { token });
    expect(after.status).toBe(401);
    expect(after.json.error).toMatch(ARABIC);
  });

  // The three statuses tell the cases apart: 401 for credentials that do not match, 403 for an
  // account that is suspended, 400 for fields that are absent or of the wrong type. The trailing
  // space row holds the server to comparing passwords untrimmed.
  test.each([
    ['wrong password', { username: 'ahmed', password: 'talvir12' }, 401],
    ['password with a trailing space', { username: 'ahmed', password: 'talvir123 ' }, 401],
    ['unknown user', { username: 'nobody', password: 'x' }, 401],
    ['suspended account', { username: 'ali', password: 'ali12345' }, 403],
    ['password not a text', { username: 'ahmed', password: 123 }, 400],
    ['missing username', { password: 'talvir123' }, 400],
  ])('login refused: %s', async (_name, body, status) => {
    const res = await call('/api/login', { body });
    expect(res.status).toBe(status);
    expect(res.json.error).toMatch(ARABIC);
    expect(res.json.token).toBeUndefined();
  });

  // null: a GET. (Rows shorter than the callback's arity would make jest pass `done`.)
  const tokenPaths: [string, unknown][] = [
    ['/api/today', null],
    ['/api/daily', null],
    ['/api/attendance?year=2025&month=6', null],
    ['/api/leaves', null],
    ['/api/me', null],
    ['/api/notifications', null],
    ['/api/meetings', null],
    ['/api/tasks', null],
    ['/api/poll?after=0', null],
    ['/api/logout', {}],
    ['/api/check', { type: 'in' }],
    ['/api/leaves', { type_id: 1, from: '2025-06-22', to: '2025-06-22', reason: '' }],
    ['/api/leaves/cancel', { id: 1 }],
    ['/api/password', { old: 'talvir123', new: 'abcd' }],
    ['/api/notifications/read', {}],
    ['/api/tasks/status', { id: 1, status: 'done' }],
  ];

  // The rows are pairs, matching the two parameters of the callback. A new endpoint that needs a
  // token gets this check by one more row in tokenPaths.
  test.each(tokenPaths)(
    '%s answers 401 without, with a wrong and with a revoked token',
    async (path, body) => {
      const revoked = srv.signIn('ahmed');
      srv.revokeToken(revoked);
      for (const token of [undefined, 'not-a-token', revoked]) {
        // Turns the null of a GET row into undefined, which `call` needs to choose GET. The POST
        // rows carry well-formed bodies, so a 401 cannot be mistaken for a complaint about the
        // body.
        const res = await call(path, { token, body: body ?? undefined });
        expect(res.status).toBe(401);
        expect(res.json.error).toMatch(ARABIC);
      }
      // Nothing was changed on the way.
      expect(srv.state.todayObject(1).check_in).toBeNull();
    },
  );

  test('a wrong current password is refused without a 401, and the change revokes other phones', async () => {
    const phone = srv.signIn('ahmed');
    const tablet = srv.signIn('ahmed');
    const wrong = await call('/api/password', {
      token: phone,
      body: { old: 'nope', new: 'abcd1' },
    });
    // 401 is the answer to a token that no longer works, so a mistyped current password has to be
    // told apart from it. The phone's session lives on, and the next request uses the same token.
    expect(wrong.status).toBe(400);
    expect(wrong.json.error).toBe('كلمة المرور الحالية غير صحيحة');

    const ok = await call('/api/password', {
      token: phone,
      body: { old: 'talvir123', new: 'سر جديد' },
    });
    expect(ok.status).toBe(200);
    // The token that made the change survives, while the other session of the same user ends. The
    // new login below also shows that a password with Arabic letters and a space goes through
    // unaltered.
    expect((await call('/api/me', { token: phone })).status).toBe(200);
    expect((await call('/api/me', { token: tablet })).status).toBe(401);
    const relogin = await call('/api/login', { body: { username: 'ahmed', password: 'سر جديد' } });
    expect(relogin.status).toBe(200);
  });

  // The array and the text are valid JSON, so parsing without an error is not enough: the body
  // must be an object. All four get the same sentence.
  test.each([
    ['invalid JSON', '{"type":'],
    ['a JSON array', '[1,2]'],
    ['a JSON text', '"in"'],
    ['bytes that are not UTF-8', new Uint8Array([0x7b, 0x22, 0xff, 0x22, 0x3a, 0x31, 0x7d])],
  ])('a body of %s is a 400, and the server keeps serving', async (_name, raw) => {
    const token = srv.signIn('ahmed');
    const res = await call('/api/check', { token, raw });
    expect(res.status).toBe(400);
    expect(res.json.error).toBe('صيغة الطلب غير صحيحة');
    // Ping is asked without a token, so this depends only on the server still running after the
    // bad body, not on the session.
    expect((await call('/api/ping')).json.app).toBe('TALVIR');
  });
});

describe('session limits', () => {
  // Every test in this block must assign `own` first, because afterEach closes whatever it holds.
  let own: TalvirServer;
  afterEach(() => own.close());

  // `call` is bound to the shared server, hence a separate request here. Asking for the status
  // also counts as a use of the session, so it restarts the idle time and changes which session is
  // the least recently used.
  const status = async (token: string) =>
    (await fetch(own.url + '/api/me', { headers: { Authorization: `Bearer ${token}` } })).status;

  test('a session expires after the idle limit since its last use, for good', async () => {
    own = await startTalvirServer({ now: local('08:00'), sessions: { idleMs: 60_000 } });
    const token = own.signIn('ahmed');
    // Each use starts the idle time again: three minutes in all, never a minute idle.
    for (let i = 0; i < 3; i++) {
      // Three rounds of 59 s make 177 s against a limit of 60 s. If uses did not renew the
      // session, the second round, at 118 s, would already answer 401.
      own.advance(59_000);
      expect(await status(token)).toBe(200);
    }
    // One millisecond past the limit, counted from the last successful use in the loop.
    own.advance(60_001);
    expect(await status(token)).toBe(401);
    // Forgotten, not merely refused: going back in time does not revive it.
    own.advance(-60_001);
    expect(await status(token)).toBe(401);
    expect(own.state.sessions.has(token)).toBe(false);
  });

  test('past the cap a sign-in drops the least recently used session', async () => {
    own = await startTalvirServer({ now: local('08:00'), sessions: { max: 3 } });
    // Moves the clock before signing in, so no two sessions share a last-use time and the one to
    // drop is never a tie.
    const signInLater = (u: string) => {
      own.advance(1000);
      return own.signIn(u);
    };
    const a = signInLater('ahmed');
    const b = signInLater('zainab');
    const c = signInLater('ahmed');
    own.advance(1000);
    // This request is what saves `a`. The last uses are then 4 s for a, 2 s for b and 3 s for c,
    // so the sign-in of d at 5 s, with the cap of 3 reached, drops b. Without it, a would be the
    // oldest at 1 s.
    expect(await status(a)).toBe(200);
    own.advance(1000);
    const d = own.signIn('ahmed');
    // Promise.all keeps the order of the tokens, so the 401 in second place belongs to b. The
    // check comes after d's sign-in, since asking earlier would renew sessions and change the
    // outcome.
    expect(await Promise.all([a, b, c, d].map(status))).toEqual([200, 401, 200, 200]);
    expect(own.state.sessions.size).toBe(3);
  });

  test('expired sessions are swept at the next sign-in, so they do not pile up', async () => {
    own = await startTalvirServer({ now: local('08:00'), sessions: { idleMs: 60_000 } });
    for (let i = 0; i < 5; i++) own.signIn('ahmed');
    own.advance(61_000);
    const fresh = own.signIn('ahmed');
    // The five old tokens were never sent again, so only the sign-in itself can have removed them.
    expect([...own.state.sessions.keys()]).toEqual([fresh]);
  });
});

describe('attendance', () => {
  test('check-in and check-out are measured against the shift', async () => {
    const token = srv.signIn('ahmed');
    const before = await call('/api/today', { token });
    expect(before.json).toMatchObject({ can_in: true, can_out: false, check_in: null });
    expect(before.json.shift).toEqual({ name: 'الدوام الصباحي', start: '08:00', end: '16:00' });

    const inn = await call('/api/check', { token, body: { type: 'in', lat: 32.61, lng: 44.02 } });
    expect(inn.status).toBe(200);
    // Late is counted from the start of the shift: 08:17 against 08:00 gives 17. The two flags
    // swap, so the answer to a check already says what is allowed next.
    expect(inn.json).toMatchObject({ check_in: '08:17', late: 17, can_in: false, can_out: true });

    srv.setNow(local('12:17'));
    // While no check-out exists, worked time runs up to the present clock: 08:17 to 12:17 is 240
    // minutes.
    expect((await call('/api/today', { token })).json.worked).toBe(240);

    srv.setNow(local('15:40'));
    const out = await call('/api/check', { token, body: { type: 'out' } });
    // Leaving at 15:40 is 20 minutes before 16:00, and 08:17 to 15:40 is 7 h 23 min, or 443
    // minutes. After that both flags are false: a day holds one check-in and one check-out.
    expect(out.json).toMatchObject({ check_out: '15:40', early: 20, worked: 443 });
    expect(out.json).toMatchObject({ can_in: false, can_out: false });

    const again = await call('/api/check', { token, body: { type: 'in' } });
    expect(again.status).toBe(409);
    expect(again.json.error).toMatch(ARABIC);

    const month = await call('/api/attendance?year=2025&month=6', { token });
    const today = month.json.days.find((d: { day: string }) => d.day === '2025-06-15');
    expect(today).toMatchObject({
      check_in: '08:17',
      check_out: '15:40',
      late: 17,
      status: 'present',
    });
    // Days are ISO dates, so comparing them as text is comparing them in time. June has 30 days,
    // which leaves the 16th to the 30th, 15 in all.
    const after = month.json.days.filter((d: { day: string }) => d.day > '2025-06-15');
    expect(after.length).toBe(15);
    expect(after.every((d: { status: string }) => d.status === 'future')).toBe(true);
  });

  // An undefined message means that any Arabic sentence will do. The 16:00 row sits exactly on the
  // end of the shift, so the end itself is already too late for a check-in.
  test.each([
    ['a Friday', local('09:00', '2025-06-20'), 'in', 'لا دوام لك اليوم'],
    ['too early', local('05:30'), 'in', undefined],
    ['after the shift', local('16:00'), 'in', undefined],
    ['check-out before check-in', local('09:00'), 'out', 'لم تسجّل حضورك اليوم بعد'],
  ])('refuses a check on %s', async (_name, at, type, message) => {
    srv.setNow(at);
    const token = srv.signIn('ahmed');
    const res = await call('/api/check', { token, body: { type } });
    // 409 is for a well-formed check that the day or the hour does not allow; a malformed one gets
    // 400 in the next test.
    expect(res.status).toBe(409);
    if (message) expect(res.json.error).toBe(message);
    else expect(res.json.error).toMatch(ARABIC);
  });

  // Each row is wrapped in an array because jest spreads a row over the callback's parameters. The
  // rows cover a type in the wrong case, a latitude sent as text, a latitude without its
  // longitude, and one beyond 90 degrees.
  test.each([
    [{ type: 'IN' }],
    [{ type: 'in', lat: '32.6', lng: 44 }],
    [{ type: 'in', lat: 32.6 }],
    [{ type: 'in', lat: 95, lng: 44 }],
  ])('refuses a malformed check %j', async (body) => {
    const res = await call('/api/check', { token: srv.signIn('ahmed'), body });
    expect(res.status).toBe(400);
    expect(srv.state.todayObject(1).check_in).toBeNull();
  });

  // Both parts are required, the year in four digits and the month a whole number from 1 to 12.
  // Year 0000 has the right form and is still refused.
  test.each([
    'year=2025&month=13',
    'year=0000&month=1',
    'year=2025',
    'year=25&month=6',
    'year=2025&month=1.5',
  ])('refuses the month query %s', async (query) => {
    const res = await call(`/api/attendance?${query}`, { token: srv.signIn('ahmed') });
    expect(res.status).toBe(400);
    expect(res.json.error).toMatch(ARABIC);
  });

  test("a month's summary adds up its days; before hiring there are none, ahead all are future", async () => {
    const token = srv.signIn('mustafa'); // hired 2023-06-18
    type Day = { status: string; late: number | null; worked: number; day: string };
    const may = (await call('/api/attendance?year=2025&month=5', { token })).json;
    const days: Day[] = may.days;
    expect(days).toHaveLength(31);
    const count = (st: string) => days.filter((d) => d.status === st).length;
    // The summary is computed again from the listed days, so it must agree with them whatever the
    // sample data holds. A null `late` counts as 0 minutes, and only days above 0 count as late.
    expect(may.summary).toEqual({
      present: count('present'),
      absent: count('absent'),
      leave: count('leave'),
      late_count: days.filter((d) => (d.late ?? 0) > 0).length,
      late_min: days.reduce((n, d) => n + (d.late ?? 0), 0),
      worked_min: days.reduce((n, d) => n + d.worked, 0),
    });
    // Keeps the comparison above from passing on an empty record, where every sum would be 0 on
    // both sides.
    expect(may.summary.present).toBeGreaterThan(15);
    expect(may.title).toBe('أيار 2025');

    const hiring = (await call('/api/attendance?year=2023&month=6', { token })).json.days;
    // The month of hiring starts at the hiring day instead of listing the earlier days as absent.
    expect(hiring[0].day).toBe('2023-06-18');
    expect((await call('/api/attendance?year=2023&month=5', { token })).json.days).toEqual([]);
    const ahead = (await call('/api/attendance?year=2025&month=7', { token })).json.days;
    expect(ahead.every((d: Day) => d.status === 'future')).toBe(true);
  });

  test('a day off shows no shift and allows no check', async () => {
    srv.setNow(local('10:00', '2025-06-20'));
    const today = await call('/api/today', { token: srv.signIn('ahmed') });
    expect(today.json).toMatchObject({
      shift: null,
      can_in: false,
      can_out: false,
      check_out: null,
    });
  });
});

describe('leaves', () => {
  // `body` is spread last, so a row can replace the default type or reason.
  const request = (token: string, body: Record<string, unknown>) =>
    call('/api/leaves', { token, body: { type_id: 1, reason: '', ...body } });

  test.each([
    [
      '"to" before "from"',
      { from: '2025-06-24', to: '2025-06-22' },
      'تاريخ نهاية الإجازة يسبق تاريخ بدايتها',
    ],
    ['an impossible date', { from: '2025-02-30', to: '2025-03-02' }, 'تاريخ الإجازة غير صحيح'],
    ['a date in another form', { from: '22/06/2025', to: '2025-06-22' }, 'تاريخ الإجازة غير صحيح'],
    [
      'an unknown type',
      { type_id: 9, from: '2025-06-22', to: '2025-06-22' },
      'نوع الإجازة غير معروف',
    ],
    [
      'a type id as text',
      { type_id: '1', from: '2025-06-22', to: '2025-06-22' },
      'نوع الإجازة غير معروف',
    ],
    ['only days off', { from: '2025-06-20', to: '2025-06-21' }, 'لا أيام دوام في المدة المختارة'],
    [
      'more than the balance',
      { from: '2025-06-22', to: '2025-08-10' },
      'رصيد إجازتك السنوية لا يكفي لهذا الطلب',
    ],
    ['long ago', { from: '2025-04-01', to: '2025-04-02' }, undefined],
    ['too far ahead', { from: '2026-07-01', to: '2026-07-01' }, undefined],
  ])('refuses %s with a sentence', async (_name, body, message) => {
    const token = srv.signIn('ahmed');
    // The whole answer is kept and compared again after the refusal, so neither the balance nor
    // the list of requests may have changed.
    const before = (await call('/api/leaves', { token })).json;
    const res = await request(token, body);
    // Only the range is checked, because the rows are refused for different reasons; the sentence
    // tells them apart. Where a row gives no sentence, any Arabic one is accepted.
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.json.error).toEqual(message ?? expect.stringMatching(ARABIC));
    expect((await call('/api/leaves', { token })).json).toEqual(before);
  });

  test('a request reserves balance, can be cancelled once, and cannot overlap', async () => {
    const token = srv.signIn('ahmed');
    const start = (await call('/api/leaves', { token })).json;
    expect(start.types.length).toBeGreaterThan(0);

    // Sunday to Thursday, no holiday in between: five working days.
    const made = await request(token, { from: '2025-06-29', to: '2025-07-03', reason: '  سفر  ' });
    expect(made.status).toBe(200);
    // The new request comes first in the list, ahead of earlier ones. Its reason has lost the
    // spaces around it.
    const item = made.json.items[0];
    expect(item).toMatchObject({
      status: 'pending',
      days_text: '5',
      from_day: '2025-06-29',
      reason: 'سفر',
    });
    // The balance drops by the five working days while the request is still pending, not only once
    // it is approved. Cancelling below gives them back in full.
    expect(made.json.balance).toBe(start.balance - 5);

    // The second request has another leave type and a single day inside the first, 2 July between
    // 29 June and 3 July. Overlap is therefore judged by the dates, whatever the type.
    const overlap = await request(token, { type_id: 2, from: '2025-07-02', to: '2025-07-02' });
    expect(overlap.status).toBe(409);

    const cancelled = await call('/api/leaves/cancel', { token, body: { id: item.id } });
    expect(cancelled.json.items[0].status).toBe('cancelled');
    expect(cancelled.json.balance).toBe(start.balance);
    // A request that is already cancelled answers 409, so its days cannot be returned to the
    // balance twice. An id that is not a number is simply not found.
    expect((await call('/api/leaves/cancel', { token, body: { id: item.id } })).status).toBe(409);
    expect((await call('/api/leaves/cancel', { token, body: { id: 'x' } })).status).toBe(404);
  });

  test('the administration decides a request and the employee is notified', async () => {
    const token = srv.signIn('ahmed');
    // Taken before the request is made, so that the later poll returns only what the decision
    // adds.
    const { last_id: seen } = (await call('/api/poll?after=0', { token })).json;
    await request(token, { from: '2025-06-22', to: '2025-06-22' });
    // The decision depends on the server's clock: 31 s after the request, the next poll finds it
    // approved. No real time passes.
    srv.advance(31_000);
    const poll = (await call(`/api/poll?after=${seen}`, { token })).json;
    expect(poll.items).toEqual([
      expect.objectContaining({ kind: 'leave', title: 'تمت الموافقة على طلب إجازتك' }),
    ]);
    expect((await call('/api/leaves', { token })).json.items[0].status).toBe('approved');
  });
});

describe('tasks', () => {
  test('a task moves forward only, and an unknown id is refused', async () => {
    const token = srv.signIn('ahmed');
    const tasks = (await call('/api/tasks', { token })).json.items;
    const todo = tasks.find((t: { status: string }) => t.status === 'todo');

    const doing = await call('/api/tasks/status', {
      token,
      body: { id: todo.id, status: 'doing' },
    });
    expect(doing.status).toBe(200);
    // A status change answers with the full task list, not just the changed task.
    expect(doing.json.items).toHaveLength(tasks.length);
    expect(doing.json.items.find((t: { id: number }) => t.id === todo.id).status).toBe('doing');

    // A double tap sends the same change twice; both are fine.
    expect(
      (await call('/api/tasks/status', { token, body: { id: todo.id, status: 'doing' } })).status,
    ).toBe(200);
    await call('/api/tasks/status', { token, body: { id: todo.id, status: 'done' } });
    const back = await call('/api/tasks/status', { token, body: { id: todo.id, status: 'doing' } });
    expect(back.status).toBe(409);

    // An id sent as text is not converted and counts as not found, like an id that does not exist.
    // An unknown status is a malformed request instead, hence 400.
    for (const [body, status] of [
      [{ id: 99999, status: 'done' }, 404],
      [{ id: String(todo.id), status: 'done' }, 404],
      [{ id: todo.id, status: 'finished' }, 400],
    ] as const) {
      const res = await call('/api/tasks/status', { token, body });
      expect(res.status).toBe(status);
      expect(res.json.error).toMatch(ARABIC);
    }
    // Another employee's task is not found either.
    const other = srv.state.tasksOf(3).items[0];
    // Fails with a clear reason if the sample data changes, and narrows the type so that
    // `other.id` can be read below.
    if (!other) throw new Error('employee 3 has no task');
    expect(
      (await call('/api/tasks/status', { token, body: { id: other.id, status: 'done' } })).status,
    ).toBe(404);
  });
});

describe('poll', () => {
  test('ids grow, unread follows reading, prayers are coming instants', async () => {
    const token = srv.signIn('ahmed');
    const first = (await call('/api/poll?after=0', { token })).json;
    expect(first.last_id).toBeGreaterThan(0);
    expect(first.unread).toBe(2);

    const id = srv.notify('ahmed', { kind: 'announce', title: 'تعميم', body: 'نص التعميم' });
    srv.notify('zainab', { title: 'لغيرك' });
    expect(id).toBeGreaterThan(first.last_id);
    const next = (await call(`/api/poll?after=${first.last_id}`, { token })).json;
    expect(next.items).toEqual([
      expect.objectContaining({ id, title: 'تعميم', body: 'نص التعميم' }),
    ]);
    // last_id is not just the highest id among the returned items: the only item here has `id`,
    // and last_id must lie beyond it. A client should therefore store last_id, not the id of the
    // last item.
    expect(next.last_id).toBeGreaterThan(id);
    // Two were unread at the start and one was added. The note sent to zainab neither shows up nor
    // counts.
    expect(next.unread).toBe(3);

    await call('/api/notifications/read', { token, body: {} });
    expect((await call(`/api/poll?after=${next.last_id}`, { token })).json).toMatchObject({
      items: [],
      unread: 0,
      last_id: next.last_id,
    });

    // `at` is in milliseconds since the epoch, like the result of `local`, so the two compare
    // directly. The times must strictly rise and all lie after the present clock.
    const ats = first.prayers.map((p: { at: number }) => p.at);
    expect(ats.length).toBe(32);
    expect(
      ats.every((at: number, i: number) => at > local('08:17') && (i === 0 || at > ats[i - 1])),
    ).toBe(true);
    // At 08:17 the dawn prayer is past, so the noon prayer is the first one to come.
    expect(first.prayers[0]).toEqual({
      at: expect.any(Number),
      title: 'صلاة الظهر',
      body: expect.stringMatching(ARABIC),
    });
  });

  // Only whole numbers written in digits pass. '1e3' and '12abc' are here because Number or
  // parseInt would accept them.
  test.each(['abc', '1e3', '1.5', '', '12abc'])('refuses after=%s', async (after) => {
    const res = await call(`/api/poll?after=${after}`, { token: srv.signIn('ahmed') });
    expect(res.status).toBe(400);
  });

  // What the app stores is the server's last_id with its fraction dropped: any whole double.
  test.each([
    ['a negative id a server once answered', -3, 'every item'],
    ['zero', 0, 'every item'],
    ['an id past 2^53', 2 ** 53 + 2, 'nothing'],
    ['1e21, written out digit by digit', 1e21, 'nothing'],
    ['the largest double', Number.MAX_VALUE, 'nothing'],
  ])('takes the after the app writes for %s', async (_name, stored, expected) => {
    const token = srv.signIn('ahmed');
    const all = (await call('/api/poll?after=0', { token })).json.items;
    expect(all.length).toBeGreaterThan(0);
    // The path is built by the app's own pollPath, so this checks both sides together. JavaScript
    // writes 1e21 as '1e+21' by default, while the server refuses exponents, so pollPath has to
    // spell out the digits.
    const res = await call(pollPath(stored), { token });
    expect(res.status).toBe(200);
    // An id of 0 or below returns the same items as after=0, and one beyond every real id returns
    // none. The length check above keeps these two outcomes distinct.
    expect(res.json.items).toEqual(expected === 'every item' ? all : []);
  });
});

test('the daily content matches the city and the calendars', async () => {
  const daily = (await call('/api/daily', { token: srv.signIn('ahmed') })).json;
  expect(daily.city).toBe('كربلاء');
  expect(daily.hijri).toBe('19 ذو الحجة 1446 هـ');
  const keys = daily.prayers.map((p: { key: string }) => p.key);
  expect(keys).toEqual(['imsak', 'fajr', 'sunrise', 'dhuhr', 'asr', 'maghrib', 'isha']);
  const minutes = daily.prayers.map((p: { time: string }) => {
    const [h, m] = p.time.split(':').map(Number);
    if (h === undefined || m === undefined) throw new Error(`not a time: ${p.time}`);
    return h * 60 + m;
  });
  // Sorts a copy, because sort works in place and would otherwise reorder the very array it is
  // compared with. Equality means the times rise through the day in the order of the keys.
  expect([...minutes].sort((a, b) => a - b)).toEqual(minutes);
  // Karbala in mid June: dawn a little after three, the noon prayer just after twelve.
  expect(daily.prayers[1].time).toMatch(/^03:/);
  expect(daily.prayers[3].time).toMatch(/^12:0/);
  // From 15 June, 11 days lead to 26 June. Today is the 19th of the last Hijri month, so the new
  // year falling 11 days on means that this month has 29 days.
  expect(daily.occasions[0]).toMatchObject({
    title: 'رأس السنة الهجرية',
    hijri: '1 محرم 1447 هـ',
    days_left: 11,
  });
});
