/*
 * Checks that video grids page in, keep their place and sit centred. The expected order comes from
 * the service itself: `videoRail` picks a rail, `listing` fetches its titles, and `titleIndex`
 * turns a card's label into a position in that list, so movement can be checked as arithmetic on
 * indexes. `openMore` then reaches the same grid through the page. The service is shared by the
 * tests in the file, so faults set by one can reach the next unless they are cleared.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  focusedLabel,
  homeRows,
  openApp,
  scrollToMoreTile,
  sharedEnv,
  titled,
  titleIndex,
  until,
  waitForFocus,
  wheelUntil,
  type Env,
  type Form,
} from './harness.ts';

const env = sharedEnv();

/** The titles of a listing, page after page, as the service sends them. */
async function listing(e: Env, query: Record<string, unknown>, pages: number): Promise<string[]> {
  // Follows the `next.before_id` cursor from page to page. The result is shorter than `pages` × 30
  // when the listing ends early, so callers must not count on its length.
  const titles: string[] = [];
  let cursor = '';
  for (let i = 0; i < pages; i++) {
    const params = new URLSearchParams({ action: 'videos', limit: '30' });
    // `action` is already set and is left alone; other keys of the rail's query are copied over,
    // and a `limit` among them would replace the 30.
    for (const [k, v] of Object.entries(query)) if (k !== 'action') params.set(k, String(v));
    if (cursor) params.set('before_id', cursor);
    const reply = (await (await fetch(`${e.url}tv-api.php?${params}`)).json()) as {
      items: { title: string }[];
      next?: { before_id: unknown } | null;
    };
    titles.push(...reply.items.map((item) => item.title));
    if (!reply.next) break;
    cursor = String(reply.next.before_id);
  }
  return titles;
}

/** A home rail whose more tile opens a video grid. */
async function videoRail(e: Env) {
  // Takes the first match; rows without `more` give undefined here and are passed over.
  const row = (await homeRows(e)).find((r) => (r.more as { action?: string })?.action === 'videos');
  assert.ok(row, 'the home has a rail with more videos');
  return { title: row.title!, query: row.more as Record<string, unknown> };
}

/** Scrolls the home until the rail's more tile is mounted, then presses it. */
async function openMore(page: Page, form: Form, title: string): Promise<void> {
  // The phone form is tapped, while the tv form is focused and sent Enter, the way a remote would
  // open it.
  const tile = await scrollToMoreTile(page, title);
  if (form === 'phone') {
    await tile.click();
  } else {
    await tile.focus();
    await page.keyboard.press('Enter');
  }
  // Returns only once a card is visible, so callers can query the grid directly. Scoping to
  // `route-grid` matters because the news tab's grid has the same `grid` test id.
  await page.locator('[data-testid="route-grid"] [data-testid="grid"] [data-fc]').first().waitFor();
}

const videoPages = async (e: Env) => (await e.admin.stats()).videos ?? 0;
const gridLabels = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="grid"] [data-fc]')).map((card) =>
      card.getAttribute('aria-label'),
    ),
  );
const mountedCards = (page: Page) => page.locator('[data-testid="grid"] [data-fc]').count();

/** Down once, then the focused card's position in the listing once focus has moved. */
async function down(page: Page, titles: string[]): Promise<number> {
  // The label must be read before the press, as the wait ends when it differs. If focus cannot
  // move, the wait fails by timeout, so this helper suits only presses that are expected to move.
  const before = await focusedLabel(page);
  await page.keyboard.press('ArrowDown');
  await page.waitForFunction(
    (b) => document.activeElement?.getAttribute('aria-label') !== b,
    before,
  );
  return titleIndex(titles, await focusedLabel(page));
}

describe('a grid of videos (tv)', () => {
  it('a more tile opens its grid; moving down pages it in, a row per press', async () => {
    const { title, query } = await videoRail(env());
    // Five pages of 30 give up to 150 titles, enough to place each card of a walk that stops just
    // past 100.
    const titles = await listing(env(), query, 5);
    const { page, context } = await openApp(env(), 'tv', { welcomed: true });
    await openMore(page, 'tv', title);
    assert.equal(
      await page
        .locator('text=' + title)
        .first()
        .isVisible(),
      true,
    );
    await waitForFocus(page, titled(titles[0]));
    const columns = await page.evaluate(
      () => document.activeElement!.closest('[data-frow]')!.querySelectorAll('[data-fc]').length,
    );
    assert.equal(columns, 8, '8 vertical cards a row at 1920');

    // With 8 columns the walk visits 0, 8, 16 and so on to 96, then stops at 104 after 13 presses.
    const visited = [0];
    while (visited[visited.length - 1] < 100) visited.push(await down(page, titles));
    // Dropping the first entry shifts the indexes by one, so `visited[i]` is the position before
    // `at`: 8 − 0, 16 − 8, and so on must each equal the column count.
    assert.deepEqual(
      visited.slice(1).map((at, i) => at - visited[i]),
      visited.slice(1).map(() => columns),
      'each press moves one row down',
    );
    const loaded = (await videoPages(env())) * 30;
    assert.ok(loaded >= 120, 'four pages loaded');
    const mounted = await mountedCards(page);
    assert.ok(mounted < loaded / 2, `the grid stays virtualised (${mounted} of ${loaded} mounted)`);
    await context.close();
  });

  it('down from the last loaded row waits for the next page and goes on into it', async () => {
    await env().admin.reset();
    const { title, query } = await videoRail(env());
    const titles = await listing(env(), query, 3);
    const { page, context } = await openApp(env(), 'tv', { welcomed: true });
    await openMore(page, 'tv', title);
    await waitForFocus(page, titled(titles[0]));
    // The grid asks for the second page at once (the first does not fill 1.5 screens).
    await until(
      'the grid asked for its second page',
      async () => (await videoPages(env())) >= 2,
      () => page.waitForTimeout(50),
    );
    await page.waitForTimeout(300);
    // Set after the grid has opened; set earlier, the single slow answer could go to a page the
    // grid opens with.
    await env().admin.fault('videos', 'slow', { delay_ms: 6000, times: 1 });

    let at = 0;
    // Stops at 56 after seven presses. Two pages hold cards 0 to 59, so the row starting at 56 is
    // the last loaded one and has only four cards.
    while (at < 56) at = await down(page, titles);
    const last = at;
    // Pressed directly rather than through `down`, which would wait for the very move this step
    // expects not to happen yet.
    await page.keyboard.press('ArrowDown');
    await page.waitForTimeout(300);
    const waiting = await focusedLabel(page);
    assert.equal(titleIndex(titles, waiting), last, 'focus waits for the page');
    await page.waitForFunction(
      (b) => document.activeElement?.getAttribute('aria-label') !== b,
      waiting,
    );
    const next = titleIndex(titles, await focusedLabel(page));
    assert.ok(next >= 60, `focus went on into the new page (card ${next})`);
    // Keeps the column across the page boundary: 56 + 8 = 64. If the listing ended sooner, the
    // last card would be the target instead.
    assert.equal(next, Math.min(last + 8, titles.length - 1));
    // Clears the fault so that it cannot slow a later test on the shared service.
    await env().admin.clearFaults();
    await context.close();
  });
});

