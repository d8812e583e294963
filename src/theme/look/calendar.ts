// The date picker's rules: days by their date parts only, the month grid, where each key
// moves, and what the reader hears for a day.
import { monthName, WEEKDAY_NAMES } from './calendar_names';

/** A calendar day: local year, month (1 to 12) and day of the month. */
export interface Day {
  y: number;
  m: number;
  d: number;
}

export const dayOf = (date: Date): Day => ({
  y: date.getFullYear(),
  m: date.getMonth() + 1,
  d: date.getDate(),
});

/** The day as a local date at midnight. */
export const dateOf = (day: Day): Date => new Date(day.y, day.m - 1, day.d);

/** Orders days: negative, 0 or positive as `a` lies before, on or after `b`. */
export const compareDays = (a: Day, b: Day): number => a.y - b.y || a.m - b.m || a.d - b.d;

export const sameDay = (a: Day, b: Day): boolean => compareDays(a, b) === 0;

export const daysInMonth = (y: number, m: number): number => new Date(y, m, 0).getDate();

/** The day `n` days after `day` (before, when negative). */
function addDays(day: Day, n: number): Day {
  return dayOf(new Date(day.y, day.m - 1, day.d + n));
}

/** The same day of the month `n` months on, or that month's last day when it is shorter. */
export function addMonths(day: Day, n: number): Day {
  const index = day.y * 12 + (day.m - 1) + n;
  const y = Math.floor(index / 12);
  const m = index - y * 12 + 1;
  return { y, m, d: Math.min(day.d, daysInMonth(y, m)) };
}

/** The day brought inside [first, last]. */
export function clampDay(day: Day, first: Day, last: Day): Day {
  if (compareDays(day, first) < 0) return first;
  if (compareDays(day, last) > 0) return last;
  return day;
}

export const inRange = (day: Day, first: Day, last: Day): boolean =>
  compareDays(day, first) >= 0 && compareDays(day, last) <= 0;

/** The week starts on Saturday (the index of `Date.getDay()`). */
const WEEK_START = 6;

/** The weekday columns in order, as indexes of `Date.getDay()`. */
export const WEEKDAYS = Array.from({ length: 7 }, (_, i) => (WEEK_START + i) % 7);

const weekday = (day: Day) => dateOf(day).getDay();

/** The place of `day` in its week, 0 (Saturday) to 6 (Friday). */
const column = (day: Day) => (weekday(day) - WEEK_START + 7) % 7;

/** The month's weeks, each seven cells: the month's days, null before and after them. */
export function monthGrid(y: number, m: number): (Day | null)[][] {
  const lead = column({ y, m, d: 1 });
  const cells: (Day | null)[] = Array.from({ length: lead }, () => null);
  for (let d = 1; d <= daysInMonth(y, m); d++) cells.push({ y, m, d });
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (Day | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/**
 * Where a key moves the focused day, or null for a key that moves nothing. Right to left,
 * ArrowLeft goes forward. The result is kept inside [first, last].
 */
export function moveByKey(day: Day, key: string, rtl: boolean, first: Day, last: Day): Day | null {
  const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
  const back = rtl ? 'ArrowRight' : 'ArrowLeft';
  let next: Day;
  switch (key) {
    case forward:
      next = addDays(day, 1);
      break;
    case back:
      next = addDays(day, -1);
      break;
    case 'ArrowDown':
      next = addDays(day, 7);
      break;
    case 'ArrowUp':
      next = addDays(day, -7);
      break;
    case 'PageDown':
      next = addMonths(day, 1);
      break;
    case 'PageUp':
      next = addMonths(day, -1);
      break;
    case 'Home':
      next = addDays(day, -column(day));
      break;
    case 'End':
      next = addDays(day, 6 - column(day));
      break;
    default:
      return null;
  }
  return clampDay(next, first, last);
}

/** The day in words: weekday, day, month name and year. */
export function dayInWords(day: Day): string {
  return `${WEEKDAY_NAMES[weekday(day)]} ${day.d} ${monthName(day.m)} ${day.y}`;
}

const CHOSEN = 'مختار';
export const TODAY = 'اليوم';
const NOT_AVAILABLE = 'غير متاح';

/** What the reader hears for a day cell: its full date, then its states. */
export function dayLabel(
  day: Day,
  state: { chosen: boolean; today: boolean; available: boolean },
): string {
  const parts = [dayInWords(day)];
  if (state.chosen) parts.push(CHOSEN);
  if (state.today) parts.push(TODAY);
  if (!state.available) parts.push(NOT_AVAILABLE);
  return parts.join('، ');
}

/** The month's title: its name and year. */
export const monthTitle = (y: number, m: number): string => `${monthName(m)} ${y}`;
