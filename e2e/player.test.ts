import { afterEach, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  focusFirstCard,
  homeRows,
  openApp,
  sharedEnv,
  waitForFocus,
  type Form,
} from './harness.ts';

const env = sharedEnv();
afterEach(() => env().admin.reset());

const RAIL = 'New this week';

/** The titles of the rail's long videos: the first is pressed, the rest are its queue. */
async function railVideos(): Promise<string[]> {
  const row = (await homeRows(env())).find((r) => r.title === RAIL && r.type !== 'hero');
  assert.ok(row, `the feed has the rail "${RAIL}"`);
  return row!.items
    .filter((i) => i.kind === 'video' && i.orientation === 'horizontal')
    .map((i) => String(i.title));
}

/** The video the player shows now, once it plays (its position moves past half a second). */
const plays = (page: Page, title: string) =>
  page.waitForFunction(
    (t) => {
      const current = document.querySelector('[data-testid="player-video"]');
      const video = current?.querySelector('video');
      return current?.getAttribute('aria-label') === t && !!video && video.currentTime > 0.5;
    },
    title,
    { timeout: 20000 },
  );

/** Jumps close to the end of the playing video, which then ends by itself. */
const nearEnd = (page: Page) =>
  page.evaluate(() => {
    const video = document.querySelector('video')!;
    video.currentTime = Math.max(0, video.duration - 0.4);
  });

const overlayText = (page: Page) =>
  page.locator('[data-testid="player-overlay"]').innerText({ timeout: 10000 });

async function openFirstCard(page: Page, form: Form): Promise<void> {
  await page.locator('[data-testid="hero"]').waitFor();
  await focusFirstCard(page, RAIL);
  if (form === 'tv') await page.keyboard.press('Enter');
  else await page.evaluate(() => (document.activeElement as HTMLElement).click());
  await page.locator('[data-testid="player-screen"]').waitFor();
}

for (const form of ['tv', 'phone'] as Form[]) {
  it(`a long video card opens the player; the next video plays after the countdown (${form})`, async () => {
    await env().admin.settings({ autoplay_countdown: 2 });
    const [first, second, third] = await railVideos();
    const { page, context } = await openApp(env(), form, { welcomed: true });
    await openFirstCard(page, form);
    await plays(page, first);
    if (form === 'tv') await waitForFocus(page, first);

    await nearEnd(page);
    const text = await overlayText(page);
    assert.match(text, /Up next/i);
    assert.ok(text.includes(second), `the overlay names "${second}"`);
    await page.locator('[data-testid="player-countdown"]').waitFor();
    await plays(page, second);
    assert.equal(await page.locator('[data-testid="player-overlay"]').count(), 0);
    // Played past 3 s (the jump to the end) counts as a view.
    assert.ok(((await env().admin.stats()).view ?? 0) >= 1);

    // Again, this time the queue moves on to the next of the rail.
    await nearEnd(page);
    await page.locator('[data-testid="player-countdown"]').waitFor({ timeout: 10000 });
    await plays(page, third);

    await page.keyboard.press('Escape');
    await page.locator('[data-testid="hero"]').waitFor();
    await context.close();
  });

  it(`the watch button plays the next video at once; back leaves the player (${form})`, async () => {
    await env().admin.settings({ autoplay_countdown: 600 });
    const [first, second] = await railVideos();
    const { page, context } = await openApp(env(), form, { welcomed: true });
    await openFirstCard(page, form);
    await plays(page, first);
    await nearEnd(page);
    await page.locator('[data-testid="player-countdown"]').waitFor({ timeout: 10000 });
    if (form === 'tv') {
      // The watch button takes the focus when the overlay shows.
      await waitForFocus(page, /Watch/);
      await page.keyboard.press('Enter');
    } else {
      await page.locator('[data-testid="player-watch"]').click();
    }
    await plays(page, second);
    assert.equal(await page.locator('[data-testid="player-overlay"]').count(), 0);

    if (form === 'tv') {
      // The remote's play-pause key pauses and resumes, whatever has focus.
      await page.keyboard.press('MediaPlayPause');
      await page.waitForFunction(() => document.querySelector('video')?.paused === true);
      await page.keyboard.press('MediaPlayPause');
      await page.waitForFunction(() => document.querySelector('video')?.paused === false);
    }
    await page.keyboard.press('Escape');
    await page.locator('[data-testid="hero"]').waitFor();
    assert.equal(await page.locator('video').count(), 0);
    await context.close();
  });
}
