// Check-ins and the attendance they make: today's card and the month's table. Days before
// the records were made are invented from a fixed hash, so the history is the same on every run.
import { holidayOn } from './content';
import type { Employee } from './data';
import { type Leaves, leaveType } from './leaves';
import { isWorkingDay, type Org, Refusal } from './org';
import {
  arabic,
  dayNumber,
  fromDayNumber,
  hhmm,
  parseHhmm,
  weekdayOf,
  type Ymd,
  ymdText,
} from './time';

/**
 * Times are minutes since midnight, so 08:00 is 480. A null inMin means no check-in, and a null
 * outMin means no check-out.
 */
interface DayRecord {
  inMin: number | null;
  outMin: number | null;
  mission?: boolean;
  lat?: number;
  lng?: number;
}

/**
 * In minutes. Both can_in and check() use it, so the flag and the rule agree: a shift from 14:00
 * (840) opens at 12:00 (720).
 */
const CHECK_IN_OPENS_BEFORE = 120;

// Small deterministic hash so that the invented history is the same on every run.
function mix(a: number, b: number): number {
  // The unsigned shifts by 0 keep the value within 32 bits and non-negative, so the remainders
  // taken in inventedRecord never go below zero.
  let h = (a * 374761393 + b * 668265263) >>> 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177) >>> 0;
  return (h ^ (h >>> 16)) >>> 0;
}

// History before the server started: mostly on time, sometimes late, rarely absent.
function inventedRecord(e: Employee, day: Ymd): DayRecord | undefined {
  // The dates are compared as text, which follows calendar order only while both are zero-padded
  // as YYYY-MM-DD.
  if (!isWorkingDay(e, day) || ymdText(day) < e.hire_date) return undefined;
  const r = mix(e.id, dayNumber(day));
  const start = parseHhmm(e.shift.start);
  const end = parseHhmm(e.shift.end);
  // One roll from 0 to 99 picks the kind of day: 0-4 no record, 5-7 mission, 8-29 late, 30-99 on
  // time.
  const roll = r % 100;
  if (roll < 5) return undefined;
  if (roll < 8) return { inMin: null, outMin: null, mission: true };
  // Lateness runs from 3 to 40 minutes, and 0 doubles as the mark for on time. Higher bits of the
  // hash are used so that the amount does not simply follow the roll.
  const late = roll < 30 ? 3 + ((r >>> 8) % 38) : 0;
  const inMin = late ? start + late : start - ((r >>> 8) % 16);
  // About 8 days in 100 end 15 to 60 minutes early; the others end 0 to 20 minutes after the
  // shift.
  const early = (r >>> 16) % 100 < 8 ? 15 + ((r >>> 20) % 46) : 0;
  const outMin = early ? end - early : end + ((r >>> 16) % 21);
  return { inMin, outMin };
}

export class Attendance {
  /**
   * Employee id, then day number, to the record. Only real check-ins are stored; invented days are
   * computed again on each read.
   */
  private records = new Map<number, Map<number, DayRecord>>();

  constructor(
    private readonly org: Org,
    private readonly leaves: Leaves,
  ) {}

  /**
   * A stored record wins. Without one, history is invented only for days before seedDay that have
   * no approved leave, so a leave day is not shown as attended.
   */
  private record(empId: number, day: Ymd): DayRecord | undefined {
    const n = dayNumber(day);
    const real = this.records.get(empId)?.get(n);
    if (real || n >= this.org.seedDay || this.leaves.approvedOn(empId, day)) return real;
    return inventedRecord(this.org.employee(empId), day);
  }

  /**
   * Returns the stored object itself, so callers write by changing it. It creates an empty record
   * when none exists, so call it only once the check is accepted.
   */
  private ensureRecord(empId: number, day: Ymd): DayRecord {
    let days = this.records.get(empId);
    if (!days) this.records.set(empId, (days = new Map()));
    const n = dayNumber(day);
    let rec = days.get(n);
    if (!rec) days.set(n, (rec = { inMin: null, outMin: null }));
    return rec;
  }

  // ---- today ----

  todayObject(empId: number) {
    const e = this.org.employee(empId);
    const today = this.org.today();
    const now = this.org.nowMinutes();
    const start = parseHhmm(e.shift.start);
    const end = parseHhmm(e.shift.end);
    const holiday = holidayOn(today);
    const leave = this.leaves.approvedOn(empId, today);
    const working = isWorkingDay(e, today) && !leave;
    const rec = this.record(empId, today);
    const inMin = rec?.inMin ?? null;
    const outMin = rec?.outMin ?? null;

    let label: string;
    // The order decides the label: a holiday or leave hides any check-in, and a check-out hides
    // lateness.
    if (holiday) label = holiday;
    else if (leave) label = 'في إجازة';
    else if (!working) label = 'عطلة';
    else if (outMin !== null) label = 'انتهى الدوام';
    else if (inMin !== null) label = inMin > start ? 'متأخر' : 'في الدوام';
    else if (now >= end) label = 'غائب';
    else label = 'لم تسجّل حضورك';

    // An open check-in counts up to now: in at 485 and now 600 gives 115.
    const worked = inMin === null ? 0 : Math.max(0, (outMin ?? now) - inMin);
    return {
      date: arabic.longDate(today),
      hijri: arabic.hijri(today),
      label,
      shift: working ? { name: e.shift.name, start: e.shift.start, end: e.shift.end } : null,
      check_in: inMin === null ? null : hhmm(inMin),
      late: inMin === null ? null : Math.max(0, inMin - start),
      check_out: outMin === null ? null : hhmm(outMin),
      early: outMin === null ? null : Math.max(0, end - outMin),
      can_in: working && inMin === null && now >= start - CHECK_IN_OPENS_BEFORE && now < end,
      can_out: inMin !== null && outMin === null,
      worked,
    };
  }

