// Sessions of the pairing approval page, held in an HttpOnly, SameSite=Strict cookie: who has
// signed in on that phone, and the page's CSRF token. They are not API tokens: a page session
// can only approve pairings, and an API token never works on the page.
//
// The cookie's value is 32 random bytes; only its SHA-256 digest is kept, as for tokens.

import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

/** Idle time after which a page session ends. */
export const PAGE_SESSION_IDLE_MS = 30 * 60_000;

export interface PageSession {
  csrf: string;
  userId?: number;
  expiresAt: number;
}

const digestOf = (sid: string) => createHash('sha256').update(sid, 'utf8').digest('hex');
const SID_RE = /^[A-Za-z0-9_-]{43}$/;

export class PageSessionStore {
  private byDigest = new Map<string, PageSession>();
  /** The sessions nobody has signed in on, oldest first: the first to go when the store is full. */
  private anonymous = new Set<string>();

  constructor(
    private readonly now: () => number = Date.now,
    private readonly maxSessions = 10_000,
  ) {}

  /** A new session, with a fresh id and CSRF token; a sign-in makes a new one (no fixation). */
  create(userId?: number): { sid: string; session: PageSession } {
    const sid = randomBytes(32).toString('base64url');
    const session: PageSession = {
      csrf: randomBytes(32).toString('base64url'),
      expiresAt: this.now() + PAGE_SESSION_IDLE_MS,
      ...(userId !== undefined ? { userId } : {}),
    };
    const digest = digestOf(sid);
    this.byDigest.set(digest, session);
    if (userId === undefined) this.anonymous.add(digest);
    // Every visit without a cookie makes one of these, so a stream of visits drops the
    // anonymous ones and never the session of someone who has signed in.
    while (this.byDigest.size > this.maxSessions) {
      const oldest = this.anonymous.values().next().value ?? this.byDigest.keys().next().value!;
      this.forget(oldest);
    }
    return { sid, session };
  }

  /** The live session of a cookie value; each use keeps it alive for another idle period. */
  get(sid: string | undefined): PageSession | undefined {
    if (sid === undefined || !SID_RE.test(sid)) return undefined;
    const digest = digestOf(sid);
    const session = this.byDigest.get(digest);
    if (!session) return undefined;
    if (session.expiresAt <= this.now()) {
      this.forget(digest);
      return undefined;
    }
    session.expiresAt = this.now() + PAGE_SESSION_IDLE_MS;
    return session;
  }

  drop(sid: string | undefined): void {
    if (sid !== undefined) this.forget(digestOf(sid));
  }

  clear(): void {
    this.byDigest.clear();
    this.anonymous.clear();
  }

  private forget(digest: string): void {
    this.byDigest.delete(digest);
    this.anonymous.delete(digest);
  }
}

/** Whether a posted CSRF token is the session's, compared in constant time. */
export function csrfMatches(session: PageSession, posted: unknown): boolean {
  if (typeof posted !== 'string') return false;
  const a = Buffer.from(session.csrf);
  const b = Buffer.from(posted);
  return a.length === b.length && timingSafeEqual(a, b);
}
