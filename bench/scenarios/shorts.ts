/**
 * The shorts in the real web build (dist/web) against the demo service.
 *
 * - Phone pager: a feed of 500 shorts (the service's "shorts" answer replaced by synthetic
 *   pages of 20 that play the service's own clips) swiped one page at a time; the most
 *   `<video>` elements ever present, and the JS heap after 10 and after 500 swipes.
 * - TV: the remote's down key from one short to the next; key → the next short's first video
 *   frame shown (`requestVideoFrameCallback`), and the most `<video>` elements ever present.
 */
import { heapShape, type HeapShape } from '../lib/heapSnapshot';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { openTab } from '../lib/browser';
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
  moves: number[];
  maxVideos: number;
  misses: number;
}

const CLIPS = ['clip-v1.mp4', 'clip-s1.mp4'];

/** Answers "shorts" with synthetic pages: ids count down from 100000, `limit` per page. */
export async function syntheticFeed(page: Page, url: string, total: number): Promise<void> {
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
        stream: { mp4: `${url}media/${clip}` },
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

export async function phonePager(browser: Browser, url: string, total = 500): Promise<PagerResult> {
  const tab = await openTab(browser, { cpu: 1, welcomed: true });
  const { page, cdp } = tab;
  try {
    await page.setViewportSize({ width: 400, height: 800 });
    await syntheticFeed(page, url, total);
    await page.goto(`${url}?form=phone`);
    await page.locator('[data-testid="main-shell"]').waitFor();
    await page
      .getByRole('button', { name: /^Shorts$/ })
      .last()
      .click();
    await page.locator('[data-testid="short-page-0"]').waitFor();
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

/** Times each key press until the new short's first frame is on screen. */
const FIRST_FRAME = `(() => {
  window.__frames = [];
  window.addEventListener('keydown', (e) => {
    if (e.key !== 'ArrowDown') return;
    const start = e.timeStamp;
    const old = document.querySelector('video');
    const wait = () => {
      const v = document.querySelector('video');
      if (!v || v === old) return requestAnimationFrame(wait);
      v.requestVideoFrameCallback((now) => window.__frames.push(now - start));
    };
    requestAnimationFrame(wait);
  }, true);
})()`;

export async function tvShorts(
  browser: Browser,
  url: string,
  cpu: number,
  presses = 15,
): Promise<TvShortsResult> {
  const tab = await openTab(browser, { cpu, welcomed: true });
  const { page } = tab;
  try {
    await syntheticFeed(page, url, 200);
    await page.goto(`${url}?form=tv`);
    await page.locator('[data-testid="main-shell"]').waitFor();
    await page.locator('[data-testid^="side-menu"] [aria-label="Shorts"]').click();
    await page.locator('[data-testid="short-video"]').waitFor();
    await page.locator('[data-testid="short-video"]').focus();
    await page.evaluate(WATCH_VIDEOS);
    await page.evaluate(FIRST_FRAME);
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
      misses: presses - moves.length,
      maxVideos: (await page.evaluate('window.__maxVideos')) as number,
    };
  } finally {
    await tab.close();
  }
}
