/*
 * Opens news articles from the home and checks their layout, the like and save toggles, the
 * related rail, and that block text is shown literally and can be walked by remote. Titles come
 * from the service's home feed, so the tests follow its content instead of naming most articles. A
 * title leads to its card through scrolling, and opening the card ends only when the article's
 * title is on screen. Most steps run for both forms, differing in how a control is pressed. The
 * service is reset after each test because they share it.
 */
import { afterEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { scrollHomeDown } from '../scripts/pageScroll.ts';
import {
  focusedLabel,
  homeRows,
  nextFrame,
  openApp,
  pressAndFollow,
  reply,
  sharedEnv,
  titled,
  until,
  waitForFocus,
  type Form,
} from './harness.ts';

const env = sharedEnv();
afterEach(() => env().admin.reset());

const RAIL = 'Latest news';

/**
 * Gives the rail's titles in feed order, and fails with a clear message when the rail is missing
 * rather than returning an empty list.
 */
async function newsTitles(): Promise<string[]> {
  const row = (await homeRows(env())).find((r) => r.title === RAIL);
  assert.ok(row, `the feed has the rail "${RAIL}"`);
  return row!.items.map((i) => String(i.title));
}

/** Scrolls the home until the card is mounted, then presses it (Enter on a TV, a tap). */
async function openCard(page: Page, form: Form, title: string): Promise<void> {
  await page.locator('[data-testid="hero"]').waitFor();
  const card = page.locator('[data-frow]').getByLabel(titled(title)).first();
  // A card far down the home is not in the page until it is scrolled near, so each round checks
  // the count, then scrolls and pauses briefly.
  await until(
    `the card "${title}" is drawn`,
    async () => (await card.count()) > 0,
    async () => {
      await scrollHomeDown(page);
      await page.waitForTimeout(100);
    },
  );
  if (form === 'tv') {
    // Focus is set directly, so the arrow-key path from the top of the home to this card is not
    // exercised here.
    await card.evaluate((el) => (el as HTMLElement).focus());
    await page.keyboard.press('Enter');
  } else {
    await card.scrollIntoViewIfNeeded();
    await card.click();
  }
  // Returning only once the title is there lets callers read the article at once.
  await page.locator('[data-testid="article-title"]').waitFor();
}

const title = (page: Page) => page.locator('[data-testid="article-title"]').innerText();

/** Presses a control: Enter on the focused one on a TV, a tap on a phone. */
async function press(page: Page, form: Form, testId: string): Promise<void> {
  const control = page.locator(`[data-testid="${testId}"]`);
  if (form === 'tv') {
    await control.evaluate((el) => (el as HTMLElement).focus());
    await page.keyboard.press('Enter');
  } else await control.click();
}

for (const form of ['tv', 'phone'] as Form[]) {
  it(`an article shows its header, card and blocks; like and save toggle (${form})`, async () => {
    const [first] = await newsTitles();
    const { page, context } = await openApp(env(), form, { welcomed: true });
    await openCard(page, form, first);
    assert.equal(await title(page), first);
    const header = await page.locator('[data-testid="article-header"]').boundingBox();
    assert.equal(header?.height, form === 'tv' ? 420 : 230);
    assert.equal(header?.width, form === 'tv' ? 1920 : 400);
    const column = await page.locator('[data-testid="article-column"]').boundingBox();
    assert.equal(column?.width, form === 'tv' ? 1100 : 368);
    // Overlap means the column's top lies above the header's bottom edge: with a 420 high header
    // at the top of the page, it must start before 420. A missing box has already failed the size
    // checks above.
    assert.ok(column!.y < header!.y + header!.height, 'the card reaches up over the header');
    for (const kind of ['heading', 'image', 'quote', 'item', 'paragraph']) {
      assert.ok(await page.locator(`[data-testid="block-${kind}"]`).count(), `a ${kind} block`);
    }
    if (form === 'tv') await waitForFocus(page, 'Like');

    // The waits for both replies start before the presses; started afterwards, they could miss a
    // reply that came quickly.
    const replies = Promise.all(['like', 'save'].map((action) => reply(page, action)));
    // The test id carries the state, so the control pressed as "off" is then looked for under its
    // "on" name.
    await press(page, form, 'article-like-off');
    await page.locator('[data-testid="article-like-on"]').waitFor();
    await press(page, form, 'article-save-off');
    await page.locator('[data-testid="article-save-on"]').waitFor();
    // The service's replies settle them on: they stay after the replies are in.
    await replies;
    // One more frame lets a change caused by the replies be drawn before the counts, which do not
    // wait.
    await nextFrame(page);
    assert.equal(await page.locator('[data-testid="article-like-on"]').count(), 1);
    assert.equal(await page.locator('[data-testid="article-save-on"]').count(), 1);
    await press(page, form, 'article-like-on');
    await page.locator('[data-testid="article-like-off"]').waitFor();
    await context.close();
  });

  it(`a related article replaces the first; back returns past both (${form})`, async () => {
    const [first] = await newsTitles();
    const { page, context } = await openApp(env(), form, { welcomed: true });
    await openCard(page, form, first);
    const rail = page.locator('[data-testid="article-related"]');
    await rail.waitFor();
    const card = rail.locator('[data-fc]').first();
    const next = String(await card.getAttribute('aria-label'));
    // The related card has to be another article; with the same title the wait below would be met
    // before anything was replaced.
    assert.doesNotMatch(next, titled(first));
    if (form === 'tv') {
      await card.evaluate((el) => (el as HTMLElement).focus());
      await page.keyboard.press('Enter');
    } else await card.click();
    // The card's label begins with the title of the article it opens.
    await page.waitForFunction((label) => {
      // This runs inside the page, where the title helper of this file does not exist. The comma
      // and space after the title stop a shorter title from matching a longer one that begins
      // alike, and an empty title is refused.
      const title = document.querySelector('[data-testid="article-title"]')?.textContent;
      return !!title && label.startsWith(`${title}, `);
    }, next);
    // A single back has to reach the home. Had the second article been stacked on the first, an
    // article screen would still be in the page.
    await page.keyboard.press('Escape');
    await page.locator('[data-testid="hero"]').waitFor();
    assert.equal(await page.locator('[data-testid="article-screen"]').count(), 0);
    await context.close();
  });
}

describe('article text on the web', () => {
  it('markup, script addresses and entities in blocks show as typed (tv, keyboard through the blocks)', async () => {
    const titles = await newsTitles();
    const mail = titles.find((t) => t.startsWith('Reader mail'));
    assert.ok(mail, 'the news rail has the reader mail article');
    const { page, context } = await openApp(env(), 'tv', { welcomed: true });
    await openCard(page, 'tv', mail!);
    // The text is read as rendered, so a match means the characters themselves are visible. Had
    // the entities been decoded, "&amp; &lt;b&gt;" would read "& <b>" and not be found.
    const body = await page.locator('[data-testid="article-screen"]').innerText();
    for (const typed of [
      '<script>alert(1)</script>',
      'javascript:alert(1)',
      '&amp; &lt;b&gt;',
      '<b>Please</b>',
      '•  <img src=x onerror=alert(1)>',
    ]) {
      assert.ok(body.includes(typed), `shows ${typed}`);
    }
    const made = await page.evaluate(() => {
      const root = document.querySelector('[data-testid="article-screen"]')!;
      // Images are counted only with the source typed in the block, since the article has real
      // images of its own.
      return root.querySelectorAll('script, a, b, i, img[src="x"]').length;
    });
    assert.equal(made, 0, 'no element was made from a block');

    // The remote steps through the blocks; the page scrolls to keep the focused one in view.
    await waitForFocus(page, 'Like');
    const blocks = await page.locator('[data-testid^="block-"]').count();
    const seen = new Set<string>();
    // Focus starts on "Like", outside the blocks, so there is one press more than there are
    // blocks: 8 blocks give 9 presses.
    for (let i = 0; i < blocks + 1; i++) {
      await pressAndFollow(page, 'ArrowDown');
      const label = String(await focusedLabel(page));
      // The view may still be scrolling after focus has moved, so the position is waited for, not
      // measured once. A time-out becomes false, letting the assertion name the block.
      const inView = await page
        .waitForFunction(() => {
          const r = document.activeElement!.getBoundingClientRect();
          // The whole element has to fit between the window's edges, so one taller than the window
          // could not pass.
          return r.top >= 0 && r.bottom <= window.innerHeight;
        })
        .then(
          () => true,
          () => false,
        );
      assert.ok(inView, `"${label.slice(0, 30)}" is in view`);
      seen.add(label);
    }
    // Labels are kept in a set: a press that leaves focus where it was adds nothing, and two
    // blocks with the same label count once.
    assert.ok(seen.size >= blocks, `every block took focus (${seen.size} of ${blocks})`);
    await context.close();
  });
});
