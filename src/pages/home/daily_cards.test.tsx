/*
 * Checks the daily cards at two levels: nextPrayer as a plain function on minutes since midnight,
 * and the cards as rendered. Most rendering tests pass a payload and a fixed time through draw,
 * which calls _dailyCards directly. Two others mount TodayTab over a fake platform, because a
 * clock read at drawing time and a reload can only be exercised through the tab. The DAILY payload
 * is shared, so tests spread it and replace a key rather than change it.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { AppProviders } from '../../providers';
import type { Json } from '../../read';
import { fakePlatform, pullToRefresh, renderScreens, settle } from '../../test-utils';
import { ltr, palette } from '../../theme';
import { _dailyCards, nextPrayer } from './daily_cards';
import { TodayTab } from './today_tab';

/**
 * In time order, with two entries that can never be next: imsak, which also gets no tile, and
 * sunrise, which gets a tile but no mark.
 */
const PRAYERS = [
  { key: 'imsak', name: 'الإمساك', time: '04:20' },
  { key: 'fajr', name: 'الفجر', time: '04:30' },
  { key: 'sunrise', name: 'الشروق', time: '06:10' },
  { key: 'dhuhr', name: 'الظهر', time: '12:05' },
  { key: 'asr', name: 'العصر', time: '15:40' },
  { key: 'maghrib', name: 'المغرب', time: '18:20' },
  { key: 'isha', name: 'العشاء', time: '19:45' },
];

/**
 * The day is appended after a fixed 0, so the date is well formed only while days is at most 8. In
 * the hijri text the sum comes before the joining: days 0 gives "1 شعبان 1447", not "01".
 */
const occasion = (title: string, days: number) => ({
  title,
  date: '2026-02-0' + (days + 1),
  hijri: days + 1 + ' شعبان 1447',
  days_left: days,
});

/**
 * Holds the edge cases the tests lean on: a reading with an empty body, and six occasions where
 * the card shows at most four.
 */
const DAILY: Json = {
  city: 'بغداد',
  prayers: PRAYERS,
  wird: [
    { title: 'زيارة عاشوراء', kind: 'ziyara', body: 'السلام عليك يا أبا عبد الله' },
    { title: 'دعاء الصباح', kind: 'dua', body: '' },
  ],
  hadith: { body: 'إنما الأعمال بالنيات', source: 'صحيح البخاري' },
  occasions: [
    occasion('اليوم الأول', 0),
    occasion('الثاني', 3),
    occasion('الثالث', 4),
    occasion('الرابع', 5),
    occasion('الخامس', 6),
    occasion('السادس', 7),
  ],
};

/**
 * Turns "15:40" into 15 * 60 + 40 = 940, the unit nextPrayer compares in. A text without a colon
 * throws, so a mistyped case fails loudly instead of comparing against NaN.
 */
const minutes = (hhmm: string) => {
  const [h, m] = hhmm.split(':').map(Number);
  if (h === undefined || m === undefined) throw new Error(`not a time: ${hhmm}`);
  return h * 60 + m;
};

