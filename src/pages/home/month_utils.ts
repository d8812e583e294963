// Pure rules of the Month tab, kept apart from the screen so they can be checked case by case.
import { monthPath } from '../../api';
import { textOf } from '../../read';

/** The first day of the month that holds `now`, at local midnight. */
export function monthOf(now: number): Date {
  const d = new Date(now);
  return new Date(d.getFullYear(), d.getMonth(), 1);
}

/**
 * The first of the month `delta` months from `month`, or null when that month starts
 * after `now` (the current month is the last one that can be shown).
 */
export function shiftMonth(month: Date, delta: number, now: number): Date | null {
  const candidate = new Date(month.getFullYear(), month.getMonth() + delta, 1);
  return candidate.getTime() > now ? null : candidate;
}

/** The attendance query of one month: the month number has no leading zero. */
export function attendancePath(month: Date): string {
  return monthPath(month.getFullYear(), month.getMonth() + 1);
}

/** The day of the month from a year-month-day text; other shapes are shown whole. */
export function dayOfMonth(day: unknown): string {
  const text = textOf(day);
  return /^\d{4}-\d{2}-\d{2}/.test(text) ? text.slice(8) : text;
}
