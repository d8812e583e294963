// The organisation's records in memory and the rules of attendance, leave, tasks
// and notifications. Everything that depends on the time reads it from `now()`.
import { randomBytes } from 'node:crypto';

import { holidayOn } from './content';
import {
  LATER_TASKS,
  LEAVE_TYPES,
  LEAVES,
  MEETINGS,
  NOTIFICATIONS,
  ORG,
  TASKS,
  seedEmployees,
  type Employee,
} from './data';
import {
  arabic,
  dayNumber,
  fromDayNumber,
  hhmm,
  localParts,
  parseHhmm,
  parseYmd,
  weekdayOf,
  ymdText,
  zonedToMs,
  type Ymd,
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

export interface Session {
  token: string;
  empId: number;
  device: string;
  platform: string;
  createdAt: number;
}

interface DayRecord {
  inMin: number | null;
  outMin: number | null;
  mission?: boolean;
  lat?: number;
  lng?: number;
}

export interface LeaveItem {
  id: number;
  empId: number;
  type_id: number;
  from: Ymd;
  to: Ymd;
  days: number;
  reason: string;
  status: 'pending' | 'approved' | 'rejected' | 'cancelled';
  createdAt: number;
  decideAt: number | null;
}

interface Meeting {
  id: number;
  who: number[];
  title: string;
  day: Ymd;
  time: string;
  duration_min: number;
  place: string | null;
  agenda: string | null;
  minutes: string | null;
  cancelled: boolean;
}

export type TaskStatus = 'todo' | 'doing' | 'done';

interface Task {
  id: number;
  empId: number;
  title: string;
  status: TaskStatus;
  priority: number | null;
  details: string | null;
  due: Ymd | null;
}

export interface Notice {
  id: number;
  empId: number;
  kind: string;
  title: string;
  body: string | null;
  createdAt: number;
  readAt: number | null;
}

export interface StateOptions {
  now: () => number;
  timeZone: string;
  /** How long the administration takes to decide a leave request; null: never. */
  leaveDecisionMs: number | null;
  /** A new task is assigned this long after an employee's first sign-in; null: never. */
  taskAssignMs: number | null;
}

const CHECK_IN_OPENS_BEFORE = 120;

// Small deterministic hash so that the invented history is the same on every run.
function mix(a: number, b: number): number {
  let h = (a * 374761393 + b * 668265263) >>> 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177) >>> 0;
  return (h ^ (h >>> 16)) >>> 0;
}

export class TalvirState {
  readonly employees: Employee[];
  readonly sessions = new Map<string, Session>();
  private attendance = new Map<number, Map<number, DayRecord>>();
  leaves: LeaveItem[] = [];
  private meetings: Meeting[] = [];
  private tasks: Task[] = [];
  notices: Notice[] = [];
  private lastNoticeId = 0;
  private nextId = 1;
  private seedDay: number;
  private pendingTasks: { at: number; empId: number }[] = [];
  private signedInOnce = new Set<number>();

