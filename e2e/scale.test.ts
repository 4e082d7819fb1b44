/*
 * Checks that the TV form scales as one picture, by measuring the same three elements of the home
 * in two window sizes and comparing them. Each measurement uses a fresh browser context with the
 * welcome flag already stored, so the page opens straight on the home.
 */
import { it } from 'node:test';
import assert from 'node:assert/strict';
import { sharedEnv, waitForFocus } from './harness.ts';

const env = sharedEnv();

/** The home in the TV form in a window of this size: a vertical card and the hero's layout. */
async function measureHome(width: number, height: number) {
  const context = await env().browser.newContext({ viewport: { width, height } });
  await context.addInitScript(() => window.localStorage.setItem('vorlotv.welcomed', '1'));
  const page = await context.newPage();
  await page.goto(`${env().url}?form=tv`);
  // Focus on the hero's button shows that the home is drawn; measuring earlier could find elements
  // missing.
  await waitForFocus(page, /Watch|Read/);
  const [card, watch, heading] = await page.evaluate(() =>
    [
      document.querySelector('[data-frow] [data-fc]'),
      document.querySelector('[data-testid="hero-main"]'),
      document.querySelector('[data-frow]')!.previousElementSibling,
    ].map((el) => {
      // The fields are copied into a plain object so that they survive the trip out of the page.
      const r = el!.getBoundingClientRect();
      return { left: r.left, top: r.top, width: r.width, height: r.height, bottom: r.bottom };
    }),
  );
  const shape = { card, watch, heading };
  await context.close();
  return shape;
}

it('the TV form at 1280 × 720 is the 1920 × 1080 picture at 2/3, nothing overlapping', async () => {
  const full = await measureHome(1920, 1080);
  const small = await measureHome(1280, 720);
  // The first rail (the hero's "latest videos") starts with a vertical card: 200 × 356.
  assert.equal(full.card.width, 200);
  // 200 × 2/3 is about 133.33, so a width of 133 passes and 134 does not.
  assert.ok(Math.abs(small.card.width - 200 * (2 / 3)) < 0.5, `card width ${small.card.width}`);
  assert.ok(Math.abs(small.card.height - 356 * (2 / 3)) < 0.5, `card height ${small.card.height}`);
  for (const key of ['card', 'watch', 'heading'] as const) {
    for (const side of ['left', 'top'] as const) {
      // Positions are scaled back up by 1.5: a top of 400 in the small window must lie within 2 px
      // of 600 in the large one.
      assert.ok(
        Math.abs(small[key][side] * 1.5 - full[key][side]) < 2,
        `${key} ${side}: ${small[key][side]} at 720p, ${full[key][side]} at 1080p`,
      );
    }
  }
  assert.ok(small.watch.bottom <= small.heading.top, 'the first rail heading lies below the hero');
});
