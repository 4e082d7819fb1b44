// Everything one running service holds in memory, shared by the API and the admin endpoints.

import { FaultTable } from './faults.ts';
import { defaultSettings, type Settings } from './settings.ts';
import { SessionStore, UserStore } from './sessions.ts';

/** The actions of /tv-api.php and the one method each accepts. */
export const ACTIONS = {
  bootstrap: 'GET',
  strings: 'GET',
  guest: 'POST',
  prefs: 'POST',
  me: 'GET',
  logout: 'POST',
  home: 'GET',
} as const;

export type ActionName = keyof typeof ACTIONS;
export const ACTION_NAMES = Object.keys(ACTIONS) as ActionName[];

export const isAction = (name: unknown): name is ActionName =>
  typeof name === 'string' && Object.prototype.hasOwnProperty.call(ACTIONS, name);

export interface ServiceState {
  users: UserStore;
  sessions: SessionStore;
  faults: FaultTable;
  settings: Settings;
  counts: Record<ActionName, number>;
  /** Added to every API request, to make a fast loopback feel like a real network. */
  latencyMs: number;
  /** Host:port we listen on, for links when the request's Host header is unusable. */
  fallbackHost: string;
  /** Aborted when the service closes, so pending delays end at once. */
  closing: AbortSignal;
}

const zeroCounts = () =>
  Object.fromEntries(ACTION_NAMES.map((a) => [a, 0])) as Record<ActionName, number>;

export function createState(init: {
  latencyMs: number;
  fallbackHost: string;
  closing: AbortSignal;
}): ServiceState {
  const users = new UserStore();
  const sessions = new SessionStore(10_000, (s) => {
    if (users.get(s.userId)?.is_guest) users.remove(s.userId);
  });
  return {
    ...init,
    users,
    sessions,
    faults: new FaultTable(),
    settings: defaultSettings(),
    counts: zeroCounts(),
  };
}

/** Back to a freshly started service: no faults, default settings, no sessions, zero counts. */
export function resetState(state: ServiceState): void {
  state.faults.clear();
  state.settings = defaultSettings();
  state.counts = zeroCounts();
  state.sessions.clear();
  state.users.clear();
}
