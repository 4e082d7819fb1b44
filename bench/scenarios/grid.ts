/**
 * A long grid in the real web build (dist/web) against the demo service: the "videos" listing
 * replaced by 3,000 items in pages of 30. From the home a more tile opens the grid; it is
 * scrolled to its end (pages come in as the list nears its end) while the mounted cards are
 * counted, and each following page is timed from its request to the frame that shows the
 * longer grid. Then key moves through the grid from its top.
 */
import type { Browser, CDPSession, Page, Route } from 'playwright-core';
import { openTab } from '../lib/browser';
import { latency, pressKey, type MoveRecord } from '../lib/moves';
import { ms, num, type Row } from '../report/table';
import { max, median, p95 } from '../lib/stats';

export const GRID_ITEMS = 3000;
const PAGE = 30;
const GRID_MOVES = 60;
/** Pages scrolled through at 4× (the whole grid takes too long there). */
const PAGES_AT_4X = 30;

export interface GridResult {
  /** Largest number of cards mounted at once while scrolling, and the items loaded then. */
  maxMounted: number;
  loaded: number;
  pages: number;
  /** Per following page: its request's start → the frame showing the grid grown (ms). */
  pagePainted: number[];
  /** The request's own share (Resource Timing, ms). */
  pageRequest: number[];
  moves: MoveRecord[];
  columns: number;
}

const RAIL_WITH_MORE_VIDEOS = `(() => {
  const tiles = Array.from(document.querySelectorAll('[data-frow] [aria-label$=" ›"]'));
  return tiles.map((t) => t.getAttribute('aria-label'));
})()`;

/** Every "videos" request answered from a synthetic listing of 3,000 upright videos. */
export async function routeLongListing(page: Page): Promise<void> {
  let templates: Record<string, unknown>[] = [];
  await page.route('**/tv-api.php?action=videos*', async (route: Route) => {
    try {
      const response = await route.fetch();
      const body = (await response.json()) as { items?: Record<string, unknown>[] };
      if (!templates.length) templates = body.items ?? [];
      const before = Number(new URL(route.request().url()).searchParams.get('before_id'));
      const top = Number.isFinite(before) && before > 0 ? before - 1 : GRID_ITEMS;
      const items = [];
      for (let id = top; id > top - PAGE && id > 0; id--) {
        const base = templates[id % Math.max(1, templates.length)] ?? {};
        const n = GRID_ITEMS - id;
        items.push({
          ...base,
          id,
          kind: 'video',
          orientation: 'vertical',
          title: `G${n} · ${base.title ?? ''}`,
        });
      }
      const last = items[items.length - 1]?.id ?? 0;
      const next = last > 1 ? { before_id: last } : null;
      await route.fulfill({ response, json: { ...body, ok: true, items, next } });
    } catch {
      await route.abort().catch(() => {});
    }
  });
}

/**
 * In the page: every frame, the grid's scroll height and its mounted cards; when the height
 * grows, the time after that frame (a user-blocking task posted from it).
 */
