/*
 * Drives the tv form by keyboard and pointer in a real browser and checks which control holds
 * focus afterwards. Each test opens its own browser context on the service and browser shared by
 * the file, presses keys, then waits for `document.activeElement` to match a label or test id. Key
 * presses do not wait for the app to react, so steps that depend on a move are paired with a wait.
 * Tests of a slow home set the fault before opening the page, since loading the page starts the
 * home request.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { focusedLabel, focusFirstCard, openApp, sharedEnv, waitForFocus } from './harness.ts';

const env = sharedEnv();

/** Whether a control has focus (never the page body), and where it lies. */
const focusedControl = (page: Page) =>
  page.evaluate(() => {
    // Gives null for no focus, the body, or an element without `data-fc`. `inMenu` comes from an
    // ancestor carrying `data-fregion`, so two controls with the same label inside and outside it
    // still compare as different.
    const el = document.activeElement;
    if (!el || el === document.body || !el.matches('[data-fc]')) return null;
    return { label: el.getAttribute('aria-label'), inMenu: !!el.closest('[data-fregion]') };
  });

/**
 * Resolves once the keys are sent, not once focus has moved; a caller that reads focus next has to
 * wait for it first.
 */
async function press(page: Page, key: string, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) await page.keyboard.press(key);
}

describe('focus is never lost (tv)', () => {
  it('back from a screen opened in the menu gives focus back to a control', async () => {
    const { page, context } = await openApp(env(), 'tv', { welcomed: true });
    await waitForFocus(page, /Watch|Read/);
    await press(page, 'ArrowLeft');
    await waitForFocus(page, 'Home');
    // Counting from Home as 0, four downs reach Sources at 4; the three ups after Enter go from 4
    // to 1, which is Shorts.
    await press(page, 'ArrowDown', 4);
    await waitForFocus(page, 'Sources');
    await press(page, 'Enter');
    await press(page, 'ArrowUp', 3);
    await waitForFocus(page, 'Shorts');
    await press(page, 'Enter');
    await page.locator('[data-testid="route-shorts"]').waitFor();
    await press(page, 'Escape');
    await page.locator('[data-testid="main-shell"]').waitFor();
    // The shell can be visible before focus has been put back, so focus gets its own wait.
    await page.waitForFunction(() => document.activeElement?.matches('[data-fc]'));
    assert.ok(await focusedControl(page));
    await context.close();
  });

  it('a feed arriving late leaves focus where the user moved it', async () => {
    await env().admin.fault('home', 'slow', { delay_ms: 2500, times: 1 });
    const { page, context } = await openApp(env(), 'tv', { welcomed: true });
    await page.locator('[data-testid="main-shell"]').waitFor();
    await press(page, 'ArrowLeft');
    await page.waitForFunction(() => document.activeElement?.closest('[data-fregion]'));
    await press(page, 'ArrowDown');
    // Read while the home answer is still held back; this is the label that must survive the
    // hero's arrival.
    const chosen = await focusedLabel(page);
    await page.locator('[data-testid="hero-main"]').waitFor();
    // Gives a late focus grab by the newly drawn hero time to happen; checked at once, the
    // assertion could pass before it.
    await page.waitForTimeout(300);
    assert.deepEqual(await focusedControl(page), { label: chosen, inMenu: true });
    await context.close();
  });

  it('while the home loads focus rests on its loading view, then goes to the hero', async () => {
    await env().admin.fault('home', 'slow', { delay_ms: 2500, times: 1 });
    const { page, context } = await openApp(env(), 'tv', { welcomed: true });
    await page.locator('[data-testid="main-shell"]').waitFor();
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'loading',
    );
    // The 10 second limit leaves ample room for the 2.5 second delay set above.
    await page.locator('[data-testid="hero-main"]').waitFor({ timeout: 10000 });
    await waitForFocus(page, /Watch|Read/);
    await context.close();
  });

  it('up from the rails to the hero shows the hero whole', async () => {
    const { page, context } = await openApp(env(), 'tv', { welcomed: true });
    await waitForFocus(page, /Watch|Read/);
    await press(page, 'ArrowDown', 2);
    // A bottom edge below 0 means the title has left the viewport entirely. Without this wait the
    // later check for a visible title could pass without any scrolling back.
    await page.waitForFunction(() => {
      const title = document.querySelector('[data-testid="hero-title"]');
      return title && title.getBoundingClientRect().bottom < 0;
    });
    await press(page, 'ArrowUp', 2);
    await waitForFocus(page, /Watch|Read/);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="hero-title"]')!.getBoundingClientRect().top >= 0,
    );
    assert.ok(await focusedControl(page));
    await context.close();
  });

  it('right from the menu goes back to the control focus came from; left does nothing', async () => {
    const { page, context } = await openApp(env(), 'tv', { welcomed: true });
    await waitForFocus(page, /Watch|Read/);
    await press(page, 'ArrowDown');
    // Two rights from the first card give the third, so returning to the start of the rail would
    // not pass for returning to the right card.
    await press(page, 'ArrowRight', 2);
    const third = await focusedLabel(page);
    // A pointer moved onto the menu takes focus there from the third card.
    const entry = page.locator('[data-testid="menu-home"]');
    const box = (await entry.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 3 });
    await waitForFocus(page, 'Home');
    // Moves off Home first, so the way back is tested from a menu entry other than the one the
    // pointer entered by.
    await press(page, 'ArrowDown', 2);
    const inMenu = await focusedLabel(page);
    await press(page, 'ArrowLeft');
    assert.deepEqual(await focusedControl(page), { label: inMenu, inMenu: true });
    await press(page, 'ArrowRight');
    await waitForFocus(page, third!);
    await context.close();
  });

  it("down from the shorts info panel's source row lands on its first button", async () => {
    const { page, context } = await openApp(env(), 'tv', { welcomed: true });
    // `focusFirstCard` looks once and throws if the rail is absent, so the home has to be drawn
    // before it is called.
    await page.locator('[data-testid="hero"]').waitFor();
    await focusFirstCard(page, 'Shorts');
    await press(page, 'Enter');
    await page.locator('[data-testid="info-author"]').focus();
    await press(page, 'ArrowDown');
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'action-like',
    );
    // Along the row and back up keeps to the panel's own controls.
    await press(page, 'ArrowRight');
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'action-save',
    );
    await press(page, 'ArrowUp');
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'info-author',
    );
    await context.close();
  });
});
