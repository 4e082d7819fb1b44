/**
 * A long article in the real web build (dist/web) against the demo service: the "article"
 * answer's body replaced by 200 blocks of every type. From the home, a news card pressed with
 * Enter until the article's page is painted; then the down key stepping through the blocks.
 */
import type { Browser, Page, Route } from 'playwright-core';
import { openTab, readyToWait } from '../lib/browser';
import { scrollHomeDown } from '../../scripts/pageScroll.ts';
import { latency, pressKey, type MoveRecord } from '../lib/moves';

export const ARTICLE_BLOCKS = 200;
export const ARTICLE_OPENS = 5;
export const ARTICLE_MOVES = 60;
const NEWS_RAIL = 'Latest news';

export interface ArticleResult {
  /** Enter → the article's title and first blocks painted (ms), one per open. */
  opens: number[];
  /** The "article" request's share of each open (Resource Timing, ms). */
  requests: number[];
  moves: MoveRecord[];
  blocks: number;
}

const SENTENCE =
  'The ferry timetable changes again next month, and the district office says the new crossings ' +
  'will run every twenty minutes at peak hours, with the late boats kept as they are. ';

/** 200 blocks: mostly paragraphs, with headings, quotations, list entries and pictures. */
export function longBody(pictures: string[]): Array<Record<string, string>> {
  const blocks: Array<Record<string, string>> = [];
  for (let i = 0; i < ARTICLE_BLOCKS; i++) {
    if (i % 25 === 12 && pictures.length) {
      blocks.push({ type: 'image', url: pictures[((i / 25) % pictures.length) | 0] });
    } else if (i % 10 === 0) blocks.push({ type: 'h', text: `Part ${i / 10 + 1}` });
    else if (i % 10 === 4) blocks.push({ type: 'quote', text: `“${SENTENCE.trim()}”` });
    else if (i % 10 >= 6 && i % 10 <= 7) blocks.push({ type: 'li', text: `Point ${i}.` });
    else blocks.push({ type: 'p', text: `${i}. ${SENTENCE.repeat(1 + (i % 3))}` });
  }
  return blocks;
}

async function routeLongArticle(page: Page): Promise<void> {
  await page.route('**/tv-api.php?action=article*', async (route: Route) => {
    try {
      const response = await route.fetch();
      const body = (await response.json()) as { item?: Record<string, unknown> };
      const pictures = [body.item?.image_full, body.item?.image].filter(
        (p): p is string => typeof p === 'string',
      );
      const item = { ...body.item, blocks: longBody(pictures) };
      await route.fulfill({ response, json: { ...body, item } });
    } catch {
      await route.abort().catch(() => {});
    }
  });
}

/**
 * Times each Enter press until the article page (its title) has been painted: the end is a
 * user-blocking task posted from the next animation frame, i.e. when that frame is done.
 */
const OPEN_TIMER = `(() => {
  window.__opens = [];
  window.addEventListener('keydown', (e) => {
    if (e.key !== 'Enter') return;
    const start = e.timeStamp;
    const wait = () => {
      if (!document.querySelector('[data-testid="article-title"]')) return requestAnimationFrame(wait);
      requestAnimationFrame(() => {
        const done = () => window.__opens.push(performance.now() - start);
        if (window.scheduler && scheduler.postTask) scheduler.postTask(done, { priority: 'user-blocking' });
        else setTimeout(done, 0);
      });
    };
    requestAnimationFrame(wait);
  }, true);
})()`;

/** Scrolls the home until the news rail's first card is mounted, then focuses it. */
async function focusNewsCard(page: Page): Promise<void> {
  await page.locator('[data-testid="hero"]').waitFor();
  for (let step = 0; step < 30; step++) {
    const found = await page.evaluate((title) => {
      const row = Array.from(document.querySelectorAll<HTMLElement>('[data-frow]')).find(
        (r) => r.previousElementSibling?.textContent === title,
      );
      const card = row?.querySelector<HTMLElement>('[data-fc]');
      if (card) {
        card.focus({ preventScroll: true });
        card.scrollIntoView({ block: 'nearest' });
        return true;
      }
      return false;
    }, NEWS_RAIL);
    if (found) return;
    await scrollHomeDown(page);
    await page.waitForTimeout(100);
  }
  throw new Error(`no rail "${NEWS_RAIL}" on the home`);
}

const articleRequests = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('action=article'))
      .map((e) => (e as PerformanceResourceTiming).responseEnd - e.startTime),
  );

export async function longArticle(
  browser: Browser,
  url: string,
  cpu: number,
): Promise<ArticleResult> {
  const tab = await openTab(browser, { cpu, welcomed: true });
  const { page, cdp } = tab;
  try {
    await routeLongArticle(page);
    await page.goto(`${url}?form=tv`);
    await page.evaluate(OPEN_TIMER);
    await readyToWait(page);
    // Each open is a fresh screen (back pops it); the first also loads the screen's chunk.
    for (let i = 0; i < ARTICLE_OPENS; i++) {
      await focusNewsCard(page);
      await page.keyboard.press('Enter');
      await page.waitForFunction(
        (n) => (window as unknown as { __opens: number[] }).__opens.length > n,
        i,
      );
      await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => {});
      if (i < ARTICLE_OPENS - 1) {
        await page.keyboard.press('Escape');
        await page.locator('[data-testid="home"]').waitFor();
      }
    }
    const blocks = await page.locator('[data-testid^="block-"]').count();
    // Focus starts on "Like": each down key steps to the next block.
    const moves: MoveRecord[] = [];
    for (let i = 0; i < ARTICLE_MOVES + 3; i++) {
      await pressKey(cdp, 'ArrowDown');
      const m = (await page.evaluate(
        'window.__probe.settle({ quietMs: 50, noChangeMs: 700, maxMs: 2000 })',
      )) as MoveRecord | null;
      if (i >= 3 && m && m.tPaint > 0) moves.push(m);
    }
    await page.evaluate('window.__probe.endMove()');
    return {
      opens: (await page.evaluate('window.__opens')) as number[],
      requests: await articleRequests(page),
      moves,
      blocks,
    };
  } finally {
    await tab.close();
  }
}

export const moveLatencies = (r: ArticleResult) => r.moves.map(latency);