  constructor(private readonly opts: StateOptions) {
    this.employees = seedEmployees();
    const now = opts.now();
    const today = this.today();
    this.seedDay = dayNumber(today);
    const rel = (offset: number) => fromDayNumber(this.seedDay + offset);

    for (const m of MEETINGS) {
      this.meetings.push({
        id: this.nextId++,
        who: m.who,
        title: m.title,
        day: rel(m.offset),
        time: m.time,
        duration_min: m.duration_min,
        place: m.place,
        agenda: m.agenda,
        minutes: m.minutes,
        cancelled: m.cancelled === true,
      });
    }
    for (const t of TASKS) {
      this.tasks.push({
        id: this.nextId++,
        empId: t.who,
        title: t.title,
        status: t.status,
        priority: t.priority,
        details: t.details,
        due: t.dueOffset === null ? null : rel(t.dueOffset),
      });
    }
    for (const l of LEAVES) {
      // Slide the seeded leave onto working days, whatever weekday today is.
      const e = this.employee(l.who);
      let shift = 0;
      while (!this.isWorkingDay(e, rel(l.fromOffset + shift)) && shift < 14) shift++;
      const from = rel(l.fromOffset + shift);
      const to = rel(l.toOffset + shift);
      this.leaves.push({
        id: this.nextId++,
        empId: l.who,
        type_id: l.type_id,
        from,
        to,
        days: this.workingDays(e, from, to),
        reason: l.reason,
        status: l.status,
        createdAt: Math.min(now - 3_600_000, this.at(fromDayNumber(dayNumber(from) - 10), 10 * 60)),
        decideAt: null,
      });
    }
    // Older notices first, so that ids grow with time.
    const seeded = NOTIFICATIONS.flatMap((n, i) =>
      n.who.map((empId) => {
        const at = this.at(rel(-n.daysAgo), 9 * 60 + i * 25);
        return { n, empId, at: at < now ? at : now - (NOTIFICATIONS.length - i) * 600_000 };
      }),
    ).sort((a, b) => a.at - b.at);
    for (const { n, empId, at } of seeded) {
      this.addNotice(empId, n.kind, n.title, n.body, at, n.read ? at + 3_600_000 : null);
    }
  }

  now(): number {
    return this.opts.now();
  }

  /** The instant of a local wall-clock time on a given day. */
  at(day: Ymd, minutes: number): number {
    return zonedToMs(day, minutes, this.opts.timeZone);
  }

  get timeZone(): string {
    return this.opts.timeZone;
  }

  today(): Ymd {
    const p = localParts(this.now(), this.opts.timeZone);
    return { y: p.y, m: p.m, d: p.d };
  }

  nowMinutes(): number {
    const p = localParts(this.now(), this.opts.timeZone);
    return p.hh * 60 + p.mm;
  }

