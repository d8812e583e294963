// The organisation's records in memory, one object for the API and the tests. Each subject
// keeps its own rules in its own module; this class wires them together and answers for
// them. Everything that depends on the time reads it from `now()`.
import { Attendance } from './attendance';
import type { Employee } from './data';
import { Inbox, type NewTask, type Notice, type TaskStatus } from './inbox';
import { type LeaveItem, Leaves } from './leaves';
import { Org, workingDays } from './org';
import { type Session, type SessionLimits, Sessions } from './sessions';
import type { Ymd } from './time';

export type { Notice, TaskStatus } from './inbox';
export type { LeaveItem } from './leaves';
export { Refusal } from './org';
export type { Session } from './sessions';

export interface StateOptions {
  now: () => number;
  timeZone: string;
  /** How long the administration takes to decide a leave request; null: never. */
  leaveDecisionMs: number | null;
  /** A new task is assigned this long after an employee's first sign-in; null: never. */
  taskAssignMs: number | null;
  sessions?: SessionLimits;
}

export class TalvirState {
  private readonly org: Org;
  private readonly sessionBook: Sessions;
  private readonly inbox: Inbox;
  private readonly leaveBook: Leaves;
  private readonly attendance: Attendance;

  constructor(opts: StateOptions) {
    const org = new Org(opts.now, opts.timeZone);
    this.org = org;
    // The inbox seeds first: meetings and tasks take the lower ids, as they always have.
    this.inbox = new Inbox(org);
    this.leaveBook = new Leaves(org, this.inbox, opts.leaveDecisionMs);
    this.attendance = new Attendance(org, this.leaveBook);
    this.sessionBook = new Sessions(
      org,
      (empId) => {
        if (opts.taskAssignMs !== null) {
          this.inbox.assignLater(empId, org.now() + opts.taskAssignMs);
        }
      },
      opts.sessions,
    );
  }

  get employees(): Employee[] {
    return this.org.employees;
  }
  get sessions(): Map<string, Session> {
    return this.sessionBook.byToken;
  }
  get leaves(): LeaveItem[] {
    return this.leaveBook.items;
  }
  get notices(): Notice[] {
    return this.inbox.notices;
  }
  get timeZone(): string {
    return this.org.timeZone;
  }

  now(): number {
    return this.org.now();
  }
  at(day: Ymd, minutes: number): number {
    return this.org.at(day, minutes);
  }
  today(): Ymd {
    return this.org.today();
  }
  nowMinutes(): number {
    return this.org.nowMinutes();
  }
  localStamp(ms: number): string {
    return this.org.localStamp(ms);
  }
  employee(id: number): Employee {
    return this.org.employee(id);
  }
  workingDays(e: Employee, from: Ymd, to: Ymd): number {
    return workingDays(e, from, to);
  }

  /** Runs the events that are due by now: decisions on leaves, newly assigned tasks. */
  tick(): void {
    this.leaveBook.decideDue();
    this.inbox.assignDue();
  }

  // ---- sign-in ----

  login(username: string, password: string, device: string, platform: string): Session {
    return this.sessionBook.login(username, password, device, platform);
  }
  /** The session of a token shown now, or undefined when it is unknown or expired. */
  useSession(token: string): Session | undefined {
    return this.sessionBook.use(token);
  }
  changePassword(session: Session, oldPassword: string, newPassword: string): void {
    this.sessionBook.changePassword(session, oldPassword, newPassword);
  }
  profile(empId: number) {
    return this.sessionBook.profile(empId);
  }

  // ---- attendance ----

  todayObject(empId: number) {
    return this.attendance.todayObject(empId);
  }
  check(empId: number, type: 'in' | 'out', pos: { lat: number; lng: number } | null) {
    return this.attendance.check(empId, type, pos);
  }
  month(empId: number, y: number, m: number) {
    return this.attendance.month(empId, y, m);
  }

  // ---- leaves ----

  leavesObject(empId: number) {
    return this.leaveBook.leavesObject(empId);
  }
  requestLeave(empId: number, typeId: number, fromText: string, toText: string, reason: string) {
    return this.leaveBook.request(empId, typeId, fromText, toText, reason);
  }
  cancelLeave(empId: number, id: unknown) {
    return this.leaveBook.cancel(empId, id);
  }
  decideLeave(id: number, status: 'approved' | 'rejected'): void {
    this.leaveBook.decide(id, status);
  }

  // ---- meetings, tasks, notifications ----

  meetingsOf(empId: number) {
    return this.inbox.meetingsOf(empId);
  }
  tasksOf(empId: number) {
    return this.inbox.tasksOf(empId);
  }
  setTaskStatus(empId: number, id: unknown, status: TaskStatus) {
    return this.inbox.setTaskStatus(empId, id, status);
  }
  assignTask(empId: number, t: NewTask): number {
    return this.inbox.assignTask(empId, t);
  }
  addNotice(
    empId: number,
    kind: string,
    title: string,
    body: string | null,
    createdAt?: number,
    readAt: number | null = null,
  ): Notice {
    return this.inbox.addNotice(empId, kind, title, body, createdAt, readAt);
  }
  noticesOf(empId: number) {
    return this.inbox.noticesOf(empId);
  }
  markRead(empId: number): void {
    this.inbox.markRead(empId);
  }
  poll(empId: number, after: number) {
    return this.inbox.poll(empId, after);
  }
}
