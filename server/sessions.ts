// Sign-in: the sessions of the phones, the password change, and the employee's own record.
import { randomBytes } from 'node:crypto';

import { ORG } from './data';
import { type Org, Refusal } from './org';

export interface Session {
  token: string;
  empId: number;
  device: string;
  platform: string;
  createdAt: number;
  /** The last time the token was shown; an idle session expires. */
  usedAt: number;
}

export interface SessionLimits {
  /** A token unused this long is refused and forgotten. */
  idleMs: number;
  /** At most this many sessions are kept; a new sign-in past it drops the least recently used. */
  max: number;
}

// A phone that polls every 15 minutes never comes near the idle limit; one left in a drawer
// for a month signs in again. The cap keeps a client that signs in in a loop from filling
// the memory.
export const SESSION_LIMITS: SessionLimits = { idleMs: 30 * 24 * 3600_000, max: 1000 };

export class Sessions {
  /** Least recently used first: every use moves a session to the end. */
  readonly byToken = new Map<string, Session>();
  private signedInOnce = new Set<number>();

  constructor(
    private readonly org: Org,
    /** Runs on an employee's first sign-in since the records were made. */
    private readonly onFirstSignIn: (empId: number) => void,
    private readonly limits: SessionLimits = SESSION_LIMITS,
  ) {}

  private expired(s: Session): boolean {
    return this.org.now() - s.usedAt > this.limits.idleMs;
  }

  /** The live session of `token`, marked as used now; undefined once it expired or was revoked. */
  use(token: string): Session | undefined {
    const s = this.byToken.get(token);
    if (!s) return undefined;
    this.byToken.delete(token);
    if (this.expired(s)) return undefined;
    s.usedAt = this.org.now();
    this.byToken.set(token, s);
    return s;
  }

  login(username: string, password: string, device: string, platform: string): Session {
    const e = this.org.employees.find((x) => x.username === username.trim().toLowerCase());
    if (!e || e.password !== password) {
      throw new Refusal(401, 'اسم الدخول أو كلمة المرور غير صحيحة');
    }
    if (e.suspended) throw new Refusal(403, 'هذا الحساب موقوف. راجع الموارد البشرية.');
    const at = this.org.now();
    const s = {
      token: randomBytes(24).toString('base64url'),
      empId: e.id,
      device,
      platform,
      createdAt: at,
      usedAt: at,
    };
    this.byToken.set(s.token, s);
    // The oldest come first: drop the expired ones, then as many as the cap asks.
    for (const [token, old] of this.byToken) {
      if (this.byToken.size <= this.limits.max && !this.expired(old)) break;
      this.byToken.delete(token);
    }
    if (!this.signedInOnce.has(e.id)) {
      this.signedInOnce.add(e.id);
      this.onFirstSignIn(e.id);
    }
    return s;
  }

  changePassword(session: Session, oldPassword: string, newPassword: string): void {
    const e = this.org.employee(session.empId);
    if (e.password !== oldPassword) throw new Refusal(400, 'كلمة المرور الحالية غير صحيحة');
    // Lengths 4 to 128 are accepted, both ends included.
    if (newPassword.length < 4) throw new Refusal(400, 'كلمة المرور 4 أحرف على الأقل');
    if (newPassword.length > 128) throw new Refusal(400, 'كلمة المرور أطول من المسموح');
    e.password = newPassword;
    // Other phones signed in with the old password have to sign in again.
    for (const [token, s] of this.byToken) {
      // The session that made the change stays valid. Deleting entries while iterating over a Map
      // is well defined.
      if (s.empId === e.id && token !== session.token) this.byToken.delete(token);
    }
  }

  profile(empId: number) {
    const e = this.org.employee(empId);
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