describe('the next prayer', () => {
  // The comparison is strict: at 15:40 asr is 940 > 940, which is false, so maghrib is already
  // next. At 04:30 the answer skips sunrise and goes to dhuhr. After isha there is no wrap to the
  // next day's fajr, hence null.
  test.each([
    ['03:00', 'fajr'],
    ['04:30', 'dhuhr'],
    ['12:10', 'asr'],
    ['15:39', 'asr'],
    ['15:40', 'maghrib'],
    ['19:44', 'isha'],
    ['19:45', null],
    ['23:59', null],
  ])('at %s: %s', (at, expected) => {
    expect(nextPrayer(PRAYERS, minutes(at))).toBe(expected);
  });

  test('the server order decides, not the times', () => {
    const unsorted = [
      { key: 'isha', time: '19:45' },
      { key: 'asr', time: '15:40' },
    ];
    // At 720 minutes both entries are still ahead; asr (940) is nearer, but isha (1185) stands
    // first in the list and wins.
    expect(nextPrayer(unsorted, minutes('12:00'))).toBe('isha');
  });

  // Malformed input must give an answer rather than throw. "5" counts as 300 minutes, so it is
  // ahead at 04:59 (299) and passed at 05:00. An unreadable time counts as 0, which is never
  // greater than the current minute, so the search moves on to dhuhr.
  test.each([
    [
      'imsak and other keys are never next',
      [
        { key: 'imsak', time: '23:00' },
        { key: 'sunrise', time: '23:00' },
      ],
      '12:00',
      null,
    ],
    ['a time of 5 is 05:00', [{ key: 'fajr', time: '5' }], '04:59', 'fajr'],
    ['a time of 5 has passed at 05:00', [{ key: 'fajr', time: '5' }], '05:00', null],
    [
      'an unreadable time is midnight',
      [
        { key: 'fajr', time: 'x' },
        { key: 'dhuhr', time: '12:05' },
      ],
      '00:00',
      'dhuhr',
    ],
    ['a missing list', undefined, '00:00', null],
  ])('%s', (_n, prayers, at, expected) => {
    expect(nextPrayer(prayers, minutes(at))).toBe(expected);
  });
});

/**
 * The date is built from local parts and PrayerCard reads local hours and minutes back, so the
 * result doesn't depend on the machine's time zone. Each block is wrapped in a "block-" test ID so
 * its presence and order can be read without looking inside it.
 */
async function draw(daily: Json, at = '12:10') {
  const [h, m] = at.split(':').map(Number);
  const now = new Date(2026, 0, 1, h, m).getTime();
  render(
    <AppProviders>
      <View>
        {_dailyCards(daily, now).map((b) => (
          <View key={b.key} testID={'block-' + b.key}>
            {b.node}
          </View>
        ))}
      </View>
    </AppProviders>,
  );
  // The icon font loads after the first render.
  await settle();
}

