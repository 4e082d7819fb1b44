/**
 * The fault suite, part two: the grids, the sources, search, the article and the marks (like,
 * save, follow). Each row is an action where a screen uses it; each fault of the suite is one
 * case of it (e2e/faultSuite.ts).
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { pressAndFollow, scrollToMoreTile, until } from './harness.ts';
import {
  errorView,
  faultSuite,
  load,
  loadThenArm,
  noContent,
  noMessage,
  openFromRail,
  openTab,
  press,
  pressRetry,
  shown,
  view,
  within,
  type Case,
  type Flow,
} from './faultSuite.ts';

const ARTICLE_ERROR = 'This article could not be loaded.';
const NO_RESULTS = 'No results found.';

const gridCards = shown('the grid of cards', 'grid');

const emptySources = view('the heading over an empty grid', async ({ page }) => {
  await page.getByTestId('sources-grid').waitFor(within);
  assert.equal(await page.locator('[data-testid="sources-grid"] [data-fc]').count(), 0);
});

/** Scrolls the home until the rail's more tile is drawn, then presses it. */
async function openMore(c: Case, title: string): Promise<void> {
  const { page } = c;
  const tile = await scrollToMoreTile(page, title, within);
  await tile.focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('grid-screen').waitFor(within);
}

const cardLabels = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="grid"] [data-fc]')).map((e) =>
      e.getAttribute('aria-label'),
    ),
  );

/** The first page on screen, its cards noted so that a later page can be told from it. */
const firstPageStays = view('the first page stays, no message', async (c) => {
  await c.page.locator('[data-testid="grid"] [data-fc]').first().waitFor(within);
  c.state.firstPage = await cardLabels(c.page);
  await noMessage(c.page);
});

/** Down to the end of the grid: focus goes on into cards of the next page. */
const nextPageJoins = view('the next page joins the grid', async (c) => {
  const { page } = c;
  await page.locator('[data-testid="grid"] [data-fc]').first().waitFor(within);
  const first = (c.state.firstPage as string[] | undefined) ?? (await cardLabels(page));
  const inNextPage = async () => {
    const label = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    return Boolean(label && !first.includes(label));
  };
  // Each press waits a while for focus to move on; at the last loaded row a press may only ask
  // for the page again, and a later one goes on into it.
  await until('focus reached a card of the next page', inNextPage, () =>
    pressAndFollow(page, 'ArrowDown', 2000),
  );
});

/**
 * A mark's control, followed from before the press: every state it shows is noted in the page,
 * so a flip that is put back within a frame is still seen.
 */
interface Mark {
  testId: string;
  /** The control's on/off state as shown. */
  read: string;
}
const LIKE: Mark = { testId: 'article-like', read: 'testid' };
const SAVE: Mark = { testId: 'article-save', read: 'testid' };
const FOLLOW: Mark = { testId: 'source-follow', read: 'label' };

/**
 * Notes in the page every state the mark shows from now on. A script of its own, as text: what
 * the test runner compiles would name its functions with a helper the page does not have.
 */
const FOLLOW_MARK = `(() => {
  const { testId, read } = __MARK__;
  const state = () => {
    const el = document.querySelector('[data-testid^="' + testId + '"]');
    if (!el) return undefined;
    if (read === 'label') return el.getAttribute('aria-label') === 'Following';
    return el.getAttribute('data-testid') === testId + '-on';
  };
  const seen = [state()];
  window.markSeen = seen;
  new MutationObserver(() => {
    const now = state();
    if (now !== undefined && now !== seen[seen.length - 1]) seen.push(now);
  }).observe(document.body, { subtree: true, childList: true, attributes: true });
  return seen[0];
})()`;

async function pressMark(c: Case, mark: Mark): Promise<void> {
  c.state.before = await c.page.evaluate(FOLLOW_MARK.replace('__MARK__', JSON.stringify(mark)));
  await c.arm();
  await press(c, c.page.locator(`[data-testid^="${mark.testId}"]`).first());
}

const marksSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { markSeen: boolean[] }).markSeen);

/** Shown flipped at once, then back as it was once the request failed. */
const markRestored = view('the mark flips at once, then is put back', async (c) => {
  const seen = await marksSeen(c.page);
  const before = c.state.before as boolean;
  assert.deepEqual(seen, [before, !before, before]);
});

/** Flipped, as the service's answer says. */
const markFlipped = view('the mark flipped', async (c) => {
  const before = c.state.before as boolean;
  await c.page.waitForFunction(
    (want) => {
      const seen = (window as unknown as { markSeen: boolean[] }).markSeen;
      return seen[seen.length - 1] === want;
    },
    !before,
    within,
  );
});

/** An answer without a readable `state` reads as off. */
const markOff = view('the mark off', async (c) => {
  const seen = await marksSeen(c.page);
  assert.equal(seen[seen.length - 1], false);
});

