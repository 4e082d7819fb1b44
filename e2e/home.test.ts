/*
 * Drives the home screen in a browser, in the TV form with keys and in the phone form with clicks,
 * and checks what the DOM shows. The tests share one environment, reached through `env()`, but
 * each opens its own page and closes that context at the end. Helpers that wrap `waitForFunction`
 * poll until the page reaches a state, while the others read it once, so a single read belongs
 * after a wait that has settled the page. Request counts come from the server's stats and are
 * compared before and after a step.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { focusedLabel, openApp, sharedEnv, waitForFocus, type Form } from './harness.ts';

const env = sharedEnv();

const heroTitle = (page: Page) => page.locator('[data-testid="hero-title"]').innerText();
/** The hero shows the card with this label (its title, then what else the card shows). */
const heroShows = (page: Page, label: string | null) =>
  page.waitForFunction((l) => {
    const title = document.querySelector('[data-testid="hero-title"]')?.textContent;
    // The comma and space keep a title from matching a longer word: the title "News" accepts
    // "News, 5 min" but not "Newsroom, 5 min". A missing or empty title, or a null label, matches
    // nothing, so the wait runs into its timeout.
    return !!title && (l === title || !!l?.startsWith(`${title}, `));
  }, label);
/** The menu's width once it has settled (it collapses a tick after its last entry blurs). */
const menuIs = (page: Page, width: number) =>
  page.waitForFunction(
    (w) =>
      document.querySelector('[data-testid^="side-menu"]')?.getBoundingClientRect().width === w,
    width,
  );
/**
 * Reads the width once, without waiting, so after a change of focus `menuIs` has to come first. It
 * throws if no menu is mounted.
 */
const menuWidth = (page: Page) =>
  page.evaluate(
    () => document.querySelector('[data-testid^="side-menu"]')!.getBoundingClientRect().width,
  );
/** Per menu entry: how wide its label shows inside the entry (which clips what overflows
 * it), and its icon's width. */
const menuEntries = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-fregion] [data-fc]')].map((entry) => {
      const box = entry.getBoundingClientRect();
      const border = parseFloat(getComputedStyle(entry).borderRightWidth);
      // Only the first text node of an entry is measured.
      const text = document.createTreeWalker(entry, NodeFilter.SHOW_TEXT).nextNode();
      const range = document.createRange();
      // With no text the range stays empty, and `shown` falls back to 0 below.
      if (text) range.selectNodeContents(text);
      const r = range.getBoundingClientRect();
      // The overlap of the text with the inside of the entry's borders. For an entry from 0 to 80
      // with a 2 px border, text from 90 to 150 gives min(150, 78) − max(90, 2) = −12, held at 0;
      // in an entry from 0 to 264 the same text shows 60 px.
      const shown = text
        ? Math.max(0, Math.min(r.right, box.right - border) - Math.max(r.left, box.left + border))
        : 0;
      return { shown, icon: entry.querySelector('svg')!.getBoundingClientRect().width };
    }),
  );
/**
 * The server's count so far, 0 if it has none for the home. It covers the shared environment, so
 * only the difference between two readings says something about one step.
 */
const homeRequests = async () => (await env().admin.stats()).home ?? 0;

for (const form of ['tv', 'phone'] as Form[]) {
  it(`the home shows the hero and rails (${form})`, async () => {
    const { page, context } = await openApp(env(), form, { welcomed: true });
    await page.locator('[data-testid="hero"]').waitFor();
    assert.ok((await heroTitle(page)).length > 0);
    // Rails are windowed: the ones near the screen are mounted.
    assert.ok((await page.locator('[data-frow]').count()) >= 2);
    await context.close();
  });
}

