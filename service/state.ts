// Everything one running service holds in memory, shared by the API and the admin endpoints.

import { MarkStore, ViewCounter } from './engagement.ts';
import { FaultTable } from './faults.ts';
import { PageSessionStore } from './pageSessions.ts';
import { PairingStore } from './pairing.ts';
import { defaultSettings, type Settings } from './settings.ts';
import { SessionStore, UserStore } from './sessions.ts';
import { GuestRate, LoginThrottle } from './throttles.ts';

/** The actions of /tv-api.php and the one method each accepts. */
export const ACTIONS = {
  bootstrap: 'GET',
  strings: 'GET',
  guest: 'POST',
  prefs: 'POST',
  me: 'GET',
  logout: 'POST',
  home: 'GET',
  like: 'POST',
  save: 'POST',
  follow: 'POST',
  view: 'POST',
  shorts: 'GET',
  videos: 'GET',
  articles: 'GET',
  video: 'GET',
  article: 'GET',
  sources: 'GET',
  source: 'GET',
  search: 'GET',
  pair_start: 'POST',
  pair_poll: 'POST',
  login: 'POST',
  register: 'POST',
  saved: 'GET',
} as const;

export type ActionName = keyof typeof ACTIONS;
export const ACTION_NAMES = Object.keys(ACTIONS) as ActionName[];

export const isAction = (name: unknown): name is ActionName =>
  typeof name === 'string' && Object.prototype.hasOwnProperty.call(ACTIONS, name);

export interface ServiceState {
  users: UserStore;
  sessions: SessionStore;
  pairings: PairingStore;
  /** Who is signed in on the pairing approval page, per browser. */
  pageSessions: PageSessionStore;
  faults: FaultTable;
  settings: Settings;
  marks: MarkStore;
  views: ViewCounter;
  counts: Record<ActionName, number>;
  /** Added to every API request, to make a fast loopback feel like a real network. */
  latencyMs: number;
  /**
   * What every address handed out starts with (`--public-url`, else the address we listen on),
   * without a trailing slash. Never taken from a request: its Host header is whatever the
   * sender wrote.
   */
  publicBase: string;
  guestRate: GuestRate;
  loginThrottle: LoginThrottle;
  /** Aborted when the service closes, so pending delays end at once. */
  closing: AbortSignal;
}

const zeroCounts = () =>
  Object.fromEntries(ACTION_NAMES.map((a) => [a, 0])) as Record<ActionName, number>;

export function createState(init: {
  latencyMs: number;
  publicBase: string;
  guestsPerMinute: number;
  closing: AbortSignal;
}): ServiceState {
  const { guestsPerMinute, ...rest } = init;
  const state: ServiceState = {
    ...rest,
    guestRate: new GuestRate(guestsPerMinute),
    loginThrottle: new LoginThrottle(),
    users: new UserStore(),
    sessions: new SessionStore(10_000, (s) => {
      if (state.users.get(s.userId)?.is_guest) removeUser(state, s.userId);
    }),
    pairings: new PairingStore(),
    pageSessions: new PageSessionStore(),
    faults: new FaultTable(),
    settings: defaultSettings(),
    marks: new MarkStore(),
    views: new ViewCounter(),
    counts: zeroCounts(),
  };
  return state;
}

/** A user and everything kept for them. */
export function removeUser(state: ServiceState, userId: number): void {
  state.users.remove(userId);
  state.marks.forget(userId);
}

/**
 * Back to a freshly started service: no faults, default settings, no sessions, accounts or
 * pairings, no marks or views, zero counts, no throttles.
 */
export function resetState(state: ServiceState): void {
  state.faults.clear();
  state.settings = defaultSettings();
  state.counts = zeroCounts();
  state.sessions.clear();
  state.pairings.clear();
  state.pageSessions.clear();
  state.users.clear();
  state.marks.clear();
  state.views.clear();
  state.guestRate.clear();
  state.loginThrottle.clear();
}