const GRID_WATCH = `(() => {
  const w = { grown: [], maxMounted: 0, loadedAtMax: 0 };
  window.__grid = w;
  let height = 0;
  const tick = () => {
    const grid = document.querySelector('[data-testid="grid"]');
    const scroller = grid && Array.from(grid.querySelectorAll('*')).find((el) =>
      el.scrollHeight > el.clientHeight + 1 && ['auto', 'scroll'].includes(getComputedStyle(el).overflowY));
    if (scroller) {
      w.scroller = scroller;
      const mounted = grid.querySelectorAll('[data-fc]').length;
      if (mounted > w.maxMounted) w.maxMounted = mounted;
      if (scroller.scrollHeight > height) {
        height = scroller.scrollHeight;
        const done = () => w.grown.push(performance.now());
        if (window.scheduler && scheduler.postTask) scheduler.postTask(done, { priority: 'user-blocking' });
        else setTimeout(done, 0);
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

const pageTimings = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('action=videos') && e.name.includes('before_id'))
      .map((e) => ({
        start: e.startTime,
        end: (e as PerformanceResourceTiming).responseEnd,
      })),
  );

export async function openGrid(page: Page): Promise<void> {
  await page.locator('[data-frow] [data-fc]').first().waitFor();
  const tiles = (await page.evaluate(RAIL_WITH_MORE_VIDEOS)) as string[];
  // "New this week" lists videos; any other tile that opens the grid does as well.
  const label = tiles.find((l) => l.startsWith('New this week')) ?? tiles[0];
  const tile = page.locator(`[aria-label="${label}"]`);
  await tile.focus();
  await page.keyboard.press('Enter');
  await page.locator('[data-testid="grid"] [data-fc]').first().waitFor();
  await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => {});
}

/** Scrolls down screen by screen until `pages` pages are in (or the listing ends). */
async function scrollThrough(page: Page, pages: number): Promise<number> {
  const want = Math.min(pages * PAGE, GRID_ITEMS);
  const loaded = () =>
    page.locator('[data-testid="grid"] [data-fc]').last().getAttribute('aria-label');
  const deadline = Date.now() + 120_000;
  for (;;) {
    const n = Number(/^G(\d+)/.exec((await loaded()) ?? '')?.[1] ?? -1) + 1;
    if (n >= want || Date.now() > deadline) return n;
    await page.evaluate(
      `(() => { const s = window.__grid.scroller; if (s) s.scrollTop += 700; })()`,
    );
    await page.evaluate(
      `new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))`,
    );
  }
}

/**
 * Key moves from where focus is, mostly down with a step sideways now and then: `count` moves
 * kept after `skip` presses.
 */
export async function gridMoves(
  page: Page,
  cdp: CDPSession,
  count: number,
  skip: number,
): Promise<MoveRecord[]> {
  const pattern = ['ArrowDown', 'ArrowDown', 'ArrowRight', 'ArrowDown', 'ArrowLeft', 'ArrowDown'];
  const moves: MoveRecord[] = [];
  for (let i = 0; moves.length < count && i < (count + skip) * 2; i++) {
    await pressKey(cdp, pattern[i % pattern.length]);
    const m = (await page.evaluate(
      'window.__probe.settle({ quietMs: 50, noChangeMs: 700, maxMs: 2000 })',
    )) as MoveRecord | null;
    if (i >= skip && m && m.tPaint > 0) moves.push(m);
  }
  await page.evaluate('window.__probe.endMove()');
  return moves;
}

export async function longGrid(browser: Browser, url: string, cpu: number): Promise<GridResult> {
  const tab = await openTab(browser, { cpu, welcomed: true });
  const { page, cdp } = tab;
  try {
    await routeLongListing(page);
    await page.goto(`${url}?form=tv`);
    await openGrid(page);
    const columns = await page.evaluate(
      () =>
        document.querySelector('[data-testid="grid"] [data-frow]')!.querySelectorAll('[data-fc]')
          .length,
    );

    const moves = await gridMoves(page, cdp, GRID_MOVES, 3);

    // Then by scrolling, the way a phone or a mouse pages a grid in, to its end.
    await page.evaluate(GRID_WATCH);
    const before = (await pageTimings(page)).length;
    const loaded = await scrollThrough(page, cpu === 1 ? GRID_ITEMS / PAGE : PAGES_AT_4X);
    await page.waitForTimeout(300);
    const watch = (await page.evaluate(
      '({ grown: window.__grid.grown, maxMounted: window.__grid.maxMounted })',
    )) as { grown: number[]; maxMounted: number };
    const timings = (await pageTimings(page)).slice(before);
    const pagePainted: number[] = [];
    for (const t of timings) {
      const painted = watch.grown.find((g) => g >= t.end);
      if (painted !== undefined) pagePainted.push(painted - t.start);
    }
    return {
      maxMounted: watch.maxMounted,
      loaded,
      pages: timings.length + before + 1,
      pagePainted,
      pageRequest: timings.map((t) => t.end - t.start),
      moves,
      columns,
    };
  } finally {
    await tab.close();
  }
}

const both = <T>(rec: Record<number, T>, f: (v: T) => string): [string, string] => [
  rec[1] !== undefined ? f(rec[1]) : '–',
  rec[4] !== undefined ? f(rec[4]) : '–',
];

export function gridBenchRows(rec: Record<number, GridResult>, apiLatencyMs: number): Row[] {
  const label = `grid of ${GRID_ITEMS.toLocaleString('en')}`;
  const lat = (r: GridResult) => r.moves.map(latency);
  const at4 = rec[4] ? lat(rec[4]) : undefined;
  const rows: Row[] = [];
  const [m1, m4] = both(rec, (r) => ms(median(lat(r))));
  rows.push({
    metric: `${label}: key → new focus painted, median`,
    x1: m1,
    x4: m4,
    target: '≤ 16.7 ms at 4×',
    status: at4 ? (median(at4) <= 16.7 ? 'ok' : 'over') : '',
  });
  const [p1, p4] = both(rec, (r) => ms(p95(lat(r))));
  rows.push({
    metric: `${label}: key → new focus painted, p95`,
    x1: p1,
    x4: p4,
    target: '',
    status: '',
  });
  const renders = (r: GridResult) => r.moves.map((m) => m.focusRenders);
  const [r1, r4] = both(rec, (r) => `${num(median(renders(r)))} (max ${num(max(renders(r)))})`);
  rows.push({
    metric: `${label}: Focusable re-renders per move, median`,
    x1: r1,
    x4: r4,
    target: '≤ 2',
    status: '',
  });
  const [c1, c4] = both(rec, (r) => `${r.maxMounted} (of ${r.loaded} loaded, ${r.columns} a row)`);
  rows.push({
    metric: `${label}: cards mounted while scrolling, max`,
    x1: c1,
    x4: c4,
    target: 'bounded',
    status: '',
  });
  const [e1, e4] = both(
    rec,
    (r) => `${ms(median(r.pagePainted), 0)} (p95 ${ms(p95(r.pagePainted), 0)})`,
  );
  rows.push({
    metric: `${label}: end reached → next page painted, median`,
    x1: e1,
    x4: e4,
    target: 'reported',
    status: '',
  });
  const [q1, q4] = both(rec, (r) => ms(median(r.pageRequest), 0));
  rows.push({
    metric: `  of which the "videos" request (nominal ${apiLatencyMs} ms)`,
    x1: q1,
    x4: q4,
    target: '',
    status: '',
  });
  const [n1, n4] = both(rec, (r) => `${r.moves.length} moves, ${r.pagePainted.length} pages`);
  rows.push({ metric: '  measured', x1: n1, x4: n4, target: '', status: '' });
  return rows;
}

export const GRID_METHOD = `- **Grid.** \`page.route('**/tv-api.php?action=videos*')\` fetches the service's own answer (with its latency) and answers from a listing of ${GRID_ITEMS} upright videos made from its items, ${PAGE} a page with the \`before_id\` cursor. On the TV home the more tile of "New this week" is focused and Enter pressed. First ${GRID_MOVES} key moves from the first card (down, down, right, down, left, down, …), timed as above. Then the grid's scroller is moved down 700 px every two frames until the listing's end (${PAGES_AT_4X} pages at 4×); every frame counts the mounted \`[data-fc]\` cards (the maximum is reported) and notes when the scroll height grew; a following page's time runs from its request's \`startTime\` (the list's end-reached notice asks at once) to the end of the first frame after its \`responseEnd\` in which the grid grew.`;
