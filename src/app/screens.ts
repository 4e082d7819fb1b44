import { lazy, type ComponentType } from 'react';

/**
 * Route name → screen; a name without a screen shows the empty background. Each screen is
 * loaded when first opened (on the web as a chunk of its own), so the first screen stays small.
 */
// Each screen takes its route's params as props; the table cannot type them one by one.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const SCREENS: Record<string, ComponentType<any>> = {
  shorts: lazy(() => import('../screens/playback/ShortsScreen')),
  player: lazy(() => import('../screens/playback/PlayerScreen')),
  article: lazy(() => import('../screens/reading/ArticleScreen')),
};
