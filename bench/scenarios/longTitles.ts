/**
 * Absurd text: ten presses along a rail of the real app's home whose 20 cards carry
 * 100,000-character titles, beside the same rail with its normal titles. The readers cut the
 * titles, so both should cost the same.
 */
import type { Browser, Page, Route } from 'playwright-core';
import { openTab } from '../lib/browser';
import { latency, pressKey, type MoveRecord } from '../lib/moves';
import { ms, type Row } from '../report/table';
import { median } from '../lib/stats';
import { bigFeed } from './app';

export const LONG_TITLE = 100_000;
const CARDS = 20;
const PRESSES = 10;
const RUNS = 3;

export interface LongTitlesResult {
  /** Key → focus painted, summed over the ten presses: median of the runs (ms). */
  normal: number;
  long: number;
}

async function routeHome(page: Page, titleLength: number): Promise<void> {
  await page.route('**/tv-api.php?action=home*', async (route: Route) => {
    try {
      const response = await route.fetch();
      const body = (await response.json()) as { rows?: { items?: [] }[] };
      const rows = bigFeed(body.rows ?? [], { rails: 1, cards: CARDS });
      if (titleLength) {
        for (const item of rows[0].items) item.title = `${item.title} ${'w'.repeat(titleLength)}`;
      }
      await route.fulfill({ response, json: { ...body, ok: true, rows } });
    } catch {
      await route.abort().catch(() => {});
    }
  });
}

/** One run: the home with the rail, focus on its first card, then ten presses right. */
async function tenPresses(browser: Browser, url: string, cpu: number, titleLength: number) {
  const tab = await openTab(browser, { cpu, welcomed: true });
  const { page, cdp } = tab;
  try {
    await routeHome(page, titleLength);
    await page.goto(`${url}?form=tv`, { waitUntil: 'load' });
    // A function, not a string: the page's policy allows no script built from text.
    await page.waitForFunction(() => document.querySelector('[data-frow] [data-fc]'), undefined, {
      timeout: 20_000,
    });
    await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => {});
    await page.evaluate(`(() => {
      const rail = Array.from(document.querySelectorAll('[data-frow]'))
        .find((r) => r.previousElementSibling && r.previousElementSibling.textContent === 'Rail 0');
      rail.querySelector('[data-fc]').focus();
    })()`);
    await page.evaluate('__probe.settle()');
    let total = 0;
    for (let i = 0; i < PRESSES; i++) {
      await pressKey(cdp, 'ArrowRight');
      const m = (await page.evaluate(
        '__probe.settle({ quietMs: 50, noChangeMs: 700, maxMs: 5000 })',
      )) as MoveRecord | null;
      if (!m || !(m.tPaint > 0)) throw new Error(`press ${i + 1} moved nothing`);
      total += latency(m);
    }
    await page.evaluate('__probe.endMove()');
    return total;
  } finally {
    await tab.close();
  }
}

export async function longTitles(
  browser: Browser,
  url: string,
  cpu: number,
): Promise<LongTitlesResult> {
  const normal: number[] = [];
  const long: number[] = [];
  // Turn by turn, so a host that changes pace moves both alike.
  for (let i = 0; i < RUNS; i++) {
    normal.push(await tenPresses(browser, url, cpu, 0));
    long.push(await tenPresses(browser, url, cpu, LONG_TITLE));
  }
  return { normal: median(normal), long: median(long) };
}

/** The table's rows: both rails, and whether the long titles cost no more (within 20 %). */
export function longTitleRows(rec: Record<number, LongTitlesResult>): Row[] {
  const at = (cpu: number, f: (r: LongTitlesResult) => string) => (rec[cpu] ? f(rec[cpu]) : '–');
  const label = `${PRESSES} presses along a rail of ${CARDS}`;
  const at4 = rec[4];
  return [
    {
      metric: `${label}, normal titles: key → focus painted, summed`,
      x1: at(1, (r) => ms(r.normal)),
      x4: at(4, (r) => ms(r.normal)),
      target: 'reported',
      status: '',
    },
    {
      metric: `${label}, ${LONG_TITLE.toLocaleString('en')}-character titles`,
      x1: at(1, (r) => ms(r.long)),
      x4: at(4, (r) => ms(r.long)),
      target: '≤ normal titles',
      status: at4 ? (at4.long <= at4.normal * 1.2 ? 'ok' : 'over') : '',
    },
  ];
}
