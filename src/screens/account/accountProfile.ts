/** What the account screen shows of a session: plain functions, tested without a screen. */
import type { Saved } from '../../api/actions/accounts';
import type { Row } from '../../api/records';
import type { Translate } from '../../state/translations';
import type { LoginOptions, Session } from '../../api/actions/session';
import { formatCount } from '../../ui/format';

/** A count as the service sent it: a number or a numeric text; anything else is 0. */
export function countValue(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

export const isGuest = (session: Session | null): boolean => session?.user.is_guest === true;

export interface CountEntry {
  key: string;
  value: string;
}

const NAMED_COUNTS = [
  ['stat_followers', 'followers'],
  ['stat_following', 'following'],
  ['stat_articles', 'articles'],
  ['stat_videos', 'videos'],
] as const;

/** The counts row: none without stats; a guest sees only whom they follow. */
export function countEntries(session: Session | null): CountEntry[] {
  const stats = session?.user.stats;
  if (!stats) return [];
  const fields = isGuest(session)
    ? NAMED_COUNTS.filter(([key]) => key === 'stat_following')
    : NAMED_COUNTS;
  return fields.map(([key, field]) => ({ key, value: formatCount(countValue(stats[field])) }));
}

export type AccountAction = 'login' | 'register' | 'languages' | 'logout';

export interface AccountButton {
  action: AccountAction;
  key: string;
  kind: 'primary' | 'secondary';
  preferred: boolean;
}

/** The buttons of the profile block, in order, with the one focused first. */
export function accountButtons(session: Session | null, login: LoginOptions): AccountButton[] {
  if (!isGuest(session)) {
    return [
      { action: 'languages', key: 'languages', kind: 'secondary', preferred: true },
      { action: 'logout', key: 'logout', kind: 'secondary', preferred: false },
    ];
  }
  const out: AccountButton[] = [];
  if (login.qr === true || login.password === true) {
    out.push({ action: 'login', key: 'login', kind: 'primary', preferred: true });
  }
  if (login.register === true) {
    out.push({ action: 'register', key: 'register', kind: 'secondary', preferred: false });
  }
  out.push({ action: 'languages', key: 'languages', kind: 'secondary', preferred: false });
  return out;
}

/** The saved rails: videos, then articles; a list that is empty has no rail. */
export function savedRows(saved: Saved | null, t: Translate): Row[] {
  if (!saved) return [];
  const title = (kind: string) => `${t('saved_items')} · ${t(kind)}`;
  const rows: Row[] = [];
  if (saved.videos.length) {
    rows.push({ id: 'sv', layout: 'mixed', title: title('videos'), items: saved.videos });
  }
  if (saved.articles.length) {
    rows.push({ id: 'sa', layout: 'article', title: title('news'), items: saved.articles });
  }
  return rows;
}
