import type { Session, Settings } from '../api/actions/session';
import type { Translate } from './types';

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

/** The tab last selected, kept for the life of the process across shell re-creations. */
let lastTab = 'home';
export const getLastTab = (): string => lastTab;
export const setLastTab = (key: string): void => {
  lastTab = key;
};
