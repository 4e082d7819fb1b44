/*
 * Checks that in-app back and the browser's own back agree about pushed screens and the exit
 * question. The tests open and close screens, then compare the visible screen with the page's
 * address, `history.length` or the `vorlotv` number in `history.state`. Waiting for each screen to
 * appear or detach keeps the steps in order, except where two quick presses are the point.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openApp, sharedEnv } from './harness.ts';

const env = sharedEnv();

const route = (page: Page) => page.locator('[data-testid^="route-"]');
const dialog = (page: Page) => page.locator('[data-testid="exit-dialog"]');
/**
 * Undefined when the current entry has no state or no such number.
 */
const entry = (page: Page) =>
  page.evaluate(() => (history.state as { vorlotv?: number } | null)?.vorlotv);

describe('browser history', () => {
  it('browser back in the phone form closes a pushed screen and keeps the app', async () => {
    const { page, context } = await openApp(env(), 'phone', { welcomed: true });
    const address = page.url();
    await page.locator('[data-frow] [data-fc]').first().click();
    await route(page).waitFor();
    await page.goBack();
    // Waits for removal from the DOM; a screen merely hidden would not do.
    await route(page).waitFor({ state: 'detached' });
    await page.locator('[data-testid="hero"]').waitFor();
    assert.equal(page.url(), address);
    // At the base, back asks whether to exit, and back again hides the question: the page
    // stays.
    await page.goBack();
    await dialog(page).waitFor();
    await page.goBack();
    await dialog(page).waitFor({ state: 'detached' });
    assert.equal(page.url(), address);
    await page.locator('[data-testid="main-shell"]').waitFor();
    await context.close();
  });

  it('the back key and browser back stay in step through many push and back cycles', async () => {
    const { page, context } = await openApp(env(), 'tv', { welcomed: true });
    await page.locator('[data-testid="main-shell"]').waitFor();
    // Forward entries count towards this length, and a push after going back replaces them, so
    // nine openings may add one entry, not nine.
    const length = await page.evaluate(() => history.length);
    // Clicks through the DOM, so no pointer moves over the menu and takes focus.
    const openShorts = () =>
      page.locator('[data-testid="menu-shorts"]').evaluate((el) => (el as HTMLElement).click());
    for (let i = 0; i < 8; i++) {
      await openShorts();
      await route(page).waitFor();
      // Even rounds use Escape and odd ones browser back, four of each.
      if (i % 2) await page.goBack();
      else await page.keyboard.press('Escape');
      await page.locator('[data-testid="main-shell"]').waitFor();
    }
    // Two quick presses on a pushed screen: one pops it, the next asks whether to exit.
    await openShorts();
    await route(page).waitFor();
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await dialog(page).waitFor();
    await page.waitForFunction(() => (history.state as { vorlotv: number }).vorlotv === 1);
    // One entry above the base is left behind as the browser's forward entry, no more.
    assert.equal(await page.evaluate(() => history.length), length + 1);
    await page.goBack();
    await dialog(page).waitFor({ state: 'detached' });
    assert.equal(await entry(page), 1);
    await context.close();
  });
});
