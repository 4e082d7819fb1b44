/**
 * The shorts in the real web build (dist/web) against the demo service.
 *
 * - Phone pager: a feed of 500 shorts (the service's "shorts" answer replaced by synthetic
 *   pages of 20 that play the service's own clips) swiped one page at a time; the most
 *   `<video>` elements ever present, and the JS heap after 10 and after 500 swipes.
 * - TV: the remote's down key from one short to the next; key → the next short's first video
 *   frame shown (`requestVideoFrameCallback`), and the most `<video>` elements ever present.
 * - TV, 50 shorts of HLS and MP4 walked with the down key: the most decoders alive at once
 *   (`<video>` elements holding a source, open MediaSources: one per hls.js instance).
 */
import { heapShape, type HeapShape } from '../lib/heapSnapshot';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { openTab, readyToWait } from '../lib/browser';
import { swipeToShort } from '../../scripts/pageScroll.ts';

export interface PagerResult {
  swipes: number;
  maxVideos: number;
  heapAt10: number;
  heapAtEnd: number;
  /** The same two moments read from heap snapshots, compiled code apart. */
  shapeAt10: HeapShape;
  shapeAtEnd: HeapShape;
}

export interface TvShortsResult {
  /** Key → the first video frame presented after it, per press (ms). */
  moves: number[];
  /** Key → the new short's picture on screen, per press (ms). */
  shown: number[];
  /** Per move: whether the new short played through hls.js (a MediaSource), not a file. */
  mse: boolean[];
  maxVideos: number;
  misses: number;
}

export interface DecodersResult {
  shorts: number;
  /** The most `<video>` elements holding a source at once (in the page or not yet collected). */
  maxVideos: number;
  /** The most MediaSources open at once: the hls.js players attached. */
  maxHls: number;
}

export const DECODER_SHORTS = 50;

const CLIPS = ['clip-v1.mp4', 'clip-s1.mp4'];
const HLS_CLIPS = ['clip-v1', 'clip-v2', 'clip-s1'];

/**
 * Answers "shorts" with synthetic pages: ids count down from 100000, `limit` per page. With
 * `hls`, every other short plays one of the service's HLS clips.
 */
export async function syntheticFeed(
  page: Page,
  url: string,
  total: number,
  hls = false,
): Promise<void> {
  await page.route('**/tv-api.php?action=shorts*', async (route) => {
    const q = new URL(route.request().url()).searchParams;
    const before = Number(q.get('before_id') ?? 100001);
    const limit = Number(q.get('limit') ?? 20);
    const items = [];
    for (let id = before - 1; id > 100000 - total && items.length < limit; id--) {
      const clip = CLIPS[id % CLIPS.length];
      items.push({
        id,
        kind: 'video',
        title: `Short ${id}`,
        orientation: clip.includes('-s') ? 'square' : 'vertical',
        thumbnail: `${url}media/thumb-v-0${(id % 9) + 1}.jpg`,
        stream:
          hls && id % 2 === 0
            ? { hls: `${url}media/hls/${HLS_CLIPS[id % 3]}/index.m3u8`, mp4: '' }
            : { mp4: `${url}media/${clip}` },
        views: id,
        author: { id: 101, name: 'Vorlo Haber', verified: true },
      });
    }
    const last = items.length ? items[items.length - 1].id : 0;
    const next = last > 100001 - total;
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ ok: true, items, ...(next ? { next: true } : {}) }),
    });
  });
}

/** Counts `<video>` elements on every change of the page, keeping the most seen. */
const WATCH_VIDEOS = `(() => {
  window.__maxVideos = document.querySelectorAll('video').length;
  new MutationObserver(() => {
    const n = document.querySelectorAll('video').length;
    if (n > window.__maxVideos) window.__maxVideos = n;
  }).observe(document.documentElement, { childList: true, subtree: true });
})()`;

async function heap(page: Page, cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await page.evaluate('performance.memory.usedJSHeapSize')) as number;
}