describe('the prayer card', () => {
  test('every tile but imsak, in order, with the next one marked', async () => {
    await draw(DAILY, '12:10');
    expect(screen.getByText('مواقيت الصلاة · بغداد')).toBeTruthy();
    expect(screen.queryByText('الإمساك')).toBeNull();
    // The pattern matches marked and unmarked tiles alike, in drawing order; the anchor keeps out
    // the "block-prayers" and "daily-prayers" wrappers.
    const tiles = screen.getAllByTestId(/^prayer-/);
    // A tile draws its name before its time, so the first text in it is the name.
    expect(tiles.map((t) => within(t).getAllByText(/.+/)[0].props.children)).toEqual([
      'الفجر',
      'الشروق',
      'الظهر',
      'العصر',
      'المغرب',
      'العشاء',
    ]);
    // 12:10 is 730 minutes: dhuhr (725) has just passed, and asr (940) is the first still ahead.
    const marked = screen.getByTestId('prayer-next');
    expect(within(marked).getByText('العصر')).toHaveStyle({ color: palette.gold });
    expect(within(marked).getByText('3:40 م')).toHaveStyle({ color: palette.white });
    expect(marked).toHaveStyle({ backgroundColor: palette.primary, width: 96 });
  });

  // With nothing ahead the search for the tile gives -1, which equals no tile's index, so all six
  // keep the plain look.
  test('after isha no tile is marked', async () => {
    await draw(DAILY, '19:45');
    expect(screen.queryByTestId('prayer-next')).toBeNull();
    expect(screen.getAllByTestId('prayer-tile')).toHaveLength(6);
  });

  // The prayers block is added unconditionally, unlike the others, so the city title stays even
  // when no tile is left.
  test.each([
    ['an empty list', { city: 'بغداد', prayers: [] }],
    ['no list', { city: 'بغداد' }],
    ['imsak alone', { city: 'بغداد', prayers: [{ key: 'imsak', name: 'الإمساك', time: '04:20' }] }],
  ])('%s still shows the card, without tiles', async (_n, daily) => {
    await draw(daily);
    expect(screen.getByText('مواقيت الصلاة · بغداد')).toBeTruthy();
    expect(screen.queryAllByTestId(/^prayer-/)).toHaveLength(0);
  });

  // An hour alone still counts as a time for the comparison: "23" would be 1380, ahead of 10:00.
  // Only the extra check that the tile can show its time keeps the mark off fajr and lets it pass
  // to isha.
  test.each([
    ['without minutes', '23'],
    ['with a word for minutes', '23:xx'],
  ])('a time %s reads "—" on its tile and is never marked', async (_n, time) => {
    await draw(
      {
        city: 'بغداد',
        prayers: [
          { key: 'fajr', name: 'الفجر', time },
          { key: 'isha', name: 'العشاء', time: '19:45' },
        ],
      },
      '10:00',
    );
    expect(within(screen.getByTestId('prayer-tile')).getByText('—')).toBeTruthy();
    expect(within(screen.getByTestId('prayer-next')).getByText('العشاء')).toBeTruthy();
  });

  // The mark goes by position, not key. At 04:00 the first fajr is skipped for its unreadable time
  // and the second (300 > 240) is chosen; matching on the key would mark both.
  test('of two tiles with one key, only the one chosen is marked, never one that reads "—"', async () => {
    await draw(
      {
        city: 'بغداد',
        prayers: [
          { key: 'fajr', name: 'الفجر', time: '23' },
          { key: 'fajr', name: 'فجر ثان', time: '05:00' },
          { key: 'isha', name: 'العشاء', time: '19:45' },
        ],
      },
      '04:00',
    );
    expect(screen.getAllByTestId('prayer-next')).toHaveLength(1);
    expect(within(screen.getByTestId('prayer-next')).getByText('فجر ثان')).toBeTruthy();
    expect(within(screen.getAllByTestId('prayer-tile')[0]).getByText('—')).toBeTruthy();
  });

  test('the mark is taken from the clock when the tab draws', async () => {
    const p = fakePlatform();
    // Set before the tab is rendered, since the mark is worked out while drawing. 15:40 is asr's
    // own minute, so maghrib is expected.
    p.clock.time = new Date(2026, 0, 1, 15, 40).getTime();
    p.http.on('GET', '/api/today', () => ({ json: { date: 'd', hijri: 'h', label: 'l' } }));
    p.http.on('GET', '/api/daily', () => ({ json: DAILY }));
    renderScreens({ Home: () => <TodayTab /> }, 'Home');
    await settle();
    expect(within(screen.getByTestId('prayer-next')).getByText('المغرب')).toBeTruthy();
  });
});