describe('home on a TV', () => {
  it('focusing cards changes the hero', async () => {
    const { page, context } = await openApp(env(), 'tv', { welcomed: true });
    await waitForFocus(page, /Watch|Read/);
    await page.keyboard.press('ArrowDown');
    const first = await focusedLabel(page);
    await heroShows(page, first);
    await page.keyboard.press('ArrowRight');
    const second = await focusedLabel(page);
    // Needs the rail's first two cards to carry different labels; otherwise the hero check below
    // could pass without the hero changing.
    assert.notEqual(second, first);
    await heroShows(page, second);
    await context.close();
  });

  it('the menu widens while it has focus, keeps focus up and down, and narrows on leaving', async () => {
    const { page, context } = await openApp(env(), 'tv', { welcomed: true });
    await waitForFocus(page, /Watch|Read/);
    assert.equal(await menuWidth(page), 96);
    // Closed, the entries show their icons alone, at the size they have when it is open.
    const closed = await menuEntries(page);
    // Guards the checks on each entry, which an empty list would pass.
    assert.ok(closed.length > 3);
    assert.deepEqual(
      closed.map((e) => e.shown),
      closed.map(() => 0),
    );
    await page.keyboard.press('ArrowLeft');
    await waitForFocus(page, 'Home');
    await menuIs(page, 280);
    const open = await menuEntries(page);
    assert.ok(open.every((e) => e.shown > 20));
    assert.deepEqual(
      open.map((e) => e.icon),
      closed.map((e) => e.icon),
    );
    // Home is the first entry, so a further press up must leave the focus where it is.
    await page.keyboard.press('ArrowUp');
    assert.equal(await focusedLabel(page), 'Home');
    const entries = await page.locator('[data-fregion] [data-fc]').count();
    // Two presses more than needed, to push against the end: with 6 entries, 5 presses reach the
    // last one and 7 are sent.
    for (let i = 0; i < entries + 1; i++) await page.keyboard.press('ArrowDown');
    const last = await focusedLabel(page);
    assert.equal(
      last,
      await page.locator('[data-fregion] [data-fc]').last().getAttribute('aria-label'),
    );
    assert.equal(await menuWidth(page), 280);
    await page.keyboard.press('ArrowRight');
    await page.waitForFunction(() => !document.activeElement?.closest('[data-fregion]'));
    await menuIs(page, 96);
    // Back into the menu: the entry focused there last.
    await page.keyboard.press('ArrowLeft');
    await waitForFocus(page, String(last));
    await context.close();
  });

  it('opening a card and coming back shows the kept rows without a new request', async () => {
    const { page, context } = await openApp(env(), 'tv', { welcomed: true });
    await waitForFocus(page, /Watch|Read/);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowRight');
    const card = await focusedLabel(page);
    assert.ok(card);
    await heroShows(page, card);
    // Taken once the hero has followed the focus, so the count covers just opening the card and
    // coming back.
    const before = await homeRequests();
    await page.keyboard.press('Enter');
    await page.locator('[data-testid^="route-"]').waitFor();
    await page.keyboard.press('Escape');
    await page.locator('[data-testid="hero"]').waitFor();
    // The kept rows come back without a request; focus is back on the card that was opened,
    // and the hero follows it as it did before.
    await waitForFocus(page, card);
    await heroShows(page, card);
    assert.equal(await homeRequests(), before);
    await context.close();
  });
});

describe('home on a phone', () => {
  it('the tab bar switches tabs; shorts opens on top and back returns to the tab', async () => {
    const { page, context } = await openApp(env(), 'phone', { welcomed: true });
    await page.locator('[data-testid="hero"]').waitFor();
    await page.getByTestId('tab-button-search').click();
    await page.locator('[data-testid="tab-search"]').waitFor();
    // The home is unmounted while another tab shows, not merely hidden.
    assert.equal(await page.locator('[data-testid="home"]').count(), 0);
    await page.getByTestId('tab-button-shorts').click();
    await page.locator('[data-testid="route-shorts"]').waitFor();
    await page.keyboard.press('Escape');
    // Back must land on search, the tab that shorts was opened from, rather than on the home.
    await page.locator('[data-testid="tab-search"]').waitFor();
    await page.getByTestId('tab-button-home').click();
    await page.locator('[data-testid="hero"]').waitFor();
    await context.close();
  });
});
