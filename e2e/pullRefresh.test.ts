/**
 * Pull-to-refresh in the phone form's browser, which the app follows and draws itself: a
 * touch dragged down from the home's top asks for the home again while the rails stay shown.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { CDPSession } from 'playwright-core';
import { VIEWPORT, sharedEnv, until } from './harness.ts';

const env = sharedEnv();

/** A finger put down at (x, y), moved `dy` pixels down in small steps, and let go. */
async function drag(cdp: CDPSession, x: number, y: number, dy: number): Promise<void> {
  const at = (py: number) => [{ x, y: py, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(y) });
  for (let moved = 10; moved <= dy; moved += 10)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y + moved) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('phone pull-to-refresh', () => {
  it('a pull down from the home top spins over the kept rails and asks for the home again', async () => {
    const context = await env().browser.newContext({
      viewport: VIEWPORT.phone,
      hasTouch: true,
      isMobile: true,
    });
    await context.addInitScript(() => window.localStorage.setItem('vorlotv.welcomed', '1'));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${env().url}?form=phone`);
    await page.locator('[data-testid="hero"]').waitFor();
    const before = (await env().admin.stats()).home ?? 0;
    // The refresh's answer is held back, so the spinner can be seen while it runs.
    await env().admin.fault('home', 'slow', { delay_ms: 2000, times: 1 });
    await drag(cdp, 200, 250, 120);
    await page.locator('[data-testid="pull-refresh"]').waitFor();
    assert.ok(await page.locator('[data-testid="hero"]').isVisible(), 'the rails stay shown');
    await until(
      'a new home request',
      async () => ((await env().admin.stats()).home ?? 0) > before,
      () => page.waitForTimeout(100),
    );
    await page.locator('[data-testid="pull-refresh"]').waitFor({ state: 'detached' });
    await env().admin.clearFaults();
    await context.close();
  });
});
