/**
 * Each screen opened from the TV home of the real web build (dist/web), first and later: the
 * first open of a screen is the one that used to wait for its code. The home is shown and left
 * idle for a moment first, as a viewer looks before pressing. Each open is Enter on a card, a
 * more tile or a menu entry, timed from the key event to the end of the frame that shows the
 * screen's content (for the player: its first video frame, `requestVideoFrameCallback`); back
 * returns to the home between opens.
 */
import type { Browser, Page } from 'playwright-core';
import { scrollHomeDown } from '../../scripts/pageScroll.ts';
import { openTab, readyToWait } from '../lib/browser';

export const LATER_OPENS = 3;
/** Fresh devices per screen: one first open each, so the first open is a median too. */
export const FIRST_OPENS = 3;

export interface OpenCase {
  name: string;
  /** What the screen shows once open (a CSS selector), or 'video' for a first video frame. */
  shown: string;
  /** Finds the control to press on the home, in the page (null while not yet mounted). */
  control: string;
  /** A tab of the main shell: left by its Home entry, not by back. */
  tab?: boolean;
  /**
   * The controls of the later opens, one each, when they are not `control` again: the
   * player's, whose later opens each play a clip the device has not played yet.
   */
  later?: string[];
}

export interface OpenResult {
  /** One first open per fresh device. */
  first: number[];
  /** The later opens of all those devices. */
  later: number[];
}

/** Cards are found by what the home answer says they are; every title below is the service's. */
export const card = (test: string) => `(() => {
  const rows = Array.from(document.querySelectorAll('[data-frow]'));
  for (const row of rows) {
    const found = Array.from(row.querySelectorAll('[data-fc]')).find((c) => ${test});
    if (found) return found;
  }
  return null;
})()`;

/** A card test: the card's label starts with this (JSON-quoted) title. */
export const labelStarts = (t: string) => `(c.getAttribute('aria-label') || '').startsWith(${t})`;

/**
 * Long videos played from their MP4 (no stream), one per clip: the first of each clip the
 * home shows, the first long video's clip first.
 */
function clipsOnce(items: HomeItem[]): HomeItem[] {
  const seen = new Set<string>();
  return items.filter((i) => {
    const clip = i.stream?.mp4;
    if (i.kind !== 'video' || i.orientation !== 'horizontal' || i.stream?.hls || !clip)
      return false;
    if (seen.has(clip)) return false;
    seen.add(clip);
    return true;
  });
}

const kinds = (items: HomeItem[]) => {
  const titleOf = (f: (i: (typeof items)[number]) => boolean) =>
    JSON.stringify(items.find(f)?.title ?? '\u0000');
  const clips = clipsOnce(items);
  return {
    longVideo: JSON.stringify(clips[0]?.title ?? '\u0000'),
    otherClips: clips.slice(1, 1 + LATER_OPENS).map((i) => JSON.stringify(i.title)),
    short: titleOf((i) => i.kind === 'video' && i.orientation === 'vertical'),
    article: titleOf((i) => i.kind === 'article'),
  };
};

/** The cases, given the items of the service's home answer (all rows but the hero). */
export function openCases(items: HomeItem[]): OpenCase[] {
  const k = kinds(items);
  return [
    {
      name: 'player',
      shown: 'video',
      control: card(labelStarts(k.longVideo)),
      // A clip played again starts from what the device already holds of it; the screen's
      // later opens are timed on clips it has not played, as its first open is.
      later:
        k.otherClips.length === LATER_OPENS
          ? k.otherClips.map((t) => card(labelStarts(t)))
          : undefined,
    },
    {
      name: 'shorts',
      shown: '[data-testid="shorts-screen"] [data-testid="short-video"]',
      control: card(labelStarts(k.short)),
    },
    {
      name: 'article',
      shown: '[data-testid="article-title"]',
      control: card(labelStarts(k.article)),
    },
    {
      name: 'grid',
      shown: '[data-testid="grid"] [data-fc]',
      // "New this week" lists long videos in a grid; the shorts' tile opens the shorts.
      control: card(`/^New this week.* ›$/.test(c.getAttribute('aria-label') || '')`),
    },
    {
      name: 'source',
      shown: '[data-testid="source-screen"] [data-testid="source-name"]',
      control: card(`!!c.querySelector('[data-testid="source-avatar"]')`),
    },
    {
      name: 'search',
      shown: '[data-testid="search-screen"] [data-testid="search"]',
      control: `document.querySelector('[data-testid="menu-search"]')`,
      tab: true,
    },
    {
      name: 'account / sign-in',
      shown: '[data-testid="login-screen"], [data-testid="account-screen"]',
      control: `document.querySelector('[data-testid="menu-account"]')`,
      tab: true,
    },
  ];
}

/** Times the Enter pressed once armed until `window.__shown()` holds, to the end of the frame that shows it. */
const OPEN_TIMER = `(() => {
  window.__opens = [];
  window.addEventListener('keydown', (e) => {
    if (e.key !== 'Enter' || !window.__shown || !window.__armed) return;
    window.__armed = false;
    const start = e.timeStamp;
    const shown = window.__shown;
    const done = () => window.__opens.push(performance.now() - start);
    const wait = () => {
      const got = shown();
      if (!got) return requestAnimationFrame(wait);
      if (got instanceof HTMLVideoElement) {
        got.requestVideoFrameCallback((now) => window.__opens.push(now - start));
        return;
      }
      requestAnimationFrame(() => {
        if (window.scheduler && scheduler.postTask) scheduler.postTask(done, { priority: 'user-blocking' });
        else setTimeout(done, 0);
      });
    };
    requestAnimationFrame(wait);
  }, true);
})()`;

