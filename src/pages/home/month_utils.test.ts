/*
 * Checks the month rules with fixed local dates and a time passed in as a number, so neither a
 * screen nor a fake platform is needed. The shifting cases share one `now` in the middle of
 * January 2026; the path and day-text cases do not depend on it.
 */
import { attendancePath, dayOfMonth, monthOf, shiftMonth } from './month_utils';

/**
 * Takes the month as 1 to 12 and subtracts one for Date, so the tables read like a calendar.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('month shifting', () => {
  const now = local(2026, 1, 15, 9).getTime();

  test('the tab opens on the first of the current month', () => {
    expect(monthOf(now)).toEqual(local(2026, 1, 1));
  });

  // January less one gives month index -1, which Date turns into December of the year before.
  test.each<[string, Date, number, Date | null]>([
    ['back across the turn of the year', local(2026, 1, 1), -1, local(2025, 12, 1)],
    ['forward across the turn of the year', local(2025, 12, 1), 1, local(2026, 1, 1)],
    ['never past the current month', local(2026, 1, 1), 1, null],
    ['back within a year', local(2025, 7, 1), -1, local(2025, 6, 1)],
  ])('%s', (_name, month, delta, expected) => {
    expect(shiftMonth(month, delta, now)).toEqual(expected);
  });

  test('the current month is reachable from the first moment of its first day', () => {
    // At this instant the candidate equals `now` and is allowed; one millisecond earlier it lies
    // in the future and gives null.
    const firstMoment = local(2026, 2, 1).getTime();
    expect(shiftMonth(local(2026, 1, 1), 1, firstMoment)).toEqual(local(2026, 2, 1));
    expect(shiftMonth(local(2026, 1, 1), 1, firstMoment - 1)).toBeNull();
  });

  test.each<[Date, string]>([
    [local(2024, 3, 1), '/api/attendance?year=2024&month=3'],
    [local(2024, 12, 1), '/api/attendance?year=2024&month=12'],
  ])('%p asks for %p', (month, path) => {
    expect(attendancePath(month)).toBe(path);
  });
});

describe('day rows', () => {
  // The leading zero of "07" stays, as the text is cut and not turned into a number.
  test.each<[unknown, string]>([
    ['2024-03-07', '07'],
    ['2024-03-17', '17'],
    ['7 March', '7 March'],
    [undefined, ''],
  ])('the day of %p is %p', (day, expected) => {
    expect(dayOfMonth(day)).toBe(expected);
  });
});
