/*
 * Renders MonthTab on a fake platform and checks which months it asks the server for and what it
 * draws from the answers. Each test makes its own platform, registers an answer for the attendance
 * route and then calls open, which mounts the tab and lets the first load settle. Later steps
 * press the chevrons or pull to refresh, and the requests recorded by the fake show the months
 * asked for. Tests about loading or overlapping answers hold the route only after that first load,
 * so they decide when each later answer arrives.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { HttpRequest } from '../../platform';
import {
  type FakePlatform,
  fakePlatform,
  holdEvery,
  holdRoute,
  nth,
  pullToRefresh,
  refreshing,
  renderScreens,
  settle,
} from '../../test-utils';
import { MonthTab } from './month_tab';

/**
 * The label is built from the status, so a test can tell which day a pill belongs to; extra is
 * spread last and can override any field.
 */
const day = (d: string, status: string, extra: object = {}) => ({
  weekday: 'الأحد',
  day: d,
  status,
  label: 'label-' + status,
  ...extra,
});

/**
 * One day for each row shape: both times and a lateness, no check-out, no check-in, and a future
 * day that gets no row. In the summary, 480 worked minutes are drawn as 8 hours, and zero late
 * minutes still get a tile.
 */
const MONTH = {
  title: 'كانون الثاني 2026',
  summary: { present: 3, absent: 1, leave: 2, late_count: 4, late_min: 0, worked_min: 480 },
  days: [
    day('2026-01-04', 'present', { check_in: '08:05', check_out: '16:30', late: 5 }),
    day('2026-01-05', 'present', { check_in: '07:55', check_out: null, late: 0 }),
    day('2026-01-06', 'absent', { check_in: null, check_out: '16:00', late: null }),
    day('2026-01-07', 'future'),
  ],
};

/**
 * The search part keeps its leading question mark, so the expected queries start with one.
 */
function queryOf(req: HttpRequest): string {
  return new URL(req.url).search;
}

/** Answers every month with `answer` (or the result of calling it with the query). */
function serve(p: FakePlatform, answer: object | ((query: string) => object)) {
  // A function is called anew for each request, so its answer can depend on the month asked for.
  p.http.on('GET', '/api/attendance', (req) => ({
    json: typeof answer === 'function' ? answer(queryOf(req)) : answer,
  }));
}

/**
 * The route, and the clock if a test sets it, must be ready before this call: the tab reads the
 * clock for its first state and loads on mount. Returns the queries sent so far.
 */
async function open(p: FakePlatform) {
  renderScreens({ Home: MonthTab }, 'Home');
  await settle();
  return p.http.requests.map(queryOf);
}

