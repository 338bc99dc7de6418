import { randomBytes } from 'node:crypto';

export interface Session {
  code: string;
  accountId: number;
  cookie: string;
  createdAt: number;
  lastUsed: number;
}

export interface SessionLimits {
  /** Sessions kept; beyond, the one used longest ago goes. */
  maxSessions: number;
  /** A session unused for this long is gone. */
  idleMs: number;
  /** Accounts made by sign-in that have no profile yet; beyond, the one signed in longest ago goes. */
  maxNewAccounts: number;
}

export const SESSION_LIMITS: SessionLimits = { maxSessions: 10_000, idleMs: 7 * 24 * 3600_000, maxNewAccounts: 10_000 };

/**
 * Sign-in sessions by credential, in the order of their last use, so that both the idle ones and, past the
 * bound, the least recently used sit at the front. Signing in again leaves the account's other sessions valid:
 * a member may be signed in on several devices (and tests sign one demo account in from several browsers).
 */
export class SessionTable {
  private readonly byCode = new Map<string, Session>();

  constructor(
    private readonly limits: SessionLimits,
    private readonly now: () => number,
  ) {}

  add(accountId: number): Session {
    const t = this.now();
    this.dropIdle(t);
    while (this.byCode.size >= this.limits.maxSessions) this.byCode.delete(this.byCode.keys().next().value as string);
    const session: Session = {
      code: randomBytes(16).toString('hex'),
      accountId,
      cookie: randomBytes(16).toString('hex'),
      createdAt: t,
      lastUsed: t,
    };
    this.byCode.set(session.code, session);
    return session;
  }

  /** The live session of a credential, marked as used now; null when unknown or idle too long. */
  use(code: string): Session | null {
    const session = this.byCode.get(code);
    if (!session) return null;
    const t = this.now();
    this.byCode.delete(code);
    if (t - session.lastUsed > this.limits.idleMs) return null;
    session.lastUsed = t;
    this.byCode.set(code, session);
    return session;
  }

  get size(): number {
    return this.byCode.size;
  }

  clear(): void {
    this.byCode.clear();
  }

  private dropIdle(t: number): void {
    for (const [code, s] of this.byCode) {
      if (t - s.lastUsed <= this.limits.idleMs) break;
      this.byCode.delete(code);
    }
  }
}