/** The phone form's shorts tab over a synthetic feed of `items` shorts, its first page shown. */
export async function openPhoneShorts(page: Page, url: string, items: number): Promise<void> {
  await syntheticFeed(page, url, items);
  await page.goto(`${url}?form=phone`);
  await page.locator('[data-testid="main-shell"]').waitFor();
  await page
    .getByRole('button', { name: /^Shorts$/ })
    .last()
    .click();
  await page.locator('[data-testid="short-page-0"]').waitFor();
}

export async function phonePager(browser: Browser, url: string, total = 500): Promise<PagerResult> {
  const tab = await openTab(browser, { cpu: 1, welcomed: true });
  const { page, cdp } = tab;
  try {
    await page.setViewportSize({ width: 400, height: 800 });
    await openPhoneShorts(page, url, total);
    await page.evaluate(WATCH_VIDEOS);
    const scroller = page.locator('[data-testid="shorts-pager"]');
    let heapAt10 = 0;
    let shapeAt10: HeapShape = { code: 0, other: 0 };
    let swipes = 0;
    for (let i = 1; i < total; i++) {
      await swipeToShort(page, scroller, i, i * 800, { timeout: 10_000, polling: 'raf' });
      swipes = i;
      if (i === 10) {
        heapAt10 = await heap(page, cdp);
        shapeAt10 = await heapShape(cdp);
      }
    }
    return {
      swipes,
      maxVideos: (await page.evaluate('window.__maxVideos')) as number,
      heapAt10,
      heapAtEnd: await heap(page, cdp),
      shapeAt10,
      shapeAtEnd: await heapShape(cdp),
    };
  } finally {
    await tab.close();
  }
}

/**
 * Times each down key until the new short's video is on screen. Installed before the app's
 * scripts, so its key listener runs before the screen's: the short shown when the key came is
 * read before the key's render has made the next one current. (Read after it, as when this was
 * added once the screen was up, the wait ran to the press after, timing a whole press apart.)
 *
 * Two ends per press, in `__shown` and `__frames`:
 * - shown: the end of the first frame in which the new short's `<video>` is the current one and
 *   holds a picture (`readyState` ≥ HAVE_CURRENT_DATA: a prepared video has decoded and presented
 *   its first frame while hidden, so the frame that reveals it shows that picture); for a video
 *   without one yet, its first presented frame;
 * - frames: the first video frame presented after the key (`requestVideoFrameCallback`): for a
 *   prepared video its first new frame of playback, for a fresh one its first frame.
 */
const FIRST_FRAME = `(() => {
  window.__frames = [];
  window.__shown = [];
  window.__mse = [];
  const afterFrame = (fn) =>
    window.scheduler && scheduler.postTask
      ? scheduler.postTask(() => fn(performance.now()), { priority: 'user-blocking' })
      : setTimeout(() => fn(performance.now()), 0);
  window.addEventListener('keydown', (e) => {
    if (e.key !== 'ArrowDown') return;
    const start = e.timeStamp;
    // The current short's video; a prepared one may sit beside it, outside the box.
    const current = () => document.querySelector('[data-testid="short-box"] video');
    const old = current();
    const wait = () => {
      const v = current();
      if (!v || v === old) return requestAnimationFrame(wait);
      let shown = false;
      const show = (t) => {
        if (shown) return;
        shown = true;
        window.__shown.push(t - start);
      };
      if (v.readyState >= 2) afterFrame(show);
      v.requestVideoFrameCallback((now) => {
        show(now);
        window.__frames.push(now - start);
        window.__mse.push(v.src.startsWith('blob:'));
      });
    };
    requestAnimationFrame(wait);
  }, true);
})()`;