describe('the other blocks', () => {
  test('in order: prayers, reading, hadith, occasions', async () => {
    await draw(DAILY);
    expect(screen.getAllByTestId(/^block-/).map((b) => b.props.testID)).toEqual([
      'block-prayers',
      'block-wird',
      'block-hadith',
      'block-occasions',
    ]);
  });

  test.each([
    ['no reading', 'wird', ['block-prayers', 'block-hadith', 'block-occasions']],
    ['a null hadith', 'hadith', ['block-prayers', 'block-wird', 'block-occasions']],
    ['no occasions', 'occasions', ['block-prayers', 'block-wird', 'block-hadith']],
  ])('%s leaves its block out', async (_n, key, blocks) => {
    // The computed key comes after the spread, so it overrides DAILY's value: undefined stands for
    // a missing list, null for a hadith sent as null.
    await draw({ ...DAILY, [key]: key === 'hadith' ? null : undefined });
    expect(screen.getAllByTestId(/^block-/).map((b) => b.props.testID)).toEqual(blocks);
  });

  test('reading rows start collapsed and expand to their text; an empty body expands to nothing', async () => {
    await draw(DAILY);
    // Text given as a string must match whole, so this finds the kind under the title and not the
    // title "زيارة عاشوراء", which contains it.
    expect(screen.getByText('زيارة')).toBeTruthy();
    expect(screen.getByText('دعاء')).toBeTruthy();
    expect(screen.queryByText('السلام عليك يا أبا عبد الله')).toBeNull();
    fireEvent.press(screen.getByText('زيارة عاشوراء'));
    const body = screen.getByText('السلام عليك يا أبا عبد الله');
    expect(body.props.selectable).toBe(true);
    fireEvent.press(screen.getByText('دعاء الصباح'));
    expect(screen.getByText('دعاء الصباح')).toBeTruthy();
  });

  // Rows are keyed by kind and title, not by position. Two readings here share both, so the test
  // also covers telling such twins apart.
  test('an open reading stays open when a reload brings the list in another order', async () => {
    const p = fakePlatform();
    const wird = [
      { title: 'دعاء الصباح', kind: 'dua', body: 'اللهم يا من دلع لسان الصباح' },
      { title: 'زيارة عاشوراء', kind: 'ziyara', body: 'السلام عليك يا أبا عبد الله' },
      { title: 'زيارة عاشوراء', kind: 'ziyara', body: 'نص ثان' },
    ];
    // Reassigned later: the handler reads the variable at each request, so the reload receives the
    // new order.
    let daily: Json = { ...DAILY, wird };
    p.http.on('GET', '/api/today', () => ({ json: { date: 'd', hijri: 'h', label: 'l' } }));
    p.http.on('GET', '/api/daily', () => ({ json: daily }));
    renderScreens({ Home: () => <TodayTab /> }, 'Home');
    await settle();
    fireEvent.press(screen.getAllByText('زيارة عاشوراء')[0]);
    expect(screen.getByText('السلام عليك يا أبا عبد الله')).toBeTruthy();
    // The opened reading moves from second place to first, while the twins keep their order
    // relative to each other.
    daily = { ...DAILY, wird: [wird[1], wird[0], wird[2]] };
    await pullToRefresh();
    await settle();
    expect(screen.getByText('السلام عليك يا أبا عبد الله')).toBeTruthy();
    // This reading now stands where the open one was; keys taken from the index would have opened
    // it instead.
    expect(screen.queryByText('اللهم يا من دلع لسان الصباح')).toBeNull();
    expect(screen.queryByText('نص ثان')).toBeNull();
  });

  // A number is turned into text, while an object counts as no source, so no line with a bare dash
  // is drawn.
  test.each([
    ['with a source', 'صحيح البخاري', '— صحيح البخاري'],
    ['with an empty source', '', null],
    ['without a source', undefined, null],
    ['with a number as source', 12, '— 12'],
    ['with an object as source', { page: 3 }, null],
  ])('the hadith %s', async (_n, source, line) => {
    await draw({ ...DAILY, hadith: { body: 'إنما الأعمال بالنيات', source } });
    const box = screen.getByTestId('hadith');
    expect(within(box).getByText('حديث اليوم')).toBeTruthy();
    expect(within(box).getByText('إنما الأعمال بالنيات')).toBeTruthy();
    if (line) expect(within(box).getByText(line)).toBeTruthy();
    else expect(within(box).queryByText(/^— /)).toBeNull();
  });

  test('six occasions show the first four, today with a gold star and "اليوم"', async () => {
    await draw(DAILY);
    expect(screen.getByText('المناسبات القادمة')).toBeTruthy();
    // The digit at the end limits the match to the rows themselves.
    const rows = screen.getAllByTestId(/^occasion-\d$/);
    expect(rows).toHaveLength(4);
    expect(screen.queryByText('الخامس')).toBeNull();
    expect(within(rows[0]).getByText('اليوم')).toBeTruthy();
    expect(within(rows[0]).getByTestId('star-today')).toBeTruthy();
    // The row isolates the date from the right-to-left text around it, so the expected string
    // needs the same wrapping from ltr to match.
    expect(within(rows[0]).getByText(ltr('2026-02-01') + ' · 1 شعبان 1447')).toBeTruthy();
    // The drawn label joins the raw number with a fixed word; the counted form from days goes only
    // into the spoken sentence.
    expect(within(rows[1]).getByText('بعد 3 يوم')).toBeTruthy();
    expect(within(rows[1]).getByTestId('star')).toBeTruthy();
  });
});