describe('MonthTab', () => {
  test('a summary tile is 1.5 times as wide as high, and may grow taller for large text', async () => {
    const p = fakePlatform();
    p.clock.time = new Date(2026, 0, 20, 10).getTime();
    serve(p, MONTH);
    await open(p);
    const tile = screen.getAllByTestId('month-tile-container')[0];
    // No real layout runs under test, so the event supplies the width: 120 / 1.5 = 80 becomes the
    // minimum height. The act call flushes that state change before the style is read.
    await act(async () =>
      fireEvent(tile, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 120, height: 80 } },
      }),
    );
    const style = StyleSheet.flatten(screen.getAllByTestId('month-tile-container')[0].props.style);
    // A floor, not a fixed height: no aspect ratio holds the texts to one line.
    expect(style.minHeight).toBe(80);
    expect(style.height).toBeUndefined();
    expect(style.aspectRatio).toBeUndefined();
  });

  test('opens on the current month and shows its totals and days', async () => {
    const p = fakePlatform();
    p.clock.time = new Date(2026, 0, 20, 10).getTime();
    serve(p, MONTH);
    expect(await open(p)).toEqual(['?year=2026&month=1']);

    expect(screen.getByText('كانون الثاني 2026')).toBeTruthy();
    // Searching inside the summary keeps short texts such as "3" from matching anything else on
    // screen.
    const tiles = within(screen.getByTestId('month-summary'));
    for (const [value, label] of [
      ['3', 'حضور'],
      ['1', 'غياب'],
      ['2', 'إجازة'],
      ['4', 'مرات التأخير'],
      ['0 د', 'مجموع التأخير'],
      ['8 س', 'ساعات العمل'],
    ] as const) {
      expect(tiles.getByText(value)).toBeTruthy();
      expect(tiles.getByText(label)).toBeTruthy();
    }

    // The future day is left out.
    const rows = screen.getAllByTestId('month-day');
    // Four days were served and one is in the future, which leaves three rows.
    expect(rows).toHaveLength(3);
    expect(within(rows[0]).getByText('الأحد 04')).toBeTruthy();
    expect(within(rows[0]).getByText('8:05 ص ← 4:30 م · تأخر 5 د')).toBeTruthy();
    expect(within(rows[0]).getByText('label-present')).toBeTruthy();
    // No check-out yet, no lateness.
    expect(within(rows[1]).getByText('7:55 ص ← —')).toBeTruthy();
    // No check-in: no subheading at all, even with a check-out.
    expect(within(rows[2]).queryByText(/←/)).toBeNull();
    expect(screen.queryByText('label-future')).toBeNull();
    expect(screen.queryByText('لا أيام بعد في هذا الشهر')).toBeNull();
  });

  test('steps back across the turn of the year and never past the current month', async () => {
    const p = fakePlatform();
    // Half past midnight on 1 January, in local time: the first step back must change the year as
    // well as the month. Date counts months from 0, the query from 1.
    p.clock.time = new Date(2026, 0, 1, 0, 30).getTime();
    // The title echoes the query, so the text on screen tells whose answer is shown.
    serve(p, (q) => ({ title: q, days: [] }));
    await open(p);

    // Already at the current month, so the shift is refused before any state changes: no second
    // request, and the title stays.
    fireEvent.press(screen.getByLabelText('الشهر التالي'));
    await settle();
    expect(p.http.requests).toHaveLength(1);
    expect(screen.getByText('?year=2026&month=1')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('الشهر السابق'));
    await settle();
    expect(screen.getByText('?year=2025&month=12')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('الشهر السابق'));
    await settle();
    expect(screen.getByText('?year=2025&month=11')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('الشهر التالي'));
    await settle();
    fireEvent.press(screen.getByLabelText('الشهر التالي'));
    await settle();
    // The press before this one came back to January 2026, so this one is refused. That makes five
    // requests: the first load, two steps back and two forward.
    fireEvent.press(screen.getByLabelText('الشهر التالي'));
    await settle();
    expect(p.http.requests.map(queryOf)).toEqual([
      '?year=2026&month=1',
      '?year=2025&month=12',
      '?year=2025&month=11',
      '?year=2025&month=12',
      '?year=2026&month=1',
    ]);
    expect(screen.getByText('?year=2026&month=1')).toBeTruthy();
  });

  test('a month change shows the spinner until its answer arrives', async () => {
    const p = fakePlatform();
    serve(p, MONTH);
    await open(p);
    // Held only now, so the first load has its answer and just the month change waits.
    const answer = holdRoute(p.http, 'GET', '/api/attendance');
    fireEvent.press(screen.getByLabelText('الشهر السابق'));
    await settle();
    expect(screen.getByTestId('month-loading')).toBeTruthy();
    // The old month's data is cleared on the press, not when the new answer comes.
    expect(screen.queryByText('كانون الثاني 2026')).toBeNull();
    await answer({ title: 'كانون الأول 2025', days: [] });
    expect(screen.getByText('كانون الأول 2025')).toBeTruthy();
  });

  test('a month change keeps the header, the spinner below it; the new title is read out', async () => {
    const p = fakePlatform();
    serve(p, MONTH);
    await open(p);
    // Kept from before the press, because the toBe checks below compare identity: a header mounted
    // again would be a different instance, even if it looked the same.
    const prev = screen.getByTestId('month-prev');
    const region = screen.getByTestId('month-title-region');
    expect(region.props.accessibilityLiveRegion).toBe('polite');
    expect(within(region).getByText('كانون الثاني 2026').props.accessibilityRole).toBe('header');

    const answer = holdRoute(p.http, 'GET', '/api/attendance');
    fireEvent.press(prev);
    await settle();
    // The same views: the chevron that holds focus is not destroyed.
    expect(screen.getByTestId('month-prev')).toBe(prev);
    expect(screen.getByTestId('month-title-region')).toBe(region);
    // No empty heading while the month loads.
    expect(screen.queryByTestId('month-title')).toBeNull();
    expect(screen.getByTestId('month-loading')).toBeTruthy();

    await answer({ title: 'كانون الأول 2025', days: [] });
    expect(screen.getByTestId('month-title-region')).toBe(region);
    expect(within(region).getByText('كانون الأول 2025')).toBeTruthy();
  });

  test('a failed first load shows the error block under the header', async () => {
    const p = fakePlatform();
    p.http.on('GET', '/api/attendance', () => ({ status: 500, json: { error: 'تعطل الخادم' } }));
    await open(p);
    expect(screen.getByTestId('month-prev')).toBeTruthy();
    expect(screen.getByTestId('month-next')).toBeTruthy();
    // The text comes from the error field of the failed answer.
    expect(within(screen.getByTestId('live-region')).getByText('تعطل الخادم')).toBeTruthy();
    expect(screen.queryByText('لا أيام بعد في هذا الشهر')).toBeNull();
  });

  // Tiles need a summary that is an object with at least one key; the day rows do not depend on
  // it.
  test.each<[string, object]>([
    ['an empty summary', { summary: {} }],
    ['no summary', {}],
    ['a null summary', { summary: null }],
  ])('%s shows no tiles', async (_name, extra) => {
    const p = fakePlatform();
    serve(p, { title: 't', days: MONTH.days, ...extra });
    await open(p);
    expect(screen.queryByTestId('month-summary')).toBeNull();
    expect(screen.queryByText('حضور')).toBeNull();
    expect(screen.getAllByTestId('month-day')).toHaveLength(3);
  });

  // The last column says whether the empty line shows. It follows the days as served, before
  // future ones are filtered out, so a month with only future days has neither rows nor that line.
  test.each<[string, unknown, boolean]>([
    ['an empty list', [], true],
    ['no list', undefined, true],
    ['only future days', [day('2026-01-30', 'future')], false],
  ])('days given as %s', async (_name, days, emptyLine) => {
    const p = fakePlatform();
    serve(p, { title: 't', days });
    await open(p);
    expect(screen.queryAllByTestId('month-day')).toHaveLength(0);
    expect(screen.queryByText('لا أيام بعد في هذا الشهر') !== null).toBe(emptyLine);
  });

  test('a refresh answered after a step back is dropped: title and month stay together', async () => {
    const p = fakePlatform();
    serve(p, MONTH);
    await open(p);
    // Each request is held on its own, which lets the test answer them out of order.
    const waiting = holdEvery(p.http, 'GET', '/api/attendance');
    await pullToRefresh();
    fireEvent.press(screen.getByLabelText('الشهر السابق'));
    await settle();
    const refresh = nth(waiting, 0);
    const stepBack = nth(waiting, 1);
    expect([refresh, stepBack].map((w) => queryOf(w.request))).toEqual([
      '?year=2026&month=1',
      '?year=2025&month=12',
    ]);
    // The refresh of January went first; December's answer comes first.
    const december = { title: 'كانون الأول 2025', days: [] };
    await stepBack.answer(december);
    // This late answer belongs to the month already left; if it were applied, January's title
    // would stand over December's state.
    await refresh.answer(MONTH);
    expect(screen.getByText('كانون الأول 2025')).toBeTruthy();
    expect(screen.queryByText('كانون الثاني 2026')).toBeNull();
    // The refresh indicator must stop even though the refresh's answer was dropped.
    expect(refreshing()).toBe(false);
    serve(p, december);
    fireEvent.press(screen.getByLabelText('الشهر السابق'));
    await settle();
    // One more step back asks for November, which proves the tab's own month was December, in step
    // with the title.
    expect(p.http.requests.map(queryOf).at(-1)).toBe('?year=2025&month=11');
  });
});
