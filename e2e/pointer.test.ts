/*
 * Checks how focus behaves when it is moved by touch, by keys and by a mouse pointer. The phone
 * test tells the focus look from the border colour of the active element, first after a tap and
 * then after the Tab key. The TV test moves the mouse over a card, compares the page's scroll
 * positions before and after, then presses the card and waits for a screen to open.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openApp, sharedEnv, VIEWPORT, waitForFocus } from './harness.ts';

const env = sharedEnv();

/**
 * Written the way `getComputedStyle` reports a colour, since it is compared as a string.
 */
const WHITE = 'rgb(255, 255, 255)';
const focusBorder = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return el && el !== document.body ? getComputedStyle(el).borderTopColor : null;
  });

describe('touch and pointer', () => {
  it('a tap in the phone form shows no focus look; focus moved by keys does', async () => {
    // The context is made here with touch turned on, because Playwright's `tap` fails in a context
    // without it.
    const context = await env().browser.newContext({ viewport: VIEWPORT.phone, hasTouch: true });
    await context.addInitScript(() => window.localStorage.setItem('vorlotv.welcomed', '1'));
    const page = await context.newPage();
    await page.goto(`${env().url}?form=phone`);
    await page.locator('[data-testid="hero"]').waitFor();
    // The tab already selected: the tap changes nothing but focus.
    await page.getByTestId('tab-button-home').tap();
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'tab-button-home',
    );
    // A null colour would pass too, so the wait above, which proves that the tab button has the
    // focus, has to come first.
    assert.notEqual(await focusBorder(page), WHITE);
    await page.keyboard.press('Tab');
    await page.waitForFunction(() => document.activeElement?.matches('[data-fc]'));
    await page.waitForFunction(
      (white) => getComputedStyle(document.activeElement!).borderTopColor === white,
      WHITE,
    );
    await context.close();
  });

  it('in the TV form a pointer over a control focuses it without scrolling; a click presses it', async () => {
    const { page, context } = await openApp(env(), 'tv', { welcomed: true });
    await waitForFocus(page, /Watch|Read/);
    // The second card on the page, which does not hold the focus yet; that is still on the hero's
    // button.
    const card = page.locator('[data-frow] [data-fc]').nth(1);
    const label = await card.getAttribute('aria-label');
    // Adds up `scrollTop` over all elements, so vertical scrolling in any container shows, not
    // just that of the document.
    const scrolled = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('*')).reduce((n, el) => n + el.scrollTop, 0),
      );
    const before = await scrolled();
    const box = (await card.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 20, { steps: 3 });
    await waitForFocus(page, String(label));
    assert.equal(await scrolled(), before);
    // Still inside the same card; the press and release below happen wherever the pointer was
    // left.
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.down();
    await page.mouse.up();
    await page.locator('[data-testid^="route-"]').waitFor();
    await context.close();
  });
});
