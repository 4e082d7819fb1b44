import type { Row } from '../api/records';
import type { ScreenTable } from '../navigation/screenTable';
import { preloadStreamPlayer, warmUpVideo } from '../platform/video';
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

/** An idle period this long means nothing else is waiting (the browser grants at most 50 ms). */
const QUIET_MS = 20;

/**
 * Resolves once the main thread is idle: an idle period of QUIET_MS or more (the first screen's
 * pictures and rails drawn), else after a few seconds anyway. Soon where there is no idle
 * callback.
 */
const idle = () =>
  new Promise<void>((done) => {
    if (typeof requestIdleCallback !== 'function') {
      setTimeout(done, 50);
      return;
    }
    const started = Date.now();
    const wait = () =>
      requestIdleCallback(
        (d) => (d.timeRemaining() >= QUIET_MS || Date.now() - started > 5000 ? done() : wait()),
        { timeout: 2000 },
      );
    wait();
  });

const carriesHls = (rows: Row[]) => rows.some((r) => r.items.some((i) => !!i.stream?.hls));

let prefetching: Promise<void> | null = null;

/**
 * Once the home is idle, readies the page for its first video and loads every screen's code,
 * then the HLS player's when the home's videos stream over HLS. The chunks are asked for
 * together: each runs as it arrives, a short task of its own, while waiting for an idle period
 * per chunk could leave the later ones unloaded for seconds on a slow device whose home is
 * still drawing its pictures (a viewer's first open would wait for its code). Once is enough:
 * later calls get the same work.
 */
export function prefetchScreens(rows: Row[]): Promise<void> {
  return (prefetching ??= (async () => {
    await idle();
    // A short task that fits in that idle period; the chunks then run as they arrive.
    warmUpVideo();
    // A chunk that fails to load now is loaded again when its screen opens.
    await Promise.all(PREFETCH_ORDER.map((name) => LAZY[name].preload()));
    if (carriesHls(rows)) {
      await idle();
      await preloadStreamPlayer().catch(() => undefined);
    }
  })());
}

whenHomeShown(prefetchScreens);
