/*
 * Checks the home's rails against the feed the server gives: the size of the cards in each layout,
 * and how focus walks along a long rail. Rails and cards are mounted only near the screen, so the
 * size test scrolls and gathers measurements over several passes, and the walking test counts what
 * is mounted. Both find rails by title, which ties the feed's rows to what the page shows.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { scrollHomeDown } from '../scripts/pageScroll.ts';
import {
  focusedLabel,
  focusFirstCard,
  homeRows,
  openApp,
  sharedEnv,
  titled,
  until,
  waitForBoot,
  waitForFocus,
  type Form,
} from './harness.ts';

const env = sharedEnv();

// Outer card sizes (border included) by layout, TV then phone; source cards are as wide as
// the avatar plus 20.
const SIZES: Record<string, Record<Form, [number, number | null]>> = {
  vertical: { tv: [200, 356], phone: [124, 221] },
  square: { tv: [260, 260], phone: [161, 161] },
  landscape: { tv: [380, 214], phone: [236, 133] },
  article: { tv: [400, 225], phone: [248, 140] },
  source: { tv: [170, null], phone: [113, null] },
};

for (const form of ['tv', 'phone'] as Form[]) {
  it(`cards have their sizes by layout (${form})`, async () => {
    const rows = (await homeRows(env())).filter(
      (r) => r.type !== 'hero' && r.layout && SIZES[r.layout],
    );
    // `SIZES` has five layouts and the filter keeps no others, so this demands at least one rail
    // of each.
    assert.ok(new Set(rows.map((r) => r.layout)).size >= 5, 'the feed has every fixed layout');
    const { page, context } = await openApp(env(), form, { welcomed: true });
    await waitForBoot(page, 'ready');
    await page.locator('[data-frow] [data-fc]').first().waitFor();
    // The home mounts the rails near the screen: scroll down through the feed and measure
    // each rail's first card as it appears.
    const sizes = new Map<string, [number, number]>();
    // One pass over the rails mounted now; true once all the expected ones have a size. The map
    // outlives the passes, so a rail that is unmounted after scrolling by keeps its measurement.
    const allMeasured = async () => {
      const seen = await page.evaluate(() =>
        Array.from(document.querySelectorAll('[data-frow]')).map((r) => {
          const box = r.querySelector('[data-fc]')?.getBoundingClientRect();
          // The title is taken from the element just before the rail, so it must match the row's
          // title exactly.
          return [
            r.previousElementSibling?.textContent ?? '',
            box ? [box.width, box.height] : null,
          ] as const;
        }),
      );
      for (const [title, box] of seen) {
        if (box) sizes.set(title, [Math.round(box[0]), Math.round(box[1])]);
      }
      return rows.every((r) => sizes.has(r.title!));
    };
    const scrollOn = async () => {
      await scrollHomeDown(page);
      await page.waitForTimeout(100);
    };
    // A timeout is swallowed here so that the loop below can fail with the name of the rail that
    // was not found.
    await until('every rail was measured', allMeasured, scrollOn).catch(() => undefined);
    for (const row of rows) {
      const size = sizes.get(row.title!);
      const [w, h] = SIZES[row.layout!][form];
      assert.ok(size, `rail ${row.title} is shown`);
      assert.equal(size![0], w, `${row.layout} card width in "${row.title}"`);
      // Source cards have no fixed height in the table, so only their width is compared.
      if (h !== null) assert.equal(size![1], h, `${row.layout} card height in "${row.title}"`);
    }
    await context.close();
  });
}

describe('walking a rail (tv)', () => {
  it('focus walks a 40-card rail to the more tile and back, never leaving the rail', async () => {
    const long = (await homeRows(env())).find((r) => r.items.length >= 40 && r.more);
    assert.ok(long, 'the feed has a rail of 40 cards with more');
    const { page, context } = await openApp(env(), 'tv', { welcomed: true });
    await waitForBoot(page, 'ready');
    await waitForFocus(page, /Watch/);
    await focusFirstCard(page, long!.title!);
    const first = await focusedLabel(page);
    assert.match(String(first), titled(String(long!.items[0].title)));

    // One press per card: in a rail of 40, 39 presses reach the last card and the 40th reaches the
    // more tile. The same number to the left leads back to the first card.
    for (let i = 0; i < long!.items.length; i++) await page.keyboard.press('ArrowRight');
    await waitForFocus(page, `${long!.title} ›`);
    const mounted = await page.evaluate(
      () =>
        document.activeElement?.closest('[data-frow]')?.querySelectorAll('[data-fc]').length ?? 0,
    );
    // Counted at the far end of the rail, where mounting without windowing would have left all the
    // cards in place.
    assert.ok(mounted < long!.items.length, `the rail stays virtualised (${mounted} mounted)`);
    await page.keyboard.press('ArrowRight');
    assert.equal(await focusedLabel(page), `${long!.title} ›`, 'the more tile is the last stop');

    for (let i = 0; i < long!.items.length; i++) await page.keyboard.press('ArrowLeft');
    await waitForFocus(page, String(first));
    await context.close();
  });
});
