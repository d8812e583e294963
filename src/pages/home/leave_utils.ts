// Pure rules of the Month and Leaves tabs and the leave request form, kept apart from
// the screens so they can be checked case by case.
import { isObject, textOf, type Json } from '../../api';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Leave days for display: whole values without a point, others to one decimal. */
export function _num(value: unknown): string {
  let n: number;
  if (value === undefined || value === null) n = 0;
  else if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && value.trim() !== '') n = Number(value);
  else n = NaN;
  if (!Number.isFinite(n)) return '—';
  if (Number.isInteger(n)) return String(n);
  // toFixed rounds the exact stored value and takes the larger magnitude on a tie.
  return n.toFixed(1);
}

const pad2 = (n: number) => (n < 10 ? '0' : '') + n;

/** Local date as year-month-day with a two-digit month and day. */
export function _ymd(date: Date): string {
  return date.getFullYear() + '-' + pad2(date.getMonth() + 1) + '-' + pad2(date.getDate());
}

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
  return '/api/attendance?year=' + month.getFullYear() + '&month=' + (month.getMonth() + 1);
}

/** The day of the month from a year-month-day text; other shapes are shown whole. */
export function dayOfMonth(day: unknown): string {
  const text = textOf(day);
  return /^\d{4}-\d{2}-\d{2}/.test(text) ? text.slice(8) : text;
}

/** A JSON value that counts as present: not missing, null or empty text. */
export function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The label of a leave request's status on the Leaves tab. */
export function leaveStatusLabel(status: unknown): string {
  switch (status) {
    case 'pending':
      return 'بانتظار القرار';
    case 'approved':
      return 'موافق عليها';
    case 'rejected':
      return 'مرفوضة';
    default:
      return '';
  }
}

/** The objects of a JSON list; anything else is an empty list. */
export function objectsOf(value: unknown): Json[] {
  return Array.isArray(value) ? value.map((v) => (isObject(v) ? v : {})) : [];
}

/** A leave type's id made whole; null when it is no number. */
export function wholeId(id: unknown): number | null {
  const n = typeof id === 'string' && id.trim() !== '' ? Number(id) : id;
  return typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : null;
}

export interface LeaveType {
  id: number | null;
  name: string;
}

export function leaveTypes(types: unknown): LeaveType[] {
  return objectsOf(types).map((t) => ({ id: wholeId(t['id']), name: textOf(t['name']) }));
}

const dayKey = (d: Date) => d.getFullYear() * 10000 + d.getMonth() * 100 + d.getDate();

/** Dates after a new first day: the last day never falls before it. */
export function pickFrom(chosen: Date, to: Date): { from: Date; to: Date } {
  return { from: chosen, to: dayKey(to) < dayKey(chosen) ? chosen : to };
}

/** The last day after a choice: one before the first day becomes the first day. */
export function pickTo(from: Date, chosen: Date): Date {
  return dayKey(chosen) < dayKey(from) ? from : chosen;
}

/** The days the picker offers, counted from the moment it opens. */
export function pickerRange(now: number): { startDate: Date; endDate: Date } {
  return { startDate: new Date(now - 30 * DAY_MS), endDate: new Date(now + 365 * DAY_MS) };
}

/** The body of a leave request, keys in the server's order; "reason" is always sent. */
export function leaveRequestBody(type: number | null, from: Date, to: Date, reason: string): Json {
  return { type_id: type, from: _ymd(from), to: _ymd(to), reason: reason.trim() };
}
