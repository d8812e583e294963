// Leave requests: the seeded history, the annual balance, requests, cancellations and the
// administration's decisions, which reach the employee as notifications.
import { type Employee, LEAVE_TYPES, LEAVES } from './data';
import type { Inbox } from './inbox';
import { isWorkingDay, type Org, Refusal, workingDays } from './org';
import { dayNumber, fromDayNumber, parseYmd, type Ymd, ymdText } from './time';

/**
 * Holds the leave requests and moves them from pending to approved, rejected or cancelled. A
 * request is checked in full before it is stored, and may carry an instant at which decideDue
 * settles it through decide. That method also tells the employee through the inbox. The balance is
 * not stored but worked out from the items each time, so a change of status is enough to give days
 * back.
 */
export interface LeaveItem {
  id: number;
  empId: number;
  type_id: number;
  from: Ymd;
  to: Ymd;
  /**
   * Working days of the employee's shift without holidays, fixed when the item is created.
   */
  days: number;
  reason: string;
  status: 'pending' | 'approved' | 'rejected' | 'cancelled';
  createdAt: number;
  /**
   * Instant of the automatic decision; null when none is scheduled or the request is settled.
   */
  decideAt: number | null;
}

export type LeaveType = (typeof LEAVE_TYPES)[number];

export function leaveType(id: number): LeaveType | undefined {
  return LEAVE_TYPES.find((t) => t.id === id);
}

export class Leaves {
  readonly items: LeaveItem[] = [];

  constructor(
    private readonly org: Org,
    private readonly inbox: Inbox,
    /** How long the administration takes to decide a request; null: never. */
    private readonly decisionMs: number | null,
  ) {
    const now = org.now();
    for (const l of LEAVES) {
      // Slide the seeded leave onto working days, whatever weekday today is.
      const e = org.employee(l.who);
      let shift = 0;
      // Tries up to 14 days ahead for a working first day, then takes day 14 as it is. Both ends
      // move by the same shift: offsets -3 to -1 with a shift of 2 become -1 to 1.
      while (!isWorkingDay(e, org.seedRelative(l.fromOffset + shift)) && shift < 14) shift++;
      const from = org.seedRelative(l.fromOffset + shift);
      const to = org.seedRelative(l.toOffset + shift);
      // The creation time is 10:00 ten days before the leave starts, but at least an hour before
      // now, so a leave lying ahead does not look requested in the future.
      this.items.push({
        id: org.nextId(),
        empId: l.who,
        type_id: l.type_id,
        from,
        to,
        days: workingDays(e, from, to),
        reason: l.reason,
        status: l.status,
        createdAt: Math.min(now - 3_600_000, org.at(fromDayNumber(dayNumber(from) - 10), 10 * 60)),
        decideAt: null,
      });
    }
  }

  /**
   * Both end days belong to the leave; pending requests do not count.
   */
  approvedOn(empId: number, day: Ymd): LeaveItem | undefined {
    const n = dayNumber(day);
    return this.items.find(
      (l) =>
        l.empId === empId &&
        l.status === 'approved' &&
        dayNumber(l.from) <= n &&
        n <= dayNumber(l.to),
    );
  }

  /** Decides the requests whose time has come. */
  decideDue(): void {
    const now = this.org.now();
    for (const l of this.items) {
      // Ten counted days of type 3 are still approved, eleven are rejected. A null decideAt leaves
      // the request pending until decide or cancel is called.
      if (l.status === 'pending' && l.decideAt !== null && l.decideAt <= now) {
        // The administration turns down long unpaid leaves and grants the rest.
        this.decide(l.id, l.type_id === 3 && l.days > 10 ? 'rejected' : 'approved');
      }
    }
  }

  decide(id: number, status: 'approved' | 'rejected'): void {
    const l = this.items.find((x) => x.id === id);
    // Unknown or settled requests are ignored silently, so a repeated decision changes nothing and
    // sends no second notice.
    if (!l || l.status !== 'pending') return;
    l.status = status;
    l.decideAt = null;
    const span =
      dayNumber(l.from) === dayNumber(l.to)
        ? ymdText(l.from)
        : `من ${ymdText(l.from)} إلى ${ymdText(l.to)}`;
    this.inbox.addNotice(
      l.empId,
      'leave',
      status === 'approved' ? 'تمت الموافقة على طلب إجازتك' : 'رُفض طلب إجازتك',
      `${leaveType(l.type_id)?.name ?? ''} ${span}`,
      this.org.now(),
      null,
    );
  }

