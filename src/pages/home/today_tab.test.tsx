/*
 * Renders the Today tab on a fake platform and checks what it draws, which requests it sends and
 * in what order. Each test starts with fresh fakes and default answers for today and the day's
 * content, changes the routes or the location it cares about, then calls `show` and presses or
 * pulls. Routes held with `holdRoute` stay unanswered until the test releases them, which is how
 * busy states and late answers are reached. The request log and the location's call log are the
 * shared evidence: they prove what was sent and also what was not.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';

import { replaceStack } from '../../nav';
import { type HttpRequest, setPlatform } from '../../platform';
import { FakeLocation } from '../../platform/fakes';
import type { Json } from '../../read';
import {
  type FakePlatform,
  fakePlatform,
  holdRoute,
  nth,
  pullToRefresh,
  refreshing,
  renderScreens,
  settle,
} from '../../test-utils';
import { ltr, palette } from '../../theme';
import { checkAction, LOCATION_TIMEOUT_MS, TodayTab, type TodayTabHandle } from './today_tab';

/**
 * The day before any check: checking in is allowed, checking out is not, and both times are null.
 * Tests spread this object and override single keys.
 */
const TODAY: Json = {
  date: '2026-01-01',
  hijri: '12 رجب 1447',
  label: 'لم تسجل بعد',
  shift: { name: 'صباحي', start: '08:00', end: '16:00' },
  check_in: null,
  late: null,
  check_out: null,
  early: null,
  can_in: true,
  can_out: false,
  worked: 0,
};

/**
 * The same day after a check-in at 08:05, five minutes past the shift's start. The flags have
 * swapped, so the button now offers the check-out.
 */
const CHECKED_IN: Json = {
  ...TODAY,
  label: 'حاضر',
  check_in: '08:05',
  late: 5,
  can_in: false,
  can_out: true,
  worked: 1,
};

/**
 * It has no `wird` or `hadith`, so these tests also run the tab with a partial day answer.
 */
const DAILY: Json = {
  city: 'بغداد',
  prayers: [{ key: 'fajr', name: 'الفجر', time: '04:30' }],
};

let p: FakePlatform;
let location: FakeLocation;

// New fakes for each test keep the request and location logs from carrying over, so counts start
// at zero. A test that registers one of these routes again must do so before the request it is
// meant for.
beforeEach(() => {
  p = fakePlatform();
  location = new FakeLocation();
  setPlatform({ location });
  p.http.on('GET', '/api/today', () => ({ json: TODAY }));
  p.http.on('GET', '/api/daily', () => ({ json: DAILY }));
});

/**
 * The ref stands in for a parent that reloads the tab from outside. `Screen` exists to pass it,
 * since the route table takes a component and not an element.
 */
const handle = createRef<TodayTabHandle>();

function Screen() {
  return <TodayTab ref={handle} />;
}

async function show() {
  renderScreens({ Home: Screen }, 'Home');
  await settle();
}

/**
 * A request without a body parses to null instead of throwing, so a missing body shows up as a
 * plain mismatch in the assertion.
 */
function bodyOf(req: HttpRequest): unknown {
  return JSON.parse(req.body ?? 'null');
}

/**
 * This is a function so that each call filters the log as it stands then; a stored array would
 * miss later checks.
 */
const checks = () => p.http.requests.filter((r) => r.url.endsWith('/api/check'));

describe('the action button', () => {
  // Label and type follow `can_in`, while icon and look follow `can_out`, so the row with both
  // allowed mixes the check-in label with the logout icon. Only the boolean true counts: the text
  // "true" and the number 1 are treated as not allowed. A null `check_out` and an absent one give
  // the same label.
  test.each([
    ['in allowed', { can_in: true }, 'تسجيل الحضور', 'fingerprint', 'gold', 'in'],
    ['out allowed', { can_out: true }, 'تسجيل الخروج', 'logout', 'teal', 'out'],
    ['both allowed', { can_in: true, can_out: true }, 'تسجيل الحضور', 'logout', 'teal', 'in'],
    [
      'neither, no check-out',
      { check_out: null },
      'لا دوام اليوم',
      'fingerprint',
      'disabled',
      null,
    ],
    ['neither, missing check-out', {}, 'لا دوام اليوم', 'fingerprint', 'disabled', null],
    [
      'neither, after check-out',
      { check_out: '16:00' },
      'انتهى دوامك اليوم',
      'fingerprint',
      'disabled',
      null,
    ],
    [
      'can_in as the text "true"',
      { can_in: 'true' },
      'لا دوام اليوم',
      'fingerprint',
      'disabled',
      null,
    ],
    ['can_in as 1', { can_in: 1, can_out: true }, 'تسجيل الخروج', 'logout', 'teal', 'out'],
    ['can_out as 1', { can_in: true, can_out: 1 }, 'تسجيل الحضور', 'fingerprint', 'gold', 'in'],
  ])('%s', (_name, flags, label, icon, look, type) => {
    expect(checkAction(flags)).toEqual({ label, icon, look, type });
  });

  test('a disabled row cannot be pressed', async () => {
    p.http.on('GET', '/api/today', () => ({
      json: { ...TODAY, can_in: false, check_out: '16:00' },
    }));
    await show();
    const button = screen.getByTestId('check-button');
    expect(within(button).getByText('انتهى دوامك اليوم')).toBeTruthy();
    // The press goes to the disabled button on purpose: the empty request log shows that nothing
    // was sent, which the look of the button alone would not prove.
    await act(async () => fireEvent.press(button));
    expect(checks()).toHaveLength(0);
  });
});

