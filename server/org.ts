// What every part of the records shares: the clock in the organisation's time zone, the
// employees, one id counter, the working calendar, and the refusal that the API answers.
import { holidayOn } from './content';
import { type Employee, seedEmployees } from './data';
import {
  dayNumber,
  fromDayNumber,
  localParts,
  weekdayOf,
  type Ymd,
  ymdText,
  zonedToMs,
} from './time';

/** A refusal that the server answers with `status` and the Arabic sentence. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function isWorkingDay(e: Employee, day: Ymd): boolean {
  return e.shift.days.includes(weekdayOf(day)) && holidayOn(day) === null;
}

/** Days of a leave that count: the shift's working days without official holidays. */
export function workingDays(e: Employee, from: Ymd, to: Ymd): number {
  let n = 0;
  for (let d = dayNumber(from); d <= dayNumber(to); d++) {
    if (isWorkingDay(e, fromDayNumber(d))) n++;
  }
  return n;
}

export class Org {
  readonly employees: Employee[] = seedEmployees();
  /** The day the records were made: what lies before it is seeded history. */
  readonly seedDay: number;
  // Meetings, tasks and leaves draw their ids from one counter.
  private lastId = 0;

  constructor(
    readonly now: () => number,
    readonly timeZone: string,
  ) {
    this.seedDay = dayNumber(this.today());
  }

  nextId(): number {
    return ++this.lastId;
  }

  /** The instant of a local wall-clock time on a given day. */
  at(day: Ymd, minutes: number): number {
    return zonedToMs(day, minutes, this.timeZone);
  }

  today(): Ymd {
    const p = localParts(this.now(), this.timeZone);
    return { y: p.y, m: p.m, d: p.d };
  }

  /** A day of the seed data, given as days from the day the records were made. */
  seedRelative(offset: number): Ymd {
    return fromDayNumber(this.seedDay + offset);
  }

  nowMinutes(): number {
    const p = localParts(this.now(), this.timeZone);
    return p.hh * 60 + p.mm;
  }

  localStamp(ms: number): string {
    const p = localParts(ms, this.timeZone);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${ymdText(p)}T${two(p.hh)}:${two(p.mm)}:${two(p.ss)}`;
  }

  employee(id: number): Employee {
    const e = this.employees.find((x) => x.id === id);
    if (!e) throw new Error(`no employee ${id}`);
    return e;
  }
}
