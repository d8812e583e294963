// What reaches an employee from the administration: meetings, tasks, notifications and the
// poll over them.
import { LATER_TASKS, MEETINGS, NOTIFICATIONS, TASKS } from './data';
import { type Org, Refusal } from './org';
import { dayNumber, fromDayNumber, parseHhmm, type Ymd, ymdText } from './time';

/**
 * Keeps meetings, tasks and notices in memory and answers for one employee at a time. The
 * constructor fills the three lists from the data tables, turning day offsets into dates around
 * the seed day. Later tasks wait in a queue until assignDue passes them to assignTask, which also
 * raises a notice. Notices are created through addNotice alone, so the list stays in id order, and
 * poll builds on that. Meetings and tasks take ids from the counter in Org, while notices have
 * their own.
 */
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

export interface NewTask {
  title: string;
  priority: number | null;
  details: string | null;
  /**
   * Days from the day of assignment, not from the seed day; null means no due date.
   */
  dueOffset: number | null;
}

export interface Notice {
  id: number;
  empId: number;
  kind: string;
  title: string;
  body: string | null;
  createdAt: number;
  /**
   * Null while unread; poll counts the nulls and markRead fills them.
   */
  readAt: number | null;
}

export class Inbox {
  readonly notices: Notice[] = [];
  private meetings: Meeting[] = [];
  private tasks: Task[] = [];
  private lastNoticeId = 0;
  /**
   * Tasks waiting for their instant; only the employee is stored, and the text is looked up in
   * LATER_TASKS on handing out.
   */
  private laterTasks: { at: number; empId: number }[] = [];

  constructor(private readonly org: Org) {
    const now = org.now();
    const rel = (offset: number) => org.seedRelative(offset);
    for (const m of MEETINGS) {
      this.meetings.push({
        id: org.nextId(),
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
        id: org.nextId(),
        empId: t.who,
        title: t.title,
        status: t.status,
        priority: t.priority,
        details: t.details,
        due: t.dueOffset === null ? null : rel(t.dueOffset),
      });
    }
    // Older notices first, so that ids grow with time.
    const seeded = NOTIFICATIONS.flatMap((n, i) =>
      n.who.map((empId) => {
        // Entry i is stamped 25 minutes after entry i-1 on the same day, from 09:00: index 2 gives
        // 09:50.
        const at = org.at(rel(-n.daysAgo), 9 * 60 + i * 25);
        // A stamp that is not yet past is replaced by one counted back from now in steps of ten
        // minutes. With 5 entries, index 3 lands 20 minutes ago, so table order survives and no
        // seeded notice is created in the future.
        return { n, empId, at: at < now ? at : now - (NOTIFICATIONS.length - i) * 600_000 };
      }),
    ).sort((a, b) => a.at - b.at);
    for (const { n, empId, at } of seeded) {
      this.addNotice(empId, n.kind, n.title, n.body, at, n.read ? at + 3_600_000 : null);
    }
  }

  addNotice(
    empId: number,
    kind: string,
    title: string,
    body: string | null,
    createdAt = this.org.now(),
    readAt: number | null = null,
  ): Notice {
    const n = { id: ++this.lastNoticeId, empId, kind, title, body, createdAt, readAt };
    this.notices.push(n);
    return n;
  }

  // ---- tasks ----

  /** The administration will hand `empId` a further task at `at`. */
  assignLater(empId: number, at: number): void {
    this.laterTasks.push({ at, empId });
  }

  /** Hands out the later tasks that are due by now. */
  assignDue(): void {
    const now = this.org.now();
    // Both filters use the same `now`, so an entry is either handed out or kept, never both or
    // neither.
    const due = this.laterTasks.filter((t) => t.at <= now);
    this.laterTasks = this.laterTasks.filter((t) => t.at > now);
    for (const t of due) {
      // An employee without an entry in LATER_TASKS gets nothing, and the queued item is already
      // gone.
      const later = LATER_TASKS[t.empId];
      // The offset after the spread wins over one in the table, so the task is due four days after
      // it is handed out.
      if (later) this.assignTask(t.empId, { ...later, dueOffset: 4 });
    }
  }

  assignTask(empId: number, t: NewTask): number {
    const id = this.org.nextId();
    // Adding to the day number carries over month ends: 30 January plus 4 becomes 3 February.
    const due =
      t.dueOffset === null ? null : fromDayNumber(dayNumber(this.org.today()) + t.dueOffset);
    this.tasks.push({
      id,
      empId,
      title: t.title,
      status: 'todo',
      priority: t.priority,
      details: t.details,
      due,
    });
    this.addNotice(empId, 'task', `مهمة جديدة: ${t.title}`, t.details, this.org.now(), null);
    return id;
  }

  tasksOf(empId: number) {
    const order: Record<TaskStatus, number> = { doing: 0, todo: 1, done: 2 };
    // The filter makes a new array, so the sort leaves the stored order alone. Equal statuses fall
    // back to id, oldest first.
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
    // The id is compared strictly, so the text "7" does not find task 7. Another employee's task
    // gives the same 404 as a missing one.
    const t = this.tasks.find((x) => x.empId === empId && x.id === id);
    if (!t) throw new Refusal(404, 'المهمة غير موجودة');
    const rank: Record<TaskStatus, number> = { todo: 0, doing: 1, done: 2 };
    if (rank[status] < rank[t.status]) {
      throw new Refusal(409, 'لا يمكن إرجاع المهمة إلى حالة سابقة');
    }
    t.status = status;
    return this.tasksOf(empId);
  }

  // ---- meetings ----

  meetingsOf(empId: number) {
    const now = this.org.now();
    const rows = this.meetings
      .filter((m) => m.who.includes(empId))
      .map((m) => {
        const at = this.org.at(m.day, parseHhmm(m.time));
        // Judged by the end: a 30-minute meeting at 10:00 becomes done at 10:30 sharp.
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

  // ---- notifications and the poll ----

  private noticeJson(n: Notice) {
    return {
      id: n.id,
      kind: n.kind,
      title: n.title,
      body: n.body,
      created_at: this.org.localStamp(n.createdAt),
    };
  }

  noticesOf(empId: number) {
    const items = this.notices
      .filter((n) => n.empId === empId)
      .sort((a, b) => b.id - a.id)
      .slice(0, 100)
      .map((n) => ({
        ...this.noticeJson(n),
        read_at: n.readAt === null ? null : this.org.localStamp(n.readAt),
      }));
    return { items };
  }

  markRead(empId: number): void {
    const now = this.org.now();
    // Notices already read keep their first read time.
    for (const n of this.notices) if (n.empId === empId && n.readAt === null) n.readAt = now;
  }

  poll(empId: number, after: number) {
    const mine = this.notices.filter((n) => n.empId === empId);
    // Stored order is id order, so the negative slice keeps the newest 50 and still lists them
    // oldest first. The unread count below covers all of the employee's notices, whatever `after`
    // is.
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
}
