import { after, afterEach, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { chromium, type Browser, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.ts';
import { swipeToShort } from '../scripts/pageScroll.ts';
import {
  focusFirstCard,
  openApp,
  PATIENCE_MS,
  sharedEnv,
  until,
  VIEWPORT,
  waitForFocus,
  type Form,
} from './harness.ts';

const env = sharedEnv();
afterEach(() => env().admin.reset());

const counter = (page: Page) => page.locator('[data-testid="shorts-counter"]').innerText();
const counterIs = (page: Page, text: string, timeout = 15000) =>
  page.waitForFunction(
    (t) => document.querySelector('[data-testid="shorts-counter"]')?.textContent === t,
    text,
    { timeout },
  );
/** The videos on the page: how many, and whether the one playing moves and has sound. */
const videos = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('video')).map((v) => ({
      time: v.currentTime,
      paused: v.paused,
      muted: v.muted,
    })),
  );
const playing = (page: Page) =>
  page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll('video')).some((v) => !v.paused && v.currentTime > 0.5),
    null,
    { timeout: 15000 },
  );
const views = async () => (await env().admin.stats()).view ?? 0;

/** From the home, the first card of the "Shorts" rail opens the shorts (Enter or a tap). */
async function openShortsFromRail(page: Page, form: Form) {
  await page.locator('[data-testid="hero"]').waitFor();
  await focusFirstCard(page, 'Shorts');
  if (form === 'tv') await page.keyboard.press('Enter');
  else await page.evaluate(() => (document.activeElement as HTMLElement).click());
  await page.locator('[data-testid="shorts-screen"]').waitFor();
}

