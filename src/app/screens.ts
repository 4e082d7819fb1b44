import { lazy } from 'react';
import type { ScreenTable } from '../navigation/screenTable';
import { HomeScreen } from '../screens/browse/HomeScreen';
import { prefetchHome } from '../screens/browse/useHomeFeed';
import { whenSessionReady } from '../state/store';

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
  shorts: lazy(() => import('../screens/playback/ShortsScreen')),
  player: lazy(() => import('../screens/playback/PlayerScreen')),
  article: lazy(() => import('../screens/reading/ArticleScreen')),
  grid: lazy(() => import('../screens/browse/GridScreen')),
  sources: lazy(() => import('../screens/browse/SourcesScreen')),
  source: lazy(() => import('../screens/browse/SourceScreen')),
  search: lazy(() => import('../screens/browse/SearchScreen')),
  account: lazy(() => import('../screens/account/AccountScreen')),
  login: lazy(() => import('../screens/account/LoginScreen')),
  languages: lazy(() => import('../screens/account/LanguagesScreen')),
};
