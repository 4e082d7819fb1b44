import type { Session, Settings } from '../api/actions/session';
import type { Translate } from '../state/translations';
import type { Route } from './routes';

export interface TabEntry {
  key: string;
  icon: string;
  label: string;
}

/** The shell's tabs, in order, as the settings, the session and the strings allow. */
export function buildTabs(settings: Settings, session: Session | null, t: Translate): TabEntry[] {
  const tabs: TabEntry[] = [{ key: 'home', icon: 'home', label: t('home') }];
  if (settings.shorts_enabled) tabs.push({ key: 'shorts', icon: 'shorts', label: t('shorts') });
  if (settings.articles_enabled) tabs.push({ key: 'news', icon: 'news', label: t('news') });
  tabs.push({ key: 'search', icon: 'search', label: t('search') });
  tabs.push({ key: 'sources', icon: 'sources', label: t('sources') });
  tabs.push({
    key: 'account',
    icon: 'user',
    label: session?.user.is_guest === true ? t('login') : t('profile'),
  });
  return tabs;
}

const NEWS_QUERY = { sort: 'latest' } as const;

/** The screen a tab shows, with its inputs, as a route of the screen table. */
export function tabRoute(
  tab: string,
  t: Translate,
): Route<'grid' | 'search' | 'sources' | 'account' | 'home'> {
  switch (tab) {
    case 'news':
      return {
        name: 'grid',
        params: { title: t('latest_news'), kind: 'articles', query: NEWS_QUERY, embedded: true },
      };
    case 'search':
    case 'sources':
    case 'account':
      return { name: tab };
    default:
      return { name: 'home' };
  }
}

/** The tab last selected, kept for the life of the process across shell re-creations. */
let lastTab = 'home';
export const getLastTab = (): string => lastTab;
export const setLastTab = (key: string): void => {
  lastTab = key;
};