describe('shorts on a TV', () => {
  it('plays, counts down at the end, moves on by itself, and up/down move between shorts', async () => {
    await env().admin.settings({ autoplay_countdown: 2 });
    const { page, context } = await openApp(env(), 'tv', { welcomed: true });
    await openShortsFromRail(page, 'tv');
    const total = (await counter(page)).split('/')[1];
    assert.equal(await counter(page), `1/${total}`);
    await playing(page);
    // The current short and the next one, loaded behind it.
    assert.equal((await videos(page)).length, 2);
    await page.locator('[data-testid="shorts-countdown"]').waitFor({ timeout: 20000 });
    await counterIs(page, `2/${total}`);
    await playing(page);
    await page.keyboard.press('ArrowDown');
    await counterIs(page, `3/${total}`);
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await counterIs(page, `1/${total}`);
    // Two video elements at most on a TV: the current one and the prepared one.
    assert.equal((await videos(page)).length, 2);
    await context.close();
  });

  it('down plays the video prepared behind the current one, and at most two hold a source', async () => {
    const { page, context } = await openApp(env(), 'tv', { welcomed: true });
    const workers: string[] = [];
    page.on('worker', (w) => workers.push(w.url()));
    await openShortsFromRail(page, 'tv');
    await playing(page);
    // Every video element ever in the page is kept, with the most holding a source at once.
    await page.evaluate(`(() => {
      window.seen = new Set();
      window.most = 0;
      const count = () => {
        document.querySelectorAll('video').forEach((v) => window.seen.add(v));
        const holding = [...window.seen].filter((v) => v.networkState === 1 || v.networkState === 2);
        window.most = Math.max(window.most, holding.length);
        requestAnimationFrame(count);
      };
      count();
    })()`);
    const total = Number((await counter(page)).split('/')[1]);
    assert.ok(total >= 10, `only ${total} shorts`);
    // Whether each prepared video played a stream through hls.js (a MediaSource) or a file.
    const kinds: string[] = [];
    for (let i = 2; i <= 10; i++) {
      const ready = await page
        .waitForFunction(
          () => {
            const v = document.querySelector<HTMLVideoElement>(
              '[data-testid="short-box-prepared"] video',
            );
            // Loaded and resting on its first picture: an HLS stream's frames begin a little
            // after 0, and a video held before them stands still for that long once played.
            if (!v || v.readyState < 2 || v.seeking || v.buffered.length === 0) return false;
            if (v.currentTime < v.buffered.start(0)) return false;
            (v as unknown as { marked: boolean }).marked = true;
            return v.src.startsWith('blob:') ? 'hls' : 'file';
          },
          null,
          { timeout: 15000 },
        )
        .catch(() => {
          throw new Error(
            `short ${i}: the prepared video never rested loaded on its first picture`,
          );
        });
      kinds.push(String(await ready.jsonValue()));
      await page.keyboard.press('ArrowDown');
      await page.waitForFunction(
        (n) =>
          document
            .querySelector('[data-testid="shorts-counter"]')
            ?.textContent?.startsWith(`${n}/`),
        i,
      );
      const swapped = await page.evaluate(() => {
        const v = document.querySelector<HTMLVideoElement>('[data-testid="short-box"] video');
        return !!(v as unknown as { marked?: boolean } | null)?.marked;
      });
      assert.ok(swapped, `short ${i} plays in a new <video>, not the prepared one`);
      // The element that was loaded behind is the one that plays, not merely some video.
      await page.waitForFunction(
        () => {
          const v = document.querySelector<HTMLVideoElement>('[data-testid="short-box"] video');
          if (!v || !(v as unknown as { marked?: boolean }).marked) return false;
          return !v.paused && v.currentTime > 0;
        },
        null,
        { timeout: 15000 },
      );
    }
    assert.ok(kinds.includes('hls'), `no HLS short among the prepared ones: ${kinds.join(', ')}`);
    // The streams' segments are remuxed on hls.js's worker, not on the page's main thread.
    assert.ok(
      workers.some((u) => /\/hls\.worker-[^/]+\.js$/.test(u)),
      `no hls.js worker started: ${workers.join(', ') || 'none'}`,
    );
    const most = await page.evaluate(() => (window as unknown as { most: number }).most);
    assert.ok(most <= 2, `${most} <video> elements held a source at once`);
    await context.close();
  });

  for (const [name, press] of [
    [
      "the hero's shorts button",
      (page: Page) => page.locator('[data-testid="hero"] [aria-label="Shorts"]').click(),
    ],
    [
      "the Shorts rail's more tile",
      (page: Page) => page.locator('[aria-label="Shorts ›"]').click(),
    ],
  ] as const) {
    it(`${name} opens the shorts, which play`, async () => {
      const { page, context } = await openApp(env(), 'tv', { welcomed: true });
      await page.locator('[data-testid="hero"]').waitFor();
      await press(page);
      await page.locator('[data-testid="shorts-counter"]').waitFor();
      await playing(page);
      await context.close();
    });
  }

  it('the shorts tab pages more in from the service as the position nears the end', async () => {
    const { page, context } = await openApp(env(), 'tv', { welcomed: true });
    await waitForFocus(page, /Watch|Read/);
    await page.keyboard.press('ArrowLeft');
    await waitForFocus(page, 'Home');
    await page.keyboard.press('ArrowDown');
    await waitForFocus(page, 'Shorts');
    await page.keyboard.press('Enter');
    await page.locator('[data-testid="shorts-counter"]').waitFor();
    const first = Number((await counter(page)).split('/')[1]);
    for (let i = 0; i < first - 3; i++) await page.keyboard.press('ArrowDown');
    await page.waitForFunction(
      (n) =>
        Number(
          document.querySelector('[data-testid="shorts-counter"]')?.textContent?.split('/')[1],
        ) > n,
      first,
    );
    await context.close();
  });

  it('like and follow stick across a reload; a save that fails is put back; a view is reported once', async () => {
    const { page, context } = await openApp(env(), 'tv', { welcomed: true });
    await openShortsFromRail(page, 'tv');
    await env().admin.fault('save', '500');
    const state = (id: string) =>
      page.locator(`[data-testid^="action-${id}-"]`).first().getAttribute('data-testid');
    const before = { like: await state('like'), follow: await state('follow') };
    await page.locator('[data-testid="action-like"]').click();
    await page.locator('[data-testid="action-follow"]').click();
    await page.locator('[data-testid="action-save"]').click();
    // Shown at once, then put back when the service fails.
    assert.equal(await state('save'), 'action-save-on');
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid^="action-save-"]')?.getAttribute('data-testid') ===
        'action-save-off',
      null,
      { timeout: 15000 },
    );
    assert.notEqual(await state('like'), before.like);
    await playing(page);
    await page.waitForFunction(
      () => Array.from(document.querySelectorAll('video')).some((v) => v.currentTime > 4),
      null,
      { timeout: 15000 },
    );
    await until(
      'the view was reported',
      async () => (await views()) >= 1,
      () => page.waitForTimeout(50),
    );
    assert.equal(await views(), 1);

    await page.reload();
    await openShortsFromRail(page, 'tv');
    assert.notEqual(await state('like'), before.like);
    assert.notEqual(await state('follow'), before.follow);
    await context.close();
  });
});

