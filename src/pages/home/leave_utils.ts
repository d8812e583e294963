// Pure rules of the Leaves tab and the leave request form, kept apart from the screens so
// they can be checked case by case.
import type { Json } from '../../read';
import { asObjects, isMissing, numberIn, textOf, wholeIn } from '../../read';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Leave days for display: missing is 0, whole values without a point, others to one decimal. */
export function _num(value: unknown): string {
  const n = isMissing(value) ? 0 : numberIn(value);
  if (n === null) return '—';
  if (Number.isInteger(n)) return String(n);
  // toFixed rounds the exact stored value and takes the larger magnitude on a tie.
  return n.toFixed(1);
}

const pad2 = (n: number) => (n < 10 ? '0' : '') + n;

/** Local date as year-month-day with a two-digit month and day. */
export function _ymd(date: Date): string {
  return date.getFullYear() + '-' + pad2(date.getMonth() + 1) + '-' + pad2(date.getDate());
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

export interface LeaveType {
  /** The id made whole; null when it is no number. */
  id: number | null;
  name: string;
}

export function leaveTypes(types: unknown): LeaveType[] {
  return asObjects(types).map((t) => ({ id: wholeIn(t['id']), name: textOf(t['name']) }));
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
