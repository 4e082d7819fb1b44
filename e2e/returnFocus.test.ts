/*
 * Checks in a browser that leaving a screen puts the user back where they were: on the same
 * control and in view, or, on the phone, at the same scroll offset with no article pages requested
 * again. The TV tests start from a home whose main hero button has focus, move with arrow keys,
 * open a screen with Enter and return with Escape. A control is recognised across redraws by its
 * `data-fkey`, so a test must read that key before it leaves and wait for it after it returns. A
 * visible screen does not yet mean restored focus, which is why the two are awaited separately.
 */
import { it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import {
  homeRows,
  openApp,
  sharedEnv,
  until,
  waitForBoot,
  waitForFocus,
  type Env,
} from './harness.ts';

const env = sharedEnv();
const SHOTS = 'dist/e2e-shots';

/** The focused control's focus key, label and whether it lies inside the window and its rail. */
async function focused(page: Page) {
  // The callback runs inside the page, so it can use nothing from this module, and it returns
  // plain values because an element could not be handed back.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const r = el?.getBoundingClientRect();
    const rail = el?.closest('[data-frow]')?.getBoundingClientRect() ?? null;
    // The window edges are strict: a control with its left edge at 0 passes, one at -0.5 fails.
    const inWindow =
      !!r && r.left >= 0 && r.top >= 0 && r.right <= innerWidth && r.bottom <= innerHeight;
    // A rail allows 1 px of slack at each side for fractional layout, and only its left and right
    // edges count. A control outside any rail passes on the window check alone.
    const inRail = !rail || (!!r && r.left >= rail.left - 1 && r.right <= rail.right + 1);
    return {
      key: el?.dataset.fkey ?? null,
      label: el?.getAttribute('aria-label') ?? null,
      inView: inWindow && inRail,
    };
  });
}

/** Presses an arrow key and waits until focus has moved to another control. */
async function step(page: Page, key: string): Promise<void> {
  // Read before the key press, since focus may move at once. The label stands in for a control
  // without a focus key.
  const from = await page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return el?.dataset.fkey ?? el?.getAttribute('aria-label') ?? null;
  });
  await page.keyboard.press(key);
  // A null is not accepted as a move, so a moment with focus on an unnamed element, such as the
  // body, does not end the wait. If focus stays put, the wait times out and the test fails here.
  await page.waitForFunction((f) => {
    const el = document.activeElement as HTMLElement | null;
    const now = el?.dataset.fkey ?? el?.getAttribute('aria-label') ?? null;
    return now !== null && now !== f;
  }, from);
}

async function waitForKey(page: Page, key: string): Promise<void> {
  await page.waitForFunction(
    (k) => (document.activeElement as HTMLElement)?.dataset.fkey === k,
    key,
  );
}

/**
 * `to` is the test id of the screen expected underneath. This waits only until that screen is
 * visible; callers wait for the focused control themselves.
 */
async function back(page: Page, to: string): Promise<void> {
  await page.keyboard.press('Escape');
  await page.getByTestId(to).first().waitFor();
}

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function tvHome(e: Env) {
  const opened = await openApp(e, 'tv', { welcomed: true });
  const errors: string[] = [];
  // The array is handed back live and fills as the test runs, so it should be compared with an
  // empty one only after the last step.
  opened.page.on('pageerror', (err) => errors.push(err.message));
  await waitForBoot(opened.page, 'ready');
  await opened.page.getByTestId('hero-main').waitFor();
  // Arrow keys move relative to the focused control, so a visible hero is not enough: a key sent
  // before it has focus would start from somewhere else.
  await opened.page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'hero-main',
  );
  return { ...opened, errors };
}