describe('a grid of videos (phone)', () => {
  it('a more tile opens its grid, which pages in as it scrolls', async () => {
    await env().admin.reset();
    const { title, query } = await videoRail(env());
    // Ten pages let cards far down be recognised; a label beyond the fetched titles would count as
    // −1.
    const titles = await listing(env(), query, 10);
    const { page, context } = await openApp(env(), 'phone', { welcomed: true });
    await openMore(page, 'phone', title);
    const first = page.locator('[data-testid="grid"] [data-frow]').first().locator('[data-fc]');
    assert.equal(await first.count(), 2, 'two vertical cards a row at 400');
    // A busy machine draws behind the wheel and may never mount one given card: any card of
    // the third page or later shows the grid got there.
    const furthest = async () =>
      Math.max(-1, ...(await gridLabels(page)).map((label) => titleIndex(titles, label)));
    // The third page starts at index 60, so a card past that proves it was drawn. The −1 floor in
    // `furthest` keeps the result finite while no card is mounted. The wheel turns at the centre
    // of the 400 × 800 viewport.
    await wheelUntil(page, 'the third page is drawn', async () => (await furthest()) > 60, {
      x: 200,
      y: 400,
      dy: 600,
    }).catch(async (e: Error) => {
      // Says whether the pages were never asked for or never drawn.
      const asked = await videoPages(env());
      throw new Error(`${e.message} (pages asked: ${asked}, furthest card: ${await furthest()})`);
    });
    assert.ok((await videoPages(env())) >= 3);
    await context.close();
  });
});

/**
 * Space left of a grid's cards and right of them, inside its screen's box, from its first row
 * (a full one), measured on the cards' cells, which a focused card's growth leaves alone.
 */
async function sideMargins(page: Page, screen: string, grid: string) {
  await page.locator(`[data-testid="${grid}"] [data-frow] [data-fc]`).first().waitFor();
  return page.evaluate(
    ([s, g]) => {
      const box = document.querySelector(`[data-testid="${s}"]`)!.getBoundingClientRect();
      const cards = document
        .querySelector(`[data-testid="${g}"]`)!
        .querySelector('[data-frow]')!
        .querySelectorAll('[data-fc]');
      // The parent is the cell around the card. For a box from 0 to 1920 with cells from 100 to
      // 1820, both margins come out as 100.
      const first = cards[0].parentElement!.getBoundingClientRect();
      const last = cards[cards.length - 1].parentElement!.getBoundingClientRect();
      return { left: first.left - box.left, right: box.right - last.right };
    },
    [screen, grid] as const,
  );
}

describe('grids sit centred in their screen (tv)', () => {
  for (const viewport of [
    { width: 1920, height: 1080 },
    { width: 1280, height: 720 },
  ]) {
    it(`the news tab, the sources and a grid behind a more tile at ${viewport.width} × ${viewport.height}`, async () => {
      // `openApp` fixes the tv viewport at 1920 × 1080, so this test builds its own context and
      // sets the welcome flag itself before any page script runs.
      const context = await env().browser.newContext({ viewport });
      await context.addInitScript(() => window.localStorage.setItem('vorlotv.welcomed', '1'));
      const page = await context.newPage();
      await page.goto(`${env().url}?form=tv`);
      await page.locator('[data-testid="hero"]').waitFor();
      const equal = (m: { left: number; right: number }, what: string) => {
        assert.ok(m.left > 0, `${what}: cards inside the screen (${m.left})`);
        // Whole layout units: the halves of an odd remainder differ by one.
        assert.ok(Math.abs(m.left - m.right) <= 1, `${what}: ${m.left} left, ${m.right} right`);
      };
      for (const [tab, grid] of [
        ['news', 'grid'],
        ['sources', 'sources-grid'],
      ]) {
        await page.getByTestId(`menu-${tab}`).click();
        equal(await sideMargins(page, `tab-${tab}`, grid), tab);
      }
      // The more tile is on the home, so the menu has to leave the sources tab before `openMore`
      // scrolls for it.
      await page.getByTestId('menu-home').click();
      const { title } = await videoRail(env());
      await openMore(page, 'tv', title);
      equal(await sideMargins(page, 'route-grid', 'grid'), 'a grid of its own');
      await context.close();
    });
  }
});