describe('the attendance card', () => {
  test('greeting, date line, shift line and empty time boxes', async () => {
    await show();
    expect(screen.getByText('مرحباً، أحمد')).toBeTruthy();
    // `ltr` wraps the date in the same invisible direction marks that the tab adds, so a bare date
    // string would not match.
    expect(screen.getByTestId('date-line')).toHaveTextContent(ltr('2026-01-01') + ' · 12 رجب 1447');
    expect(screen.getByTestId('today-label')).toHaveTextContent('لم تسجل بعد');
    expect(screen.getByTestId('shift-line')).toHaveTextContent('صباحي: 8:00 ص – 4:00 م');
    expect(within(screen.getByTestId('box-in')).getByText('—')).toBeTruthy();
    expect(within(screen.getByTestId('box-out')).getByText('—')).toBeTruthy();
    expect(screen.queryByTestId('worked')).toBeNull();
  });

  // An absent key and a null value reach the card by different routes, and both must drop the line
  // without taking the button with it.
  test.each([
    ['no shift key', (t: Json) => delete t['shift']],
    ['a null shift', (t: Json) => (t['shift'] = null)],
  ])('%s shows no shift line', async (_n, change) => {
    // `change` mutates what it is given, so it gets a copy; changing `TODAY` itself would leak
    // into the later tests.
    const today = { ...TODAY };
    change(today);
    p.http.on('GET', '/api/today', () => ({ json: today }));
    await show();
    expect(screen.queryByTestId('shift-line')).toBeNull();
    expect(screen.getByTestId('check-button')).toBeTruthy();
  });

  // Zero and null both mean no note. The last row shows the split into hours and minutes: 75 is 1
  // hour 15, 385 is 6 hours 25, and 20 stays in minutes alone.
  test.each([
    [{ late: 0, early: 0, worked: 0 }, null, null, null],
    [{ late: null, early: null, worked: null }, null, null, null],
    [
      { check_in: '09:15', late: 75, check_out: '15:40', early: 20, worked: 385 },
      'تأخر 1 س 15 د',
      'مبكراً 20 د',
      'ساعات العمل اليوم: 6 س 25 د',
    ],
  ])('notes for %j', async (values, lateNote, earlyNote, workedLine) => {
    p.http.on('GET', '/api/today', () => ({ json: { ...TODAY, ...values } }));
    await show();
    const inBox = screen.getByTestId('box-in');
    const outBox = screen.getByTestId('box-out');
    // When no note is expected the search is by its word, not a full text, so a note with any
    // number in it would fail. Searching inside one box also catches a note drawn in the other.
    if (lateNote) expect(within(inBox).getByText(lateNote)).toBeTruthy();
    else expect(within(inBox).queryByText(/تأخر/)).toBeNull();
    if (earlyNote) expect(within(outBox).getByText(earlyNote)).toBeTruthy();
    else expect(within(outBox).queryByText(/مبكراً/)).toBeNull();
    if (workedLine) expect(screen.getByTestId('worked')).toHaveTextContent(workedLine);
    else expect(screen.queryByTestId('worked')).toBeNull();
  });
});

