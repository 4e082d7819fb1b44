// Users and sign-in sessions, in memory only: a restart signs every device out, which is what a
// demo service wants.
//
// Tokens are 32 random bytes (hex). The service keeps only their SHA-256 digest: a lookup goes by
// digest, so neither a memory dump nor the timing of the map lookup reveals a usable token.
//
// Accounts with passwords live in the same UserStore as guests: `password_hash` holds an scrypt
// hash (passwords.ts) and `findByLogin` resolves a username or email; accounts.ts signs them in.

import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

export interface UserStats {
  videos: number;
  articles: number;
  followers: number;
  following: number;
}

export interface User {
  id: number;
  name: string;
  username: string;
  avatar?: string;
  email?: string;
  is_guest: boolean;
  /** scrypt hash, "scrypt$N$r$p$salt$hash"; absent for guests. */
  password_hash?: string;
  stats: UserStats;
  /** The account's own language choices, which follow it to every device it signs in on. */
  prefs?: Prefs;
}

export interface Prefs {
  ui_lang: string;
  content_langs: string[];
}

/** The user as the app sees it: never the email or password hash. */
export interface PublicUser {
  id: number;
  name: string;
  username: string;
  avatar?: string;
  is_guest: boolean;
  stats: UserStats;
}

export interface DeviceInfo {
  device_id?: string;
  device_name?: string;
  platform?: string;
  app_version?: string;
}

export interface Session {
  userId: number;
  /** A guest's session: the first to go when the store is full. */
  guest: boolean;
  ui_lang: string;
  content_langs: string[];
  device: DeviceInfo;
  createdAt: number;
  digest: Buffer;
}

const emptyStats = (): UserStats => ({ videos: 0, articles: 0, followers: 0, following: 0 });

/** `stats` in place of the stored ones where some are counted live (accounts.ts). */
export function publicUser(u: User, stats: UserStats = u.stats): PublicUser {
  const out: PublicUser = {
    id: u.id,
    name: u.name,
    username: u.username,
    is_guest: u.is_guest,
    stats: { ...stats },
  };
  if (u.avatar) out.avatar = u.avatar;
  return out;
}

export class UserStore {
  private byId = new Map<number, User>();
  private byLogin = new Map<string, number>();
  private nextId = 1001;

  get(id: number): User | undefined {
    return this.byId.get(id);
  }

  /** Username or email, case-insensitive. */
  findByLogin(login: string): User | undefined {
    const id = this.byLogin.get(login.trim().toLowerCase());
    return id === undefined ? undefined : this.byId.get(id);
  }

  isTaken(usernameOrEmail: string): boolean {
    return this.byLogin.has(usernameOrEmail.trim().toLowerCase());
  }

  add(fields: Omit<User, 'id' | 'stats'> & { stats?: UserStats }): User {
    const user: User = { ...fields, id: this.nextId++, stats: fields.stats ?? emptyStats() };
    this.byId.set(user.id, user);
    this.byLogin.set(user.username.toLowerCase(), user.id);
    if (user.email) this.byLogin.set(user.email.toLowerCase(), user.id);
    return user;
  }

  createGuest(): User {
    // Four hex digits read well on a TV; on the rare clash, try again and widen if it keeps clashing.
    let username = '';
    for (let attempt = 0; ; attempt++) {
      const bytes = attempt < 20 ? 2 : 4;
      username = `guest-${randomBytes(bytes).toString('hex')}`;
      if (!this.isTaken(username)) break;
    }
    return this.add({ name: 'Guest', username, is_guest: true });
  }

  remove(id: number): void {
    const user = this.byId.get(id);
    if (!user) return;
    this.byId.delete(id);
    this.byLogin.delete(user.username.toLowerCase());
    if (user.email) this.byLogin.delete(user.email.toLowerCase());
  }

  clear(): void {
    this.byId.clear();
    this.byLogin.clear();
  }

  get size(): number {
    return this.byId.size;
  }
}

const TOKEN_RE = /^[0-9a-f]{64}$/;
const digestOf = (token: string): Buffer => createHash('sha256').update(token, 'utf8').digest();

export class SessionStore {
  // Guests' sessions and signed-in ones apart, each oldest first, so that a flood of new guests
  // pushes out only guests.
  private guests = new Map<string, Session>();
  private members = new Map<string, Session>();

  /**
   * Past `maxSessions` the oldest guest session is dropped, and only when there is none left the
   * oldest signed-in one, so a runaway test cannot grow the process without end and a stream of
   * guests cannot sign anyone out; `onEvict` lets the owner drop what belonged to them (a
   * guest's user record).
   */
  constructor(
    private readonly maxSessions = 10_000,
    private readonly onEvict: (session: Session) => void = () => {},
  ) {}

  issue(init: Omit<Session, 'createdAt' | 'digest'>): { token: string; session: Session } {
    const token = randomBytes(32).toString('hex');
    const digest = digestOf(token);
    const session: Session = {
      ...init,
      content_langs: [...init.content_langs],
      createdAt: Date.now(),
      digest,
    };
    (session.guest ? this.guests : this.members).set(digest.toString('hex'), session);
    while (this.size > this.maxSessions) {
      const from = this.guests.size > 0 ? this.guests : this.members;
      const [oldest, evicted] = from.entries().next().value as [string, Session];
      from.delete(oldest);
      this.onEvict(evicted);
    }
    return { token, session };
  }

  lookup(token: string): Session | undefined {
    if (!TOKEN_RE.test(token)) return undefined;
    const digest = digestOf(token);
    const key = digest.toString('hex');
    const session = this.guests.get(key) ?? this.members.get(key);
    return session && timingSafeEqual(session.digest, digest) ? session : undefined;
  }

  revoke(token: string): Session | undefined {
    const session = this.lookup(token);
    if (session)
      (session.guest ? this.guests : this.members).delete(session.digest.toString('hex'));
    return session;
  }

  clear(): void {
    this.guests.clear();
    this.members.clear();
  }

  get size(): number {
    return this.guests.size + this.members.size;
  }
}