  localStamp(ms: number): string {
    const p = localParts(ms, this.opts.timeZone);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${ymdText(p)}T${two(p.hh)}:${two(p.mm)}:${two(p.ss)}`;
  }

  employee(id: number): Employee {
    const e = this.employees.find((x) => x.id === id);
    if (!e) throw new Error(`no employee ${id}`);
    return e;
  }

  // ---- server events that happen by themselves ----

  /** Runs the events that are due by now: decisions on leaves, newly assigned tasks. */
  tick(): void {
    const now = this.now();
    for (const l of this.leaves) {
      if (l.status === 'pending' && l.decideAt !== null && l.decideAt <= now) {
        // The administration turns down long unpaid leaves and grants the rest.
        this.decideLeave(l.id, l.type_id === 3 && l.days > 10 ? 'rejected' : 'approved');
      }
    }
    const due = this.pendingTasks.filter((t) => t.at <= now);
    this.pendingTasks = this.pendingTasks.filter((t) => t.at > now);
    for (const t of due) {
      const later = LATER_TASKS[t.empId];
      if (later) this.assignTask(t.empId, { ...later, dueOffset: 4 });
    }
  }

  decideLeave(id: number, status: 'approved' | 'rejected'): void {
    const l = this.leaves.find((x) => x.id === id);
    if (!l || l.status !== 'pending') return;
    l.status = status;
    l.decideAt = null;
    const type = LEAVE_TYPES.find((t) => t.id === l.type_id)?.name ?? '';
    const span =
      dayNumber(l.from) === dayNumber(l.to)
        ? ymdText(l.from)
        : `من ${ymdText(l.from)} إلى ${ymdText(l.to)}`;
    this.addNotice(
      l.empId,
      'leave',
      status === 'approved' ? 'تمت الموافقة على طلب إجازتك' : 'رُفض طلب إجازتك',
      `${type} ${span}`,
      this.now(),
      null,
    );
  }

  assignTask(
    empId: number,
    t: { title: string; priority: number | null; details: string | null; dueOffset: number | null },
  ): number {
    const id = this.nextId++;
    const due = t.dueOffset === null ? null : fromDayNumber(dayNumber(this.today()) + t.dueOffset);
    this.tasks.push({
      id,
      empId,
      title: t.title,
      status: 'todo',
      priority: t.priority,
      details: t.details,
      due,
    });
    this.addNotice(empId, 'task', `مهمة جديدة: ${t.title}`, t.details, this.now(), null);
    return id;
  }

  addNotice(
    empId: number,
    kind: string,
    title: string,
    body: string | null,
    createdAt = this.now(),
    readAt: number | null = null,
  ): Notice {
    const n = { id: ++this.lastNoticeId, empId, kind, title, body, createdAt, readAt };
    this.notices.push(n);
    return n;
  }

  // ---- sign-in ----

  login(username: string, password: string, device: string, platform: string): Session {
    const e = this.employees.find((x) => x.username === username.trim().toLowerCase());
    if (!e || e.password !== password) {
      throw new Refusal(401, 'اسم الدخول أو كلمة المرور غير صحيحة');
    }
    if (e.suspended) throw new Refusal(403, 'هذا الحساب موقوف. راجع الموارد البشرية.');
    const s = {
      token: randomBytes(24).toString('base64url'),
      empId: e.id,
      device,
      platform,
      createdAt: this.now(),
    };
    this.sessions.set(s.token, s);
    if (!this.signedInOnce.has(e.id)) {
      this.signedInOnce.add(e.id);
      if (this.opts.taskAssignMs !== null) {
        this.pendingTasks.push({ at: this.now() + this.opts.taskAssignMs, empId: e.id });
      }
    }
    return s;
  }

  changePassword(session: Session, oldPassword: string, newPassword: string): void {
    const e = this.employee(session.empId);
    if (e.password !== oldPassword) throw new Refusal(400, 'كلمة المرور الحالية غير صحيحة');
    if (newPassword.length < 4) throw new Refusal(400, 'كلمة المرور 4 أحرف على الأقل');
    if (newPassword.length > 128) throw new Refusal(400, 'كلمة المرور أطول من المسموح');
    e.password = newPassword;
    // Other phones signed in with the old password have to sign in again.
    for (const [token, s] of this.sessions) {
      if (s.empId === e.id && token !== session.token) this.sessions.delete(token);
    }
  }

  // ---- calendar of one employee ----

  private approvedLeaveOn(empId: number, day: Ymd): LeaveItem | undefined {
    const n = dayNumber(day);
    return this.leaves.find(
      (l) =>
        l.empId === empId &&
        l.status === 'approved' &&
        dayNumber(l.from) <= n &&
        n <= dayNumber(l.to),
    );
  }

  private isWorkingDay(e: Employee, day: Ymd): boolean {
    return e.shift.days.includes(weekdayOf(day)) && holidayOn(day) === null;
  }

  /** Days of a leave that count: the shift's working days without official holidays. */
  workingDays(e: Employee, from: Ymd, to: Ymd): number {
    let n = 0;
    for (let d = dayNumber(from); d <= dayNumber(to); d++) {
      if (this.isWorkingDay(e, fromDayNumber(d))) n++;
    }
    return n;
  }

  private record(empId: number, day: Ymd): DayRecord | undefined {
    const n = dayNumber(day);
    const real = this.attendance.get(empId)?.get(n);
    if (real || n >= this.seedDay || this.approvedLeaveOn(empId, day)) return real;
    return this.inventedRecord(this.employee(empId), day);
  }

  // History before the server started: mostly on time, sometimes late, rarely absent.
  private inventedRecord(e: Employee, day: Ymd): DayRecord | undefined {
    if (!this.isWorkingDay(e, day) || ymdText(day) < e.hire_date) return undefined;
    const r = mix(e.id, dayNumber(day));
    const start = parseHhmm(e.shift.start);
    const end = parseHhmm(e.shift.end);
    const roll = r % 100;
    if (roll < 5) return undefined;
    if (roll < 8) return { inMin: null, outMin: null, mission: true };
    const late = roll < 30 ? 3 + ((r >>> 8) % 38) : 0;
    const inMin = late ? start + late : start - ((r >>> 8) % 16);
    const early = (r >>> 16) % 100 < 8 ? 15 + ((r >>> 20) % 46) : 0;
    const outMin = early ? end - early : end + ((r >>> 16) % 21);
    return { inMin, outMin };
  }

  private ensureRecord(empId: number, day: Ymd): DayRecord {
    let days = this.attendance.get(empId);
    if (!days) this.attendance.set(empId, (days = new Map()));
    const n = dayNumber(day);
    let rec = days.get(n);
    if (!rec) days.set(n, (rec = { inMin: null, outMin: null }));
    return rec;
  }

  // ---- today ----

  todayObject(empId: number) {
    const e = this.employee(empId);
    const today = this.today();
    const now = this.nowMinutes();
    const start = parseHhmm(e.shift.start);
    const end = parseHhmm(e.shift.end);
    const holiday = holidayOn(today);
    const leave = this.approvedLeaveOn(empId, today);
    const working = this.isWorkingDay(e, today) && !leave;
    const rec = this.record(empId, today);
    const inMin = rec?.inMin ?? null;
    const outMin = rec?.outMin ?? null;

    let label: string;
    if (holiday) label = holiday;
    else if (leave) label = 'في إجازة';
    else if (!working) label = 'عطلة';
    else if (outMin !== null) label = 'انتهى الدوام';
    else if (inMin !== null) label = inMin > start ? 'متأخر' : 'في الدوام';
    else if (now >= end) label = 'غائب';
    else label = 'لم تسجّل حضورك';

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

  check(empId: number, type: 'in' | 'out', pos: { lat: number; lng: number } | null) {
    const e = this.employee(empId);
    const today = this.today();
    const now = this.nowMinutes();
    const working = this.isWorkingDay(e, today) && !this.approvedLeaveOn(empId, today);
    const current = this.record(empId, today);
    if (type === 'in') {
      if (!working) throw new Refusal(409, 'لا دوام لك اليوم');
      if (current?.inMin != null) throw new Refusal(409, 'سجّلت حضورك اليوم من قبل');
      if (now < parseHhmm(e.shift.start) - CHECK_IN_OPENS_BEFORE) {
        throw new Refusal(409, 'لم يحن وقت تسجيل الحضور بعد. يفتح التسجيل قبل بدء الدوام بساعتين.');
      }
      if (now >= parseHhmm(e.shift.end)) {
        throw new Refusal(409, 'انتهى وقت الدوام، ولا يمكن تسجيل الحضور الآن.');
      }
      const rec = this.ensureRecord(empId, today);
      rec.inMin = now;
      if (pos) Object.assign(rec, pos);
    } else {
      if (current?.inMin == null) throw new Refusal(409, 'لم تسجّل حضورك اليوم بعد');
      if (current.outMin !== null) throw new Refusal(409, 'سجّلت خروجك اليوم من قبل');
      this.ensureRecord(empId, today).outMin = now;
    }
    return this.todayObject(empId);
  }

  // ---- month ----

  month(empId: number, y: number, m: number) {
    const e = this.employee(empId);
    const todayN = dayNumber(this.today());
    const nowMin = this.nowMinutes();
    const end = parseHhmm(e.shift.end);
    const start = parseHhmm(e.shift.start);
    const summary = { present: 0, absent: 0, leave: 0, late_count: 0, late_min: 0, worked_min: 0 };
    const days = [];
    const first = dayNumber({ y, m, d: 1 });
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
      const leave = this.approvedLeaveOn(empId, day);
      const rec = n <= todayN ? this.record(empId, day) : undefined;
      if (n > todayN) {
        status = 'future';
        label = '';
      } else if (rec?.inMin != null) {
        status = 'present';
        label = 'حاضر';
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
        label = LEAVE_TYPES.find((t) => t.id === leave.type_id)?.name ?? 'إجازة';
        summary.leave++;
      } else if (rec?.mission) {
        status = 'mission';
        label = 'مهمة رسمية';
      } else if (n === todayN && nowMin < end) {
        status = 'today';
        label = 'لم يُسجَّل بعد';
      } else {
        status = 'absent';
        label = 'غياب';
        summary.absent++;
      }
      days.push({ ...base, ...row, status, label });
    }
    return { title: arabic.monthTitle(y, m), year: y, month: m, summary, days };
  }

  // ---- leaves ----

  private balance(e: Employee): number {
    const year = this.today().y;
    let taken = e.used;
    for (const l of this.leaves) {
      const annual = LEAVE_TYPES.find((t) => t.id === l.type_id)?.annual;
      if (
        l.empId === e.id &&
        annual &&
        l.from.y === year &&
        (l.status === 'approved' || l.status === 'pending')
      ) {
        taken += l.days;
      }
    }
    return Math.max(0, e.annual - taken);
  }

  leavesObject(empId: number) {
    const e = this.employee(empId);
    const items = this.leaves
      .filter((l) => l.empId === empId)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
      .map((l) => ({
        id: l.id,
        type_id: l.type_id,
        type: LEAVE_TYPES.find((t) => t.id === l.type_id)?.name ?? '',
        from_day: ymdText(l.from),
        to_day: ymdText(l.to),
        days: l.days,
        days_text: String(l.days),
        reason: l.reason,
        status: l.status,
        created_at: this.localStamp(l.createdAt),
      }));
    return {
      balance: this.balance(e),
      annual: e.annual,
      items,
      types: LEAVE_TYPES.map((t) => ({ id: t.id, name: t.name })),
    };
  }

  requestLeave(empId: number, typeId: number, fromText: string, toText: string, reason: string) {
    const e = this.employee(empId);
    const type = LEAVE_TYPES.find((t) => t.id === typeId);
    if (!type) throw new Refusal(400, 'نوع الإجازة غير معروف');
    const from = parseYmd(fromText);
    const to = parseYmd(toText);
    if (!from || !to) throw new Refusal(400, 'تاريخ الإجازة غير صحيح');
    if (dayNumber(to) < dayNumber(from)) {
      throw new Refusal(400, 'تاريخ نهاية الإجازة يسبق تاريخ بدايتها');
    }
    const today = dayNumber(this.today());
    if (dayNumber(from) < today - 30) {
      throw new Refusal(400, 'لا يمكن طلب إجازة تبدأ قبل أكثر من 30 يوماً');
    }
    if (dayNumber(to) > today + 365) {
      throw new Refusal(400, 'لا يمكن طلب إجازة بعد أكثر من سنة من اليوم');
    }
    if (reason.length > 500) throw new Refusal(400, 'السبب أطول من 500 حرف');
    const days = this.workingDays(e, from, to);
    if (days === 0) throw new Refusal(400, 'لا أيام دوام في المدة المختارة');
    const overlaps = this.leaves.some(
      (l) =>
        l.empId === empId &&
        (l.status === 'pending' || l.status === 'approved') &&
        dayNumber(l.from) <= dayNumber(to) &&
        dayNumber(from) <= dayNumber(l.to),
    );
    if (overlaps) throw new Refusal(409, 'لديك طلب إجازة آخر في هذه المدة');
    if (type.annual && days > this.balance(e)) {
      throw new Refusal(409, 'رصيد إجازتك السنوية لا يكفي لهذا الطلب');
    }
    const now = this.now();
    this.leaves.push({
      id: this.nextId++,
      empId,
      type_id: typeId,
      from,
      to,
      days,
      reason,
      status: 'pending',
      createdAt: now,
      decideAt: this.opts.leaveDecisionMs === null ? null : now + this.opts.leaveDecisionMs,
    });
    return this.leavesObject(empId);
  }

  cancelLeave(empId: number, id: unknown) {
    const l = this.leaves.find((x) => x.empId === empId && x.id === id);
    if (!l) throw new Refusal(404, 'طلب الإجازة غير موجود');
    if (l.status !== 'pending') throw new Refusal(409, 'لا يمكن إلغاء طلب صدر فيه قرار');
    l.status = 'cancelled';
    l.decideAt = null;
    return this.leavesObject(empId);
  }

  // ---- meetings, tasks, notifications ----

  meetingsOf(empId: number) {
    const now = this.now();
    const rows = this.meetings
      .filter((m) => m.who.includes(empId))
      .map((m) => {
        const at = zonedToMs(m.day, parseHhmm(m.time), this.opts.timeZone);
        const over = at + m.duration_min * 60_000 <= now;
        const status = m.cancelled ? 'cancelled' : over ? 'done' : 'scheduled';
        return {
          at,
          item: {
            id: m.id,
            title: m.title,
            status,
            day: ymdText(m.day),
            time: m.time,
            duration_min: m.duration_min,
            place: m.place,
            agenda: m.agenda,
            minutes: m.minutes,
          },
        };
      });
    // Coming meetings first, soonest first; then the past ones, latest first.
    const coming = rows.filter((r) => r.at >= now).sort((a, b) => a.at - b.at);
    const past = rows.filter((r) => r.at < now).sort((a, b) => b.at - a.at);
    return { items: [...coming, ...past].map((r) => r.item) };
  }

  tasksOf(empId: number) {
    const order: Record<TaskStatus, number> = { doing: 0, todo: 1, done: 2 };
    const items = this.tasks
      .filter((t) => t.empId === empId)
      .sort((a, b) => order[a.status] - order[b.status] || a.id - b.id)
      .map((t) => ({
        id: t.id,
        title: t.title,
        status: t.status,
        priority: t.priority,
        details: t.details,
        due_day: t.due ? ymdText(t.due) : null,
      }));
    return { items };
  }

  setTaskStatus(empId: number, id: unknown, status: TaskStatus) {
    const t = this.tasks.find((x) => x.empId === empId && x.id === id);
    if (!t) throw new Refusal(404, 'المهمة غير موجودة');
    const rank: Record<TaskStatus, number> = { todo: 0, doing: 1, done: 2 };
    if (rank[status] < rank[t.status]) {
      throw new Refusal(409, 'لا يمكن إرجاع المهمة إلى حالة سابقة');
    }
    t.status = status;
    return this.tasksOf(empId);
  }

  private noticeJson(n: (typeof this.notices)[number]) {
    return {
      id: n.id,
      kind: n.kind,
      title: n.title,
      body: n.body,
      created_at: this.localStamp(n.createdAt),
    };
  }

  noticesOf(empId: number) {
    const items = this.notices
      .filter((n) => n.empId === empId)
      .sort((a, b) => b.id - a.id)
      .slice(0, 100)
      .map((n) => ({
        ...this.noticeJson(n),
        read_at: n.readAt === null ? null : this.localStamp(n.readAt),
      }));
    return { items };
  }

  markRead(empId: number): void {
    const now = this.now();
    for (const n of this.notices) if (n.empId === empId && n.readAt === null) n.readAt = now;
  }

  poll(empId: number, after: number) {
    const mine = this.notices.filter((n) => n.empId === empId);
    const items = mine
      .filter((n) => n.id > after)
      .slice(-50)
      .map((n) => this.noticeJson(n));
    return {
      items,
      // The newest id of the whole server: ids only grow, whoever they were for.
      last_id: this.lastNoticeId,
      unread: mine.filter((n) => n.readAt === null).length,
    };
  }

  profile(empId: number) {
    const e = this.employee(empId);
    return {
      id: e.id,
      name: e.name,
      code: e.code,
      job_title: e.job_title,
      department: e.department,
      shift: { name: e.shift.name, start: e.shift.start, end: e.shift.end },
      hire_date: e.hire_date,
      username: e.username,
      org: ORG.name,
    };
  }
}