export async function tvShorts(
  browser: Browser,
  url: string,
  cpu: number,
  presses = 15,
  hls = false,
): Promise<TvShortsResult> {
  const tab = await openTab(browser, { cpu, welcomed: true });
  const { page, context } = tab;
  try {
    await context.addInitScript({ content: FIRST_FRAME });
    await syntheticFeed(page, url, 200, hls);
    await page.goto(`${url}?form=tv`);
    await page.locator('[data-testid="main-shell"]').waitFor();
    await page.locator('[data-testid^="side-menu"] [aria-label="Shorts"]').click();
    await page.locator('[data-testid="short-video"]').waitFor();
    await page.locator('[data-testid="short-video"]').focus();
    await page.evaluate(WATCH_VIDEOS);
    await readyToWait(page);
    for (let i = 0; i < presses; i++) {
      const before = ((await page.evaluate('window.__frames.length')) as number) + 1;
      await page.keyboard.press('ArrowDown');
      await page
        .waitForFunction(
          (n) => (window as unknown as { __frames: number[] }).__frames.length >= n,
          before,
          {
            timeout: 10_000,
          },
        )
        .catch(() => undefined);
      await page.waitForTimeout(300);
    }
    const moves = (await page.evaluate('window.__frames')) as number[];
    return {
      moves,
      shown: (await page.evaluate('window.__shown')) as number[],
      mse: (await page.evaluate('window.__mse')) as boolean[],
      misses: presses - moves.length,
      maxVideos: (await page.evaluate('window.__maxVideos')) as number,
    };
  } finally {
    await tab.close();
  }
}

/**
 * Counts decoders every frame, keeping the most seen: every \`<video>\` element that was ever in
 * the page and still holds a source (network state idle or loading), and every MediaSource not
 * closed. Installed before the app's scripts, so hls.js makes its MediaSources through it.
 */
const WATCH_DECODERS = `(() => {
  const sources = [];
  for (const name of ['MediaSource', 'ManagedMediaSource']) {
    const Native = window[name];
    if (!Native) continue;
    window[name] = class extends Native {
      constructor(...args) {
        super(...args);
        sources.push(new WeakRef(this));
      }
    };
  }
  const videos = [];
  const seen = new WeakSet();
  window.__maxDecoders = { videos: 0, hls: 0 };
  const count = () => {
    for (const v of document.querySelectorAll('video'))
      if (!seen.has(v)) {
        seen.add(v);
        videos.push(new WeakRef(v));
      }
    const holding = videos.filter((r) => {
      const v = r.deref();
      return !!v && (v.networkState === 1 || v.networkState === 2);
    }).length;
    const open = sources.filter((r) => {
      const s = r.deref();
      return !!s && s.readyState !== 'closed';
    }).length;
    const m = window.__maxDecoders;
    m.videos = Math.max(m.videos, holding);
    m.hls = Math.max(m.hls, open);
    requestAnimationFrame(count);
  };
  requestAnimationFrame(count);
})()`;

/** Down pressed through `total` shorts of HLS and MP4, each once its video plays. */
export async function tvDecoders(
  browser: Browser,
  url: string,
  total = DECODER_SHORTS,
): Promise<DecodersResult> {
  const tab = await openTab(browser, { cpu: 1, welcomed: true });
  const { page, context } = tab;
  try {
    await context.addInitScript({ content: WATCH_DECODERS });
    await syntheticFeed(page, url, total + 5, true);
    await page.goto(`${url}?form=tv`);
    await page.locator('[data-testid="main-shell"]').waitFor();
    await page.locator('[data-testid^="side-menu"] [aria-label="Shorts"]').click();
    await page.locator('[data-testid="short-video"]').waitFor();
    await page.locator('[data-testid="short-video"]').focus();
    let shorts = 1;
    for (let i = 1; i < total; i++) {
      await page.keyboard.press('ArrowDown');
      await page.waitForFunction(
        (n) =>
          document
            .querySelector('[data-testid="shorts-counter"]')
            ?.textContent?.startsWith(`${n}/`),
        i + 1,
        { timeout: 10_000 },
      );
      await page.waitForFunction(
        () => {
          const v = document.querySelector<HTMLVideoElement>('[data-testid="short-box"] video');
          return !!v && !v.paused && v.currentTime > 0;
        },
        null,
        { timeout: 10_000, polling: 'raf' },
      );
      shorts = i + 1;
    }
    const max = (await page.evaluate('window.__maxDecoders')) as { videos: number; hls: number };
    return { shorts, maxVideos: max.videos, maxHls: max.hls };
  } finally {
    await tab.close();
  }
}