const pressAgain = (mark: Mark) => async (c: Case) => {
  c.state.before = (await marksSeen(c.page)).at(-1);
  await press(c, c.page.locator(`[data-testid^="${mark.testId}"]`).first());
};

async function openArticle(c: Case): Promise<void> {
  await openFromRail(c, 'Latest news');
  await c.page.getByTestId('article-title').waitFor(within);
}

async function openSource(c: Case): Promise<void> {
  await openTab(c, 'sources');
  await c.page.locator('[data-testid="sources-grid"] [data-fc]').first().waitFor(within);
}

const markFlow = (action: string, where: string, mark: Mark, open: (c: Case) => Promise<void>) =>
  ({
    action,
    where,
    async run(c) {
      await load(c);
      await open(c);
      await pressMark(c, mark);
    },
    failed: markRestored,
    answered: markFlipped,
    odd: { 'wrong types': markOff },
    again: pressAgain(mark),
  }) satisfies Flow;

const flows: Flow[] = [
  {
    action: 'videos',
    where: 'grid behind a rail',
    run: loadThenArm((c) => openMore(c, 'New this week')),
    failed: errorView(),
    answered: gridCards,
    odd: { 'wrong types': noContent(null), 'wrong types in records': noContent(null) },
    again: pressRetry,
  },
  {
    action: 'videos',
    where: "grid's next page",
    faults: [
      '503',
      '429 once',
      '500 for one call',
      'okfalse',
      'truncated',
      'empty body',
      'wrong types',
    ],
    async run(c) {
      await load(c);
      await c.arm({ skip: 1 });
      await openMore(c, 'New this week');
      await c.page.locator('[data-testid="grid"] [data-fc]').first().waitFor(within);
    },
    failed: firstPageStays,
    answered: nextPageJoins,
    odd: { 'wrong types': firstPageStays },
    again: async () => {},
  },
  {
    action: 'articles',
    where: 'news tab',
    run: loadThenArm((c) => openTab(c, 'news')),
    failed: errorView(),
    answered: gridCards,
    odd: { 'wrong types': noContent(null), 'wrong types in records': noContent(null) },
    again: pressRetry,
  },
  {
    action: 'sources',
    where: 'sources tab',
    run: loadThenArm((c) => openTab(c, 'sources')),
    failed: errorView(),
    answered: view('the grid of sources', async ({ page }) => {
      await page.locator('[data-testid="sources-grid"] [data-fc]').first().waitFor(within);
    }),
    odd: { 'wrong types': emptySources, 'wrong types in records': emptySources },
    again: pressRetry,
  },
  {
    action: 'source',
    where: 'source page',
    run: loadThenArm(
      (c) => press(c, c.page.locator('[data-testid="sources-grid"] [data-fc]').first()),
      openSource,
    ),
    failed: errorView(),
    answered: shown('the source with its follow button', 'source-follow'),
    // Without a readable source there is no page to show.
    odd: { 'wrong types': errorView(), 'wrong types in records': errorView() },
    again: pressRetry,
  },
  {
    action: 'search',
    where: 'search tab',
    async run(c) {
      await load(c);
      await openTab(c, 'search');
      await press(c, c.page.getByTestId('search'));
      await c.page.getByTestId('search-input').waitFor(within);
      await c.arm();
      await c.page.keyboard.type('istanbul');
    },
    // A failed search reads as finding nothing.
    failed: view('"no results"', async ({ page }) => {
      await page.getByText(NO_RESULTS, { exact: true }).waitFor(within);
      await noMessage(page);
    }),
    answered: view('result rails', async ({ page }) => {
      await page.locator('[data-testid="search-screen"] [data-frow]').first().waitFor(within);
    }),
    odd: {
      'wrong types': view('"no results"', async ({ page }) => {
        await page.getByText(NO_RESULTS, { exact: true }).waitFor(within);
      }),
      'wrong types in records': view('"no results"', async ({ page }) => {
        await page.getByText(NO_RESULTS, { exact: true }).waitFor(within);
      }),
    },
    // Editing the text is the only retry.
    async again({ page }) {
      await page.keyboard.press('Backspace');
      await page.keyboard.type('l');
    },
  },
  {
    action: 'article',
    where: 'article',
    run: loadThenArm((c) => openFromRail(c, 'Latest news')),
    failed: errorView(ARTICLE_ERROR),
    answered: shown('the article', 'article-title'),
    odd: {
      'wrong types': errorView(ARTICLE_ERROR),
      'wrong types in records': errorView(ARTICLE_ERROR),
    },
    again: pressRetry,
  },
  markFlow('like', 'article', LIKE, openArticle),
  markFlow('save', 'article', SAVE, openArticle),
  markFlow('follow', 'source page', FOLLOW, async (c) => {
    await openSource(c);
    await press(c, c.page.locator('[data-testid="sources-grid"] [data-fc]').first());
    await c.page.getByTestId('source-follow').waitFor(within);
  }),
];

faultSuite('faults: grids, sources, search, article and marks', flows);
