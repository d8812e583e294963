/*
 * Pins the date picker's day arithmetic with fixed tables and one random walk: key moves, month
 * grids, month steps, clamping and the spoken label. Key moves and clamping share the range FIRST
 * to LAST. The tables spell out their expected days, while the walk checks rules that must hold
 * after each step.
 */
import * as fc from 'fast-check';

import { propertyRuns } from '../../test-utils';
import {
  addMonths,
  clampDay,
  compareDays,
  type Day,
  dayLabel,
  inRange,
  monthGrid,
  monthTitle,
  moveByKey,
} from './calendar';

/**
 * Months count from 1 here, unlike in Date: 11 is November.
 */
const day = (y: number, m: number, d: number): Day => ({ y, m, d });
// The picker's range on Sunday 16 November 2025: 30 days back, 365 ahead.
const FIRST = day(2025, 10, 17);
const LAST = day(2026, 11, 16);

describe('where a key moves the focused day, right to left', () => {
  test.each([
    ['ArrowLeft', day(2025, 11, 16), day(2025, 11, 17)],
    ['ArrowRight', day(2025, 11, 16), day(2025, 11, 15)],
    ['ArrowDown', day(2025, 11, 28), day(2025, 12, 5)],
    ['ArrowUp', day(2025, 12, 3), day(2025, 11, 26)],
    ['PageDown', day(2026, 1, 31), day(2026, 2, 28)],
    ['PageUp', day(2025, 12, 31), day(2025, 11, 30)],
    // Sunday 16 November: the week runs Saturday 15 to Friday 21.
    ['Home', day(2025, 11, 16), day(2025, 11, 15)],
    ['End', day(2025, 11, 16), day(2025, 11, 21)],
    // Kept inside the range at both ends.
    ['ArrowRight', FIRST, FIRST],
    ['ArrowUp', day(2025, 10, 20), FIRST],
    ['PageUp', day(2025, 11, 5), FIRST],
    ['ArrowLeft', LAST, LAST],
    ['PageDown', day(2026, 10, 20), LAST],
    ['End', day(2026, 11, 15), LAST],
  ])('%s from %j goes to %j', (key, from, to) => {
    expect(moveByKey(from, key, true, FIRST, LAST)).toEqual(to);
  });

  test('left to right the arrows swap; other keys move nothing', () => {
    expect(moveByKey(day(2025, 11, 16), 'ArrowRight', false, FIRST, LAST)).toEqual(
      day(2025, 11, 17),
    );
    // Null means the key is not handled, which differs from a handled key stopped at an end: that
    // one returns the end itself.
    expect(moveByKey(day(2025, 11, 16), 'a', true, FIRST, LAST)).toBeNull();
    expect(moveByKey(day(2025, 11, 16), 'Enter', true, FIRST, LAST)).toBeNull();
  });

  test('any walk of keys stays inside the range, and a step back undoes a step inside it', () => {
    // The paging keys have no entry in `undo` because a shorter month loses the day: 31 January,
    // PageDown, PageUp ends on 28 January.
    const keys = ['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'PageUp', 'PageDown'];
    const undo: Record<string, string> = {
      ArrowLeft: 'ArrowRight',
      ArrowRight: 'ArrowLeft',
      ArrowUp: 'ArrowDown',
      ArrowDown: 'ArrowUp',
    };
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...keys, 'Home', 'End'), { maxLength: 60 }), (walk) => {
        let at = day(2025, 11, 16);
        for (const key of walk) {
          // The cast holds because the walk draws from handled keys, and null is returned for the
          // others.
          const next = moveByKey(at, key, true, FIRST, LAST) as Day;
          expect(inRange(next, FIRST, LAST)).toBe(true);
          const back = undo[key];
          const unclamped = back && compareDays(next, at) !== 0;
          // The inner range lies seven days, the longest arrow step, inside each end. A cut-short
          // step lands on the end itself and cannot be undone: ArrowUp from 20 October stops at 17
          // October, and ArrowDown then gives 24 October.
          if (unclamped && inRange(next, day(2025, 10, 24), day(2026, 11, 9))) {
            expect(moveByKey(next, back, true, FIRST, LAST)).toEqual(at);
          }
          at = next;
        }
      }),
      propertyRuns(200),
    );
  });
});

describe('the month grid', () => {
  test.each([
    // November 2025 starts on a Saturday: no blank before the first.
    [2025, 11, 0, 5],
    // February 2026 starts on a Sunday, 28 days.
    [2026, 2, 1, 5],
    // August 2026 starts on a Saturday, 31 days.
    [2026, 8, 0, 5],
    // May 2026 starts on a Friday: six blanks, then 31 days over six weeks.
    [2026, 5, 6, 6],
  ])('%d-%d: %d blanks before the first, %d weeks of seven', (y, m, blanks, weeks) => {
    const grid = monthGrid(y, m);
    expect(grid).toHaveLength(weeks);
    // Full weeks and the week count together fix the padding: May 2026 has 6 + 31 = 37 cells,
    // filled up to 42.
    expect(grid.every((w) => w.length === 7)).toBe(true);
    const cells = grid.flat();
    expect(cells.findIndex((c) => c !== null)).toBe(blanks);
    const days = cells.filter((c) => c !== null);
    expect(days[0]).toEqual(day(y, m, 1));
    // The days must run from 1 without a gap or repeat.
    expect(days.map((d) => d.d)).toEqual(days.map((_, i) => i + 1));
  });

  test('a month shorter than the day keeps its last day', () => {
    expect(addMonths(day(2025, 1, 31), 1)).toEqual(day(2025, 2, 28));
    expect(addMonths(day(2024, 1, 31), 1)).toEqual(day(2024, 2, 29));
    // Months are counted through the year's end: 2025 * 12 + 11 + 1 = 24312, which is month 1 of
    // 2026.
    expect(addMonths(day(2025, 12, 15), 1)).toEqual(day(2026, 1, 15));
    expect(addMonths(day(2026, 1, 15), -1)).toEqual(day(2025, 12, 15));
  });

  test('a day past either end is brought to that end', () => {
    expect(clampDay(day(2025, 1, 1), FIRST, LAST)).toEqual(FIRST);
    expect(clampDay(day(2027, 1, 1), FIRST, LAST)).toEqual(LAST);
    expect(clampDay(day(2026, 1, 1), FIRST, LAST)).toEqual(day(2026, 1, 1));
  });
});

describe('what the reader hears for a day', () => {
  test.each([
    [{ chosen: false, today: false, available: true }, 'الأحد 16 تشرين الثاني 2025'],
    [{ chosen: true, today: false, available: true }, 'الأحد 16 تشرين الثاني 2025، مختار'],
    [{ chosen: true, today: true, available: true }, 'الأحد 16 تشرين الثاني 2025، مختار، اليوم'],
    [{ chosen: false, today: false, available: false }, 'الأحد 16 تشرين الثاني 2025، غير متاح'],
  ])('%j', (state, label) => {
    // The weekday is worked out from the date, and the states follow in a fixed order: chosen,
    // today, not available.
    expect(dayLabel(day(2025, 11, 16), state)).toBe(label);
  });

  test('the month title names the month and its year', () => {
    expect(monthTitle(2026, 1)).toBe('كانون الثاني 2026');
  });
});