it('back from a rail card’s screen focuses that card, in view, with the hero following it', async () => {
  const { page, context, errors } = await tvHome(env());
  await step(page, 'ArrowDown');
  await step(page, 'ArrowRight');
  await step(page, 'ArrowRight');
  const card = await focused(page);
  // The pattern pins the rail and the trailing `#0` and accepts whatever lies between them. The
  // position in the rail comes from the key presses above.
  assert.match(card.key ?? '', /^string:hero:latest\/.+#0$/, 'the third card of latest videos');
  await page.keyboard.press('Enter');
  await page.locator('[data-testid^="route-"]').waitFor();
  await back(page, 'main-shell');
  await waitForKey(page, card.key!);
  assert.equal((await focused(page)).inView, true, 'the card is inside the window and its rail');
  // The hero shows the focused card, as after a focus move.
  await page.waitForFunction((label) => {
    // An empty title is refused because every label starts with an empty string, which would let
    // an unfilled hero pass.
    const title = document.querySelector('[data-testid="hero-title"]')?.textContent;
    return !!title && label.startsWith(title);
  }, card.label ?? '');
  await shot(page, 'tv-back-to-rail-card');

  // The hero's own shorts button is found again too.
  await page.locator('[data-fkey="hero/shorts#0"]').focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('route-shorts').waitFor();
  await back(page, 'main-shell');
  await waitForKey(page, 'hero/shorts#0');
  assert.deepEqual(errors, []);
  await context.close();
});

it('home → grid → card → back → back lands on the grid card, then on the more tile', async () => {
  const rows = await homeRows(env());
  const { page, context } = await tvHome(env());
  // The more tile of the first drawn rail that opens a grid, focused as a pointer or Tab would.
  const grids = rows
    .filter(
      (r) =>
        r.type !== 'hero' &&
        /^(videos|articles)$/.test(String((r.more as { action?: string })?.action)),
    )
    .map((r) => `${typeof r.id}:${String(r.id)}/more#0`);
  // The candidate keys carry the type of the row id: a numeric 7 gives `number:7/more#0`, the text
  // "7" gives `string:7/more#0`. They keep the order of the rows, and those not in the document
  // are skipped.
  const more = await page.evaluate((keys) => {
    const tile = keys
      .map((k) => document.querySelector<HTMLElement>(`[data-fkey="${k}"]`))
      .find((t) => t);
    tile?.focus();
    return tile?.dataset.fkey ?? null;
  }, grids);
  assert.ok(more, 'the home draws a rail with a more tile that opens a grid');
  await page.keyboard.press('Enter');
  await page.getByTestId('route-grid').waitFor();
  await page.waitForFunction(() =>
    (document.activeElement as HTMLElement)?.dataset.fkey?.startsWith('grid/'),
  );
  // Moves away from where the grid first put focus, so that merely focusing that starting card
  // again after the return would not pass.
  await step(page, 'ArrowDown');
  await step(page, 'ArrowDown');
  await step(page, 'ArrowRight');
  const card = await focused(page);
  assert.match(card.key ?? '', /^grid\//);
  await page.keyboard.press('Enter');
  // The grid is excluded because its own test id also starts with `route-` and would satisfy the
  // wait before the card's screen has opened.
  await page.locator('[data-testid^="route-"]:not([data-testid="route-grid"])').waitFor();
  await back(page, 'route-grid');
  await waitForKey(page, card.key!);
  assert.equal((await focused(page)).inView, true, 'the grid card is in view');
  await shot(page, 'tv-back-to-grid-card');
  await back(page, 'main-shell');
  // This key was read two screens ago, so the home must keep it through the whole nested trip.
  await waitForKey(page, more!);
  assert.equal((await focused(page)).inView, true, 'the more tile is in view');
  await context.close();
});

it('a saved article is focused again on the account screen; once unsaved, focus falls back to the preferred button', async () => {
  const { page, context, errors } = await tvHome(env());
  // Save the first news article.
  await page.getByTestId('menu-news').click();
  await page.locator('[data-testid="grid"] [data-fkey]').first().waitFor();
  const news = await page.evaluate(() => {
    const card = document.querySelector<HTMLElement>('[data-testid="grid"] [data-fkey]');
    card?.focus();
    return card?.dataset.fkey ?? '';
  });
  await page.keyboard.press('Enter');
  // The wait is set up before the click so that a quick reply cannot be missed. The `\b` ends the
  // action name: `action=save&` matches, `action=saved` does not.
  const savedReply = page.waitForResponse((r) => /action=save\b/.test(r.url()));
  await page.getByTestId('article-save-off').click();
  await page.getByTestId('article-save-on').waitFor();
  // The button's state alone does not show that the service has answered, so the reply is awaited
  // before moving on to the account screen.
  await savedReply;
  await back(page, 'main-shell');
  await waitForKey(page, news);

  await page.getByTestId('menu-account').click();
  await page.locator('[data-fkey^="row:string:sa/"]').first().waitFor();
  const saved = await page.evaluate(() => {
    const card = document.querySelector<HTMLElement>('[data-fkey^="row:string:sa/"]');
    card?.focus();
    return card?.dataset.fkey ?? '';
  });
  await page.keyboard.press('Enter');
  await page.getByTestId('route-article').waitFor();
  await back(page, 'main-shell');
  await waitForKey(page, saved);
  assert.equal((await focused(page)).inView, true, 'the saved card is in view');
  await shot(page, 'tv-back-to-saved-card');

  // Unsaved, the card is gone when the account screen shows again: the preferred button.
  await page.keyboard.press('Enter');
  // Removing the mark uses the same action name as setting it. The earlier promise is already
  // settled, so this click needs a new one.
  const unsaved = page.waitForResponse((r) => /action=save\b/.test(r.url()));
  await page.getByTestId('article-save-on').click();
  await page.getByTestId('article-save-off').waitFor();
  await unsaved;
  await back(page, 'main-shell');
  // Any non-empty label will do here; which control has focus is checked further down.
  await waitForFocus(page, /./);
  // The saved rails are back, without that card.
  await page.locator('[data-fkey^="row:string:s"]').first().waitFor();
  // `count()` does not wait, so it must come after the rails are drawn: on a screen still empty it
  // would be 0 whatever the service had stored.
  assert.equal(await page.locator(`[data-fkey="${saved}"]`).count(), 0);
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-preferred') === 'true',
  );
  assert.equal(await page.getByTestId('account-screen').count(), 1);
  assert.deepEqual(errors, []);
  await context.close();
});

it('phone: the news list comes back scrolled as it was with the pages it had loaded', async () => {
  const e = env();
  const { page, context } = await openApp(e, 'phone', { welcomed: true });
  await waitForBoot(page, 'ready');
  // Counts article requests on the service's side. The action has no entry until it is first asked
  // for, hence the fallback to 0.
  const requests = async () => {
    const stats = (await (await fetch(`${e.url}__admin/stats`)).json()) as {
      counts: Record<string, number>;
    };
    return stats.counts.articles ?? 0;
  };
  // Only differences from this baseline are used, because the shared service may have counted
  // requests before: from 5, the scrolling below goes on until 8.
  const before = await requests();
  await page.getByTestId('tab-button-news').click();
  await page.locator('[data-testid="grid"] [data-fc]').first().waitFor();
  const scroller = page.locator('[data-testid="grid"] > div').first();
  // The first page, and the pages after it: three in all.
  // On down, a frame at a time, as a finger would, for as long as a busy machine needs.
  await until(
    'three pages loaded',
    async () => (await requests()) - before >= 3,
    () =>
      scroller.evaluate(
        (el) =>
          new Promise((done) => {
            // Two animation frames pass between scrolls, so the page gets to draw and react before
            // the next 1200 px.
            el.scrollBy(0, 1200);
            requestAnimationFrame(() => requestAnimationFrame(done));
          }),
      ),
  );
  // Up a little, off the end, and wait for the cards there to be drawn.
  const at = await scroller.evaluate((el) => {
    el.scrollBy(0, -900);
    // Read back rather than calculated, since the browser limits scrolling at the ends of the
    // list.
    return el.scrollTop;
  });
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid="grid"] [data-fc]')).some((c) => {
      // A card from 420 to 780 counts, one from 350 to 700 does not. The same band picks the card
      // to tap and finds it again after the return, so the three conditions must stay alike.
      const r = c.getBoundingClientRect();
      return r.top >= 400 && r.bottom <= 800;
    }),
  );
  // Taken once the list has settled and before the article opens, so an equal count at the end
  // means the return loaded no further page.
  const loaded = await requests();
  // The first card wholly in the lower half of the window, tapped.
  const label = await page.evaluate(() => {
    const el = Array.from(
      document.querySelectorAll<HTMLElement>('[data-testid="grid"] [data-fc]'),
    ).find((c) => c.getBoundingClientRect().top >= 400 && c.getBoundingClientRect().bottom <= 800);
    el?.click();
    return el?.getAttribute('aria-label') ?? null;
  });
  assert.ok(label, 'a card lies in the middle of the window');
  await page.getByTestId('route-article').waitFor();
  await page.goBack();
  await page.getByTestId('main-shell').waitFor();
  // The offset is polled because it may be restored after the shell is visible. With 4100 saved,
  // 4101.5 passes and 4102 does not.
  await page.waitForFunction((y) => {
    const el = document.querySelector('[data-testid="grid"] > div');
    return !!el && Math.abs(el.scrollTop - y) < 2;
  }, at);
  // The same card is drawn at the same place.
  await page.waitForFunction(
    (l) =>
      Array.from(document.querySelectorAll<HTMLElement>('[data-testid="grid"] [data-fc]'))
        .find(
          (c) => c.getBoundingClientRect().top >= 400 && c.getBoundingClientRect().bottom <= 800,
        )
        ?.getAttribute('aria-label') === l,
    label,
  );
  assert.equal(await requests(), loaded, 'no page asked for again');
  await shot(page, 'phone-news-restored');
  await context.close();
});