describe('shorts on a phone', () => {
  it('swipes page by page; at most three videos, only the current one plays; a tap pauses', async () => {
    const { page, context } = await openApp(env(), 'phone', { welcomed: true });
    await openShortsFromRail(page, 'phone');
    await playing(page);
    const pager = page.locator('[data-testid="shorts-pager"]');
    for (let i = 1; i <= 3; i++) {
      await swipeToShort(page, pager, i, i * 800);
      const list = await videos(page);
      assert.ok(list.length <= 3, `${list.length} videos`);
    }
    await playing(page);
    const list = await videos(page);
    assert.equal(list.filter((v) => !v.paused).length, 1);
    await page.locator('[data-testid="short-page-3"]').click();
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('video')).every((v) => v.paused),
    );
    await context.close();
  });
});

describe('autoplay policy', () => {
  let strict: Browser;
  before(async () => {
    // Headless Chromium lets everything autoplay unless told otherwise; this is the policy a
    // desktop or phone browser applies by default.
    strict = await chromium.launch({
      executablePath: findChromium()!,
      args: [...CHROMIUM_ARGS, '--autoplay-policy=user-gesture-required'],
    });
  });
  after(() => strict.close());

  for (const [name, browser, muted] of [
    [
      'a browser that refuses sound before a gesture plays muted and offers the sound',
      () => strict,
      true,
    ],
    ['a TV browser that allows autoplay plays with sound', () => env().browser, false],
  ] as const) {
    it(name, async () => {
      // Opening straight into the shorts: no key or tap has reached the page yet.
      await env().admin.settings({ start_screen: 'shorts' });
      const context = await browser().newContext({ viewport: VIEWPORT.tv });
      await context.addInitScript(() => window.localStorage.setItem('vorlotv.welcomed', '1'));
      const page = await context.newPage();
      // The clip's first answer is seen from outside the page, and the page has asked to play
      // by the time it fetches the clip.
      const media = page.waitForResponse(
        (response) =>
          response.request().resourceType() === 'media' || /\.(mp4|m3u8)\b/.test(response.url()),
        { timeout: PATIENCE_MS },
      );
      await page.goto(`${env().url}?form=tv`);
      // Nothing may run in the page until the video has started: Playwright's evaluations
      // count as a user gesture, which would let the sound through. The pause stays as a
      // floor; on a busy machine the clip's arrival is what is waited for.
      await Promise.all([media, new Promise((resolve) => setTimeout(resolve, 3000))]);
      await page.locator('[data-testid="shorts-screen"]').waitFor();
      await playing(page);
      assert.equal((await videos(page))[0].muted, muted);
      const unmute = page.locator('[data-testid="unmute"]');
      if (muted) {
        await unmute.click();
        await page.waitForFunction(() => document.querySelector('video')?.muted === false);
        await playing(page);
      } else {
        assert.equal(await unmute.count(), 0);
      }
      await context.close();
    });
  }
});