describe('loading', () => {
  test('the day content is asked only after today answered, and nothing shows before both', async () => {
    // The route is held before rendering, so the first load stops at its first request and the log
    // can be read at that point.
    const today = holdRoute(p.http, 'GET', '/api/today');
    await show();
    expect(p.http.paths()).toEqual(['GET /api/today']);
    expect(screen.getByTestId('today-spinner')).toBeTruthy();
    await today(TODAY);
    expect(p.http.paths()).toEqual(['GET /api/today', 'GET /api/daily']);
    expect(screen.getByText('مرحباً، أحمد')).toBeTruthy();
  });

  // Both orders end the same way: the check answers first, the load last with the older state. The
  // card must keep the check's answer, and the refresh indicator must still be switched off
  // although the load's result was not used.
  test.each([
    ['before the check was sent', false],
    // Found by the property of answers in any order.
    ['while the check was on its way', true],
  ])('a load that began %s does not undo the card the check set', async (_n, checkFirst) => {
    await show();
    // The routes are held only after `show`, so the first load has finished and the press and the
    // pull are the two open requests.
    const today = holdRoute(p.http, 'GET', '/api/today');
    const check = holdRoute(p.http, 'POST', '/api/check');
    const pull = () => pullToRefresh();
    const press = () => act(async () => fireEvent.press(screen.getByTestId('check-button')));
    await (checkFirst ? press : pull)();
    await (checkFirst ? pull : press)();
    await check(CHECKED_IN);
    // The label turns to check-out as soon as the check answers, while the load is still open.
    expect(screen.getByText('تسجيل الخروج')).toBeTruthy();
    // The load's answer was written before the check: it is an earlier question's.
    await today(TODAY);
    expect(screen.getByText('تسجيل الخروج')).toBeTruthy();
    expect(within(screen.getByTestId('box-in')).getByText('8:05 ص')).toBeTruthy();
    expect(refreshing()).toBe(false);
  });

  test('the refresh indicator stays until the load has ended', async () => {
    await show();
    const today = holdRoute(p.http, 'GET', '/api/today');
    await pullToRefresh();
    expect(refreshing()).toBe(true);
    // Releasing today is enough to end the load, since the day's content is answered at once by
    // the default route.
    await today(CHECKED_IN);
    expect(refreshing()).toBe(false);
    expect(within(screen.getByTestId('box-in')).getByText('8:05 ص')).toBeTruthy();
  });

  test('load() through the ref reloads both answers', async () => {
    await show();
    p.http.on('GET', '/api/today', () => ({ json: CHECKED_IN }));
    // The promise from `load` is returned to `act`, so both requests have been answered before the
    // log is read.
    await act(async () => handle.current?.load());
    expect(p.http.paths()).toEqual([
      'GET /api/today',
      'GET /api/daily',
      'GET /api/today',
      'GET /api/daily',
    ]);
    expect(within(screen.getByTestId('check-button')).getByText('تسجيل الخروج')).toBeTruthy();
  });
});

