import type { ScreenTable } from '../navigation/screenTable';
import { HomeScreen } from '../screens/browse/HomeScreen';
import { prefetchHome } from '../screens/browse/useHomeFeed';
import { whenSessionReady } from '../state/store';
import { lazyScreen } from '../ui/lazyScreen';

// The home, which the app starts on, asks for its rows as soon as a session exists, while the
// main screen is still being drawn.
whenSessionReady(prefetchHome);

/**
 * Route name → screen; a name without a screen shows the empty background. The main shell's
 * tabs show screens of this table too. Each screen is loaded when first opened (on the web as
 * a chunk of its own), so the first screen stays small; the home, which the app starts on, is
 * part of the first load.
 */
export const SCREENS: ScreenTable = {
  home: HomeScreen,
  shorts: lazyScreen(() => import('../screens/playback/ShortsScreen')),
  player: lazyScreen(() => import('../screens/playback/PlayerScreen')),
  article: lazyScreen(() => import('../screens/reading/ArticleScreen')),
  grid: lazyScreen(() => import('../screens/browse/GridScreen')),
  sources: lazyScreen(() => import('../screens/browse/SourcesScreen')),
  source: lazyScreen(() => import('../screens/browse/SourceScreen')),
  search: lazyScreen(() => import('../screens/browse/SearchScreen')),
  account: lazyScreen(() => import('../screens/account/AccountScreen')),
  login: lazyScreen(() => import('../screens/account/LoginScreen')),
  languages: lazyScreen(() => import('../screens/account/LanguagesScreen')),
};