  /**
   * Applies the rules again on each call instead of relying on the flags sent by todayObject.
   * Every refusal is thrown before anything is written, and success returns the fresh card.
   */
  check(empId: number, type: 'in' | 'out', pos: { lat: number; lng: number } | null) {
    const e = this.org.employee(empId);
    const today = this.org.today();
    const now = this.org.nowMinutes();
    const working = isWorkingDay(e, today) && !this.leaves.approvedOn(empId, today);
    const current = this.record(empId, today);
    if (type === 'in') {
      if (!working) throw new Refusal(409, 'لا دوام لك اليوم');
      // The loose comparison covers both a missing record and one whose inMin is null.
      if (current?.inMin != null) throw new Refusal(409, 'سجّلت حضورك اليوم من قبل');
      if (now < parseHhmm(e.shift.start) - CHECK_IN_OPENS_BEFORE) {
        throw new Refusal(409, 'لم يحن وقت تسجيل الحضور بعد. يفتح التسجيل قبل بدء الدوام بساعتين.');
      }
      // The end is exclusive: with a 16:00 end, 15:59 is accepted and 16:00 is refused.
      if (now >= parseHhmm(e.shift.end)) {
        throw new Refusal(409, 'انتهى وقت الدوام، ولا يمكن تسجيل الحضور الآن.');
      }
      const rec = this.ensureRecord(empId, today);
      rec.inMin = now;
      if (pos) Object.assign(rec, pos);
    } else {
      // Checking out needs only an open check-in, not a working day or a time within the shift, so
      // staying past the end still works.
      if (current?.inMin == null) throw new Refusal(409, 'لم تسجّل حضورك اليوم بعد');
      if (current.outMin !== null) throw new Refusal(409, 'سجّلت خروجك اليوم من قبل');
      this.ensureRecord(empId, today).outMin = now;
    }
    return this.todayObject(empId);
  }

  // ---- month ----

  month(empId: number, y: number, m: number) {
    const e = this.org.employee(empId);
    const todayN = dayNumber(this.org.today());
    const nowMin = this.org.nowMinutes();
    const end = parseHhmm(e.shift.end);
    const start = parseHhmm(e.shift.start);
    const summary = { present: 0, absent: 0, leave: 0, late_count: 0, late_min: 0, worked_min: 0 };
    const days = [];
    const first = dayNumber({ y, m, d: 1 });
    // The day before the first of the next month, which handles every month length. December rolls
    // into the next year: for 12/2024 it is 1 January 2025 minus one.
    const last = dayNumber({ y: m === 12 ? y + 1 : y, m: m === 12 ? 1 : m + 1, d: 1 }) - 1;
    for (let n = first; n <= last; n++) {
      const day = fromDayNumber(n);
      if (ymdText(day) < e.hire_date) continue;
      const base = { weekday: arabic.weekday(day), day: ymdText(day) };
      const row = {
        check_in: null as string | null,
        check_out: null as string | null,
        late: null as number | null,
        early: null as number | null,
        worked: 0,
      };
      let status: string;
      let label: string;
      const holiday = holidayOn(day);
      const leave = this.leaves.approvedOn(empId, day);
      const rec = n <= todayN ? this.record(empId, day) : undefined;
      // The first matching branch wins. A check-in outranks holiday, weekend and leave, and a
      // leave day that falls on a weekend or holiday is not added to summary.leave.
      if (n > todayN) {
        status = 'future';
        label = '';
      } else if (rec?.inMin != null) {
        status = 'present';
        label = 'حاضر';
        // Only today's open check-in runs up to the current minute; a past day without a check-out
        // counts 0 worked minutes.
        const out = rec.outMin ?? (n === todayN ? nowMin : null);
        row.check_in = hhmm(rec.inMin);
        row.check_out = rec.outMin === null ? null : hhmm(rec.outMin);
        row.late = Math.max(0, rec.inMin - start);
        row.early = rec.outMin === null ? null : Math.max(0, end - rec.outMin);
        row.worked = out === null ? 0 : Math.max(0, out - rec.inMin);
        summary.present++;
        if (row.late > 0) {
          summary.late_count++;
          summary.late_min += row.late;
        }
        summary.worked_min += row.worked;
      } else if (holiday) {
        status = 'holiday';
        label = 'عطلة رسمية';
      } else if (!e.shift.days.includes(weekdayOf(day))) {
        status = 'weekend';
        label = 'عطلة';
      } else if (leave) {
        status = 'leave';
        label = leaveType(leave.type_id)?.name ?? 'إجازة';
        summary.leave++;
      } else if (rec?.mission) {
        status = 'mission';
        label = 'مهمة رسمية';
      } else if (n === todayN && nowMin < end) {
        status = 'today';
        label = 'لم يُسجَّل بعد';
      } else {
        // Reached by a past working day without a record, or by today once the shift has ended.
        status = 'absent';
        label = 'غياب';
        summary.absent++;
      }
      days.push({ ...base, ...row, status, label });
    }
    return { title: arabic.monthTitle(y, m), year: y, month: m, summary, days };
  }
}