  /**
   * Pending requests count as taken, so several open requests cannot together exceed the
   * allowance. With 20 annual days, 5 used, 3 approved and 2 pending, 10 remain. A leave belongs
   * wholly to the year in which it starts, and the result never drops below zero.
   */
  private balance(e: Employee): number {
    const year = this.org.today().y;
    let taken = e.used;
    for (const l of this.items) {
      if (
        l.empId === e.id &&
        leaveType(l.type_id)?.annual &&
        l.from.y === year &&
        (l.status === 'approved' || l.status === 'pending')
      ) {
        taken += l.days;
      }
    }
    return Math.max(0, e.annual - taken);
  }

  leavesObject(empId: number) {
    const e = this.org.employee(empId);
    const items = this.items
      .filter((l) => l.empId === empId)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
      .map((l) => ({
        id: l.id,
        type_id: l.type_id,
        type: leaveType(l.type_id)?.name ?? '',
        from_day: ymdText(l.from),
        to_day: ymdText(l.to),
        days: l.days,
        days_text: String(l.days),
        reason: l.reason,
        status: l.status,
        created_at: this.org.localStamp(l.createdAt),
      }));
    return {
      balance: this.balance(e),
      annual: e.annual,
      items,
      types: LEAVE_TYPES.map((t) => ({ id: t.id, name: t.name })),
    };
  }

  /**
   * The checks run in order and the first failure throws, so a refused request stores nothing and
   * uses up no id. On success the whole refreshed leaves object is returned.
   */
  request(empId: number, typeId: number, fromText: string, toText: string, reason: string) {
    const e = this.org.employee(empId);
    const type = leaveType(typeId);
    if (!type) throw new Refusal(400, 'نوع الإجازة غير معروف');
    const from = parseYmd(fromText);
    const to = parseYmd(toText);
    if (!from || !to) throw new Refusal(400, 'تاريخ الإجازة غير صحيح');
    if (dayNumber(to) < dayNumber(from)) {
      throw new Refusal(400, 'تاريخ نهاية الإجازة يسبق تاريخ بدايتها');
    }
    const today = dayNumber(this.org.today());
    // A start exactly 30 days ago is still accepted, as is an end exactly 365 days ahead in the
    // check below.
    if (dayNumber(from) < today - 30) {
      throw new Refusal(400, 'لا يمكن طلب إجازة تبدأ قبل أكثر من 30 يوماً');
    }
    if (dayNumber(to) > today + 365) {
      throw new Refusal(400, 'لا يمكن طلب إجازة بعد أكثر من سنة من اليوم');
    }
    if (reason.length > 500) throw new Refusal(400, 'السبب أطول من 500 حرف');
    const days = workingDays(e, from, to);
    if (days === 0) throw new Refusal(400, 'لا أيام دوام في المدة المختارة');
    // Two ranges overlap when each starts no later than the other ends: 5 to 8 and 8 to 10 clash
    // on the 8th, 5 to 7 and 8 to 10 do not. Rejected and cancelled leaves do not block their
    // days.
    const overlaps = this.items.some(
      (l) =>
        l.empId === empId &&
        (l.status === 'pending' || l.status === 'approved') &&
        dayNumber(l.from) <= dayNumber(to) &&
        dayNumber(from) <= dayNumber(l.to),
    );
    if (overlaps) throw new Refusal(409, 'لديك طلب إجازة آخر في هذه المدة');
    // The new request is not in the list yet, so its days are compared with what is left before
    // it. Types that are not annual skip this check.
    if (type.annual && days > this.balance(e)) {
      throw new Refusal(409, 'رصيد إجازتك السنوية لا يكفي لهذا الطلب');
    }
    const now = this.org.now();
    this.items.push({
      id: this.org.nextId(),
      empId,
      type_id: typeId,
      from,
      to,
      days,
      reason,
      status: 'pending',
      createdAt: now,
      decideAt: this.decisionMs === null ? null : now + this.decisionMs,
    });
    return this.leavesObject(empId);
  }

  cancel(empId: number, id: unknown) {
    const l = this.items.find((x) => x.empId === empId && x.id === id);
    if (!l) throw new Refusal(404, 'طلب الإجازة غير موجود');
    // Only a pending request can be withdrawn; an approved one stays. Once cancelled, it no longer
    // counts in the balance or the overlap check.
    if (l.status !== 'pending') throw new Refusal(409, 'لا يمكن إلغاء طلب صدر فيه قرار');
    l.status = 'cancelled';
    l.decideAt = null;
    return this.leavesObject(empId);
  }
}
