import type { Row } from '../api/records';
import type { ScreenTable } from '../navigation/screenTable';
import { preloadStreamPlayer } from '../platform/video';
import { HomeScreen } from '../screens/browse/HomeScreen';
import { prefetchHome, whenHomeShown } from '../screens/browse/useHomeFeed';
import { whenSessionReady } from '../state/store';
import { lazyScreen } from '../ui/lazyScreen';

// The home, which the app starts on, asks for its rows as soon as a session exists, while the
// main screen is still being drawn.
whenSessionReady(prefetchHome);

const LAZY = {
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

/**
 * Route name → screen; a name without a screen shows the empty background. The main shell's
 * tabs show screens of this table too. Each screen but the home is its own chunk on the web, so
 * the first screen stays small; once the home has shown its rows, the others are loaded in the
 * idle time after (`prefetchScreens`), so no screen waits for its code when first opened.
 */
export const SCREENS: ScreenTable = { home: HomeScreen, ...LAZY };

/** In the order a viewer reaches for them from the home: a video first. */
const PREFETCH_ORDER: (keyof typeof LAZY)[] = [
  'player',
  'shorts',
  'article',
  'grid',
  'source',
  'search',
  'account',
  'login',
  'sources',
  'languages',
];

/** Resolves in the main thread's next idle period (soon anyway when it never idles). */
const idle = () =>
  new Promise<void>((done) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => done(), { timeout: 2000 });
    else setTimeout(done, 50);
  });

const carriesHls = (rows: Row[]) => rows.some((r) => r.items.some((i) => !!i.stream?.hls));

let prefetching: Promise<void> | null = null;

/**
 * Loads every screen's code, one chunk per idle period so none delays a frame the viewer is
 * waiting for; then the HLS player's when the home's videos stream over HLS. Once is enough:
 * later calls get the same work.
 */
export function prefetchScreens(rows: Row[]): Promise<void> {
  return (prefetching ??= (async () => {
    for (const name of PREFETCH_ORDER) {
      await idle();
      // A chunk that fails to load now is loaded again when its screen opens.
      await LAZY[name].preload();
    }
    if (carriesHls(rows)) {
      await idle();
      await preloadStreamPlayer().catch(() => undefined);
    }
  })());
}

whenHomeShown(prefetchScreens);