const shownTest = (shown: string) =>
  shown === 'video'
    ? `() => document.querySelector('[data-testid="player-screen"] video')`
    : `() => document.querySelector(${JSON.stringify(shown)})`;

/** An item of the service's home answer, as far as the scenarios look at it. */
export interface HomeItem {
  title?: string;
  kind?: string;
  orientation?: string;
  stream?: { hls?: string; mp4?: string };
}

/** Opens the TV home and gives the items of its answer's rows, the hero's left out. */
export async function openTvHome(page: Page, url: string): Promise<HomeItem[]> {
  const home = page.waitForResponse((r) => r.url().includes('action=home'));
  await page.goto(`${url}?form=tv`);
  const body = (await (await home).json()) as { rows?: { type?: string; items?: HomeItem[] }[] };
  return (body.rows ?? []).filter((r) => r.type !== 'hero').flatMap((r) => r.items ?? []);
}

/** Scrolls the home until `control` finds its control, then focuses it. */
export async function focusControl(page: Page, control: string): Promise<void> {
  await page.locator('[data-testid="home"] [data-frow] [data-fc]').first().waitFor();
  for (let step = 0; step < 40; step++) {
    const found = await page.evaluate(`(() => {
      const el = ${control};
      if (!el) return false;
      el.focus({ preventScroll: true });
      el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      return true;
    })()`);
    if (found) return;
    await scrollHomeDown(page);
    await page.waitForTimeout(100);
  }
  throw new Error('the control to press is not on the home');
}

/** The first and the later opens of one screen, on one fresh device at `cpu`×. */
async function deviceOpens(
  browser: Browser,
  url: string,
  cpu: number,
  pick: (cases: OpenCase[]) => OpenCase,
): Promise<{ first: number; later: number[] }> {
  const tab = await openTab(browser, { cpu, welcomed: true });
  const { page } = tab;
  try {
    const c = pick(openCases(await openTvHome(page, url)));
    await page.evaluate(OPEN_TIMER);
    await page.evaluate(`window.__shown = ${shownTest(c.shown)}`);
    // The viewer looks at the home for a moment: the page settles, its idle time comes.
    await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => {});
    await page.waitForTimeout(1500);
    await readyToWait(page);
    for (let i = 0; i <= LATER_OPENS; i++) {
      await focusControl(page, (i > 0 && c.later?.[i - 1]) || c.control);
      // A viewer presses Enter a moment after the move onto the control, not in its frame: the
      // scroll that brought the control into view (a rail's end, for a more tile) has been
      // drawn by then, and its work is not the open's.
      await page.waitForTimeout(300);
      await page.evaluate('window.__armed = true');
      await page.keyboard.press('Enter');
      await page.waitForFunction(
        (n) => (window as unknown as { __opens: number[] }).__opens.length > n,
        i,
        { timeout: 20_000 },
      );
      await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => {});
      if (c.tab) {
        await page.locator('[data-testid="menu-home"]').focus();
        await page.keyboard.press('Enter');
      } else await page.keyboard.press('Escape');
      await page.locator('[data-testid="home"]').waitFor();
      await page.waitForTimeout(300);
    }
    const opens = (await page.evaluate('window.__opens')) as number[];
    return { first: opens[0], later: opens.slice(1) };
  } finally {
    await tab.close();
  }
}

/** The first and the later opens of one screen, on FIRST_OPENS fresh devices at `cpu`×. */
export async function screenOpens(
  browser: Browser,
  url: string,
  cpu: number,
  pick: (cases: OpenCase[]) => OpenCase,
): Promise<OpenResult> {
  const result: OpenResult = { first: [], later: [] };
  for (let i = 0; i < FIRST_OPENS; i++) {
    const one = await deviceOpens(browser, url, cpu, pick);
    result.first.push(one.first);
    result.later.push(...one.later);
  }
  return result;
}

export const OPENS_METHOD = `- **Screen opens.** A fresh device on the TV home (\`?form=tv\`, the demo service with its 50 ms request latency); after the home's network is idle and 1.5 s more, the control is focused (\`el.focus()\`, the home scrolled until it is mounted) and Enter pressed 300 ms later, as a viewer presses it after the move onto it: a long-video card (the player; done at its first video frame, \`requestVideoFrameCallback\`), a short's card (the shorts screen with its video), a news card (the article's title), the first more tile (the grid's first card), a source card (the source page's name), the Search and the sign-in menu entries (their screens). Done = the first animation frame in which it is in the DOM, then a user-blocking task after that frame (its paint). Back (Escape) and ${LATER_OPENS} more opens, of the same control but for the player's: each of those opens a long video whose clip the device has not played yet (played from its MP4, as the first one is), since a clip played again starts from what the device already holds of it. Each screen on ${FIRST_OPENS} fresh devices: the first opens' median against the median of all later opens.`;