describe('checking in and out', () => {
  test('check in: busy button, position in the body, new card and the toast; nothing reloaded', async () => {
    // Holding the answer keeps the check open, which is the only time the busy state can be seen.
    const answer = holdRoute(p.http, 'POST', '/api/check');
    await show();
    await act(async () => fireEvent.press(screen.getByTestId('check-button')));

    const button = screen.getByTestId('check-button');
    expect(button).toBeDisabled();
    expect(within(button).getByText('تسجيل الحضور')).toBeTruthy();
    // A second tap while busy sends nothing more.
    await act(async () => fireEvent.press(button));
    expect(checks()).toHaveLength(1);
    // `toEqual` allows no further keys. The coordinates are the fake location's default fix.
    expect(bodyOf(nth(checks(), 0))).toEqual({ type: 'in', lat: 33.3152, lng: 44.3661 });

    await answer(CHECKED_IN);
    expect(screen.getByText('سُجّل حضورك الساعة 8:05 ص')).toBeTruthy();
    expect(within(screen.getByTestId('box-in')).getByText('تأخر 5 د')).toBeTruthy();
    const after = screen.getByTestId('check-button');
    expect(within(after).getByText('تسجيل الخروج')).toBeTruthy();
    expect(after).not.toBeDisabled();
    // The list ends with the POST: the new card came from the check's own answer, with no GET
    // after it.
    expect(p.http.paths()).toEqual(['GET /api/today', 'GET /api/daily', 'POST /api/check']);
  });

  test('check out sends "out" and toasts the check-out time', async () => {
    p.http.on('GET', '/api/today', () => ({ json: CHECKED_IN }));
    // With `can_out` false and `can_in` already false, the filled `check_out` decides the label,
    // so the button ends as finished and not as a day without a shift.
    p.http.on('POST', '/api/check', () => ({
      json: { ...CHECKED_IN, check_out: '16:10', can_out: false },
    }));
    await show();
    await act(async () => fireEvent.press(screen.getByTestId('check-button')));
    // The position travels in this body too, so only `type` is compared.
    expect(bodyOf(nth(checks(), 0))).toMatchObject({ type: 'out' });
    expect(screen.getByText('سُجّل خروجك الساعة 4:10 م')).toBeTruthy();
    expect(within(screen.getByTestId('check-button')).getByText('انتهى دوامك اليوم')).toBeTruthy();
  });

  // A refusal must leave the data untouched and end the busy state, so that the user can try again
  // with the same button.
  test('a refused check: red toast with the message, the card as before, the button usable', async () => {
    p.http.on('POST', '/api/check', () => ({
      status: 400,
      json: { error: 'أنت خارج موقع العمل' },
    }));
    await show();
    await act(async () => fireEvent.press(screen.getByTestId('check-button')));
    expect(screen.getByText('أنت خارج موقع العمل')).toBeTruthy();
    expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: palette.error });
    const button = screen.getByTestId('check-button');
    expect(within(button).getByText('تسجيل الحضور')).toBeTruthy();
    expect(button).not.toBeDisabled();
  });

  // The card is confirmed gone before the answer is released. Otherwise the missing toast could
  // just mean that the answer had not come yet.
  test('leaving while a check is under way: no toast when the answer comes', async () => {
    const answer = holdRoute(p.http, 'POST', '/api/check');
    await show();
    await act(async () => fireEvent.press(screen.getByTestId('check-button')));
    await act(async () => replaceStack('Login'));
    expect(screen.queryByTestId('check-card')).toBeNull();
    await answer(CHECKED_IN);
    expect(screen.queryByText(/سُجّل حضورك/)).toBeNull();
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

describe('the position sent with a check', () => {
  type Setup = (l: FakeLocation) => void;
  // Each case names a way to end up without a position, how to set the fake, and the exact calls
  // expected. The call list shows where the attempt stopped: with services off, for one, the
  // permission is not even looked at.
  const cases: [string, Setup, string[]][] = [
    ['location services off', (l) => (l.enabled = false), ['servicesEnabled']],
    [
      'permission refused in the dialog',
      (l) => {
        // Two settings are needed: `granted` is the state found at first, `onRequest` the answer
        // given in the dialog.
        l.granted = 'denied';
        l.onRequest = 'denied';
      },
      ['servicesEnabled', 'permission', 'requestPermission'],
    ],
    [
      'permission refused for good: never asked',
      (l) => (l.granted = 'deniedForever'),
      ['servicesEnabled', 'permission'],
    ],
    [
      'the service fails',
      (l) => (l.fail = true),
      ['servicesEnabled', 'permission', `currentPosition ${LOCATION_TIMEOUT_MS}`],
    ],
    [
      'no fix at all',
      (l) => (l.position = null),
      ['servicesEnabled', 'permission', `currentPosition ${LOCATION_TIMEOUT_MS}`],
    ],
  ];

  // The check must still go out and succeed; `toEqual` proves that `lat` and `lng` are absent, not
  // sent as null.
  test.each(cases)('%s: "type" alone', async (_n, setup, calls) => {
    setup(location);
    p.http.on('POST', '/api/check', () => ({ json: CHECKED_IN }));
    await show();
    await act(async () => fireEvent.press(screen.getByTestId('check-button')));
    expect(location.calls).toEqual(calls);
    expect(bodyOf(nth(checks(), 0))).toEqual({ type: 'in' });
    expect(screen.getByText('سُجّل حضورك الساعة 8:05 ص')).toBeTruthy();
  });

  test('no fix within 8 seconds: the check goes without one, no sooner', async () => {
    // A location that hangs neither answers nor fails, so only the time limit can release the
    // check.
    location.hang = true;
    p.http.on('POST', '/api/check', () => ({ json: CHECKED_IN }));
    await show();
    await act(async () => fireEvent.press(screen.getByTestId('check-button')));
    // One millisecond short of the limit, at 7999, nothing has been sent; the next millisecond
    // reaches 8000 and the check goes.
    await act(async () => p.clock.advance(LOCATION_TIMEOUT_MS - 1));
    expect(checks()).toHaveLength(0);
    await act(async () => p.clock.advance(1));
    expect(bodyOf(nth(checks(), 0))).toEqual({ type: 'in' });
    expect(p.clock.pendingTimers).toBe(0);
  });

  test('asked once, then granted: the position goes with the check', async () => {
    // Only the first state is set to refused here; the fake's dialog then grants by default, which
    // is the path from asking to a fix.
    location.granted = 'denied';
    p.http.on('POST', '/api/check', () => ({ json: CHECKED_IN }));
    await show();
    await act(async () => fireEvent.press(screen.getByTestId('check-button')));
    expect(location.calls.filter((c) => c === 'requestPermission')).toHaveLength(1);
    expect(bodyOf(nth(checks(), 0))).toEqual({ type: 'in', lat: 33.3152, lng: 44.3661 });
    // The fix came first: its time limit is not left running.
    expect(p.clock.pendingTimers).toBe(0);
  });

  test('no message about the position is ever shown', async () => {
    location.enabled = false;
    // The check is held so that the screen can be examined after the position has failed but
    // before any answer. A toast at that moment could only be about the position.
    const answer = holdRoute(p.http, 'POST', '/api/check');
    await show();
    await act(async () => fireEvent.press(screen.getByTestId('check-button')));
    expect(screen.queryByTestId('toast')).toBeNull();
    await answer(CHECKED_IN);
    expect(screen.getByTestId('toast')).toHaveTextContent('سُجّل حضورك الساعة 8:05 ص');
  });
});
