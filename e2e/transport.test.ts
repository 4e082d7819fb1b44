import { after, afterEach, before, it } from 'node:test';
import assert from 'node:assert/strict';
import { chromium, type Browser, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.ts';
import {
  homeRows,
  openApp,
  sharedEnv,
  titled,
  until,
  VIEWPORT,
  waitForFocus,
  type Env,
} from './harness.ts';

const env = sharedEnv();
afterEach(() => env().admin.reset());

// A browser that refuses sound until the user has touched the page, as most do.
let strict: Browser | undefined;
before(async () => {
  strict = await chromium.launch({
    executablePath: findChromium()!,
    args: [...CHROMIUM_ARGS, '--autoplay-policy=user-gesture-required'],
  });
});
after(async () => strict?.close());

interface Card {
  rail: string;
  title: string;
}

/** The first home card whose stream is this HLS or MP4 clip (clip-l1 carries captions). */
async function cardPlaying(e: Env, clip: RegExp): Promise<Card> {
  for (const row of await homeRows(e)) {
    if (row.type === 'hero') continue;
    const item = row.items.slice(0, 4).find((i) => {
      const stream = i.stream as { hls?: string; mp4?: string } | undefined;
      return i.orientation === 'horizontal' && clip.test(stream?.hls || stream?.mp4 || '');
    });
    if (item) return { rail: String(row.title), title: String(item.title) };
  }
  throw new Error(`no card plays ${clip}`);
}

/** Opens the card with the remote's OK, moving down the home until its rail is drawn. */
async function open(page: Page, card: Card): Promise<void> {
  await page.locator('[data-testid="hero"]').waitFor();
  for (let tries = 0; ; tries++) {
    const found = await page.evaluate(({ rail, title }) => {
      const rows = Array.from(document.querySelectorAll<HTMLElement>('[data-frow]'));
      const row = rows.filter((r) => r.previousElementSibling?.textContent === rail).pop();
      const cards = Array.from(row?.querySelectorAll<HTMLElement>('[data-fc]') ?? []);
      const it = cards.find((c) => (c.getAttribute('aria-label') ?? '').startsWith(title));
      it?.focus();
      return !!it;
    }, card);
    if (found) break;
    assert.ok(tries < 30, `no card "${card.title}" in "${card.rail}"`);
    // Down, again if the rail below was not drawn yet when the key came (a busy machine).
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    const before = await focused();
    const moved = (b: string | null | undefined) =>
      document.activeElement?.getAttribute('aria-label') !== b;
    await until(
      'focus moved down the home',
      async () => (await focused()) !== before,
      async () => {
        await page.keyboard.press('ArrowDown');
        await page.waitForFunction(moved, before, { timeout: 2000 }).catch(() => undefined);
      },
    );
  }
  await page.keyboard.press('Enter');
  await page.locator('[data-testid="player-screen"]').waitFor();
}

const currentTime = (page: Page) =>
  page.evaluate(() => document.querySelector('video')!.currentTime);
const playsPast = (page: Page, seconds: number) =>
  page.waitForFunction(
    (s) => {
      const v = document.querySelector('video');
      return !!v && !v.paused && v.currentTime > s;
    },
    seconds,
    { timeout: 20000 },
  );
/**
 * Until a caption matching `text` is drawn. A cue's plate goes between cues, so the text is
 * read where it is looked for, never from a plate found a moment before.
 */
const captionShown = (page: Page, text: RegExp) =>
  page.waitForFunction(
    ({ source, flags }) =>
      new RegExp(source, flags).test(
        document.querySelector('[data-testid="caption"]')?.textContent ?? '',
      ),
    { source: text.source, flags: text.flags },
    { timeout: 15000 },
  );
const shownTime = (page: Page) => page.locator('[data-testid="transport-time"]').innerText();
const seconds = (clock: string) =>
  clock
    .split('/')[0]
    .trim()
    .split(':')
    .reduce((t, part) => t * 60 + Number(part), 0);

it('the remote seeks, pauses, chooses captions that stay after a reload, and resumes (tv)', async () => {
  const card = await cardPlaying(env(), /hls\/clip-l1\//);
  const { page, context } = await openApp(env(), 'tv', { welcomed: true });
  await open(page, card);
  await waitForFocus(page, card.title);
  await playsPast(page, 1);
  assert.match(
    await page.locator('[data-testid="transport-title"]').innerText(),
    titled(card.title),
  );

  // Three presses: the time shown moves at once, the video once the keys rest.
  const from = await currentTime(page);
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight');
  assert.ok(seconds(await shownTime(page)) >= Math.floor(from) + 29, await shownTime(page));
  await page.waitForFunction((t) => document.querySelector('video')!.currentTime >= t, from + 29);
  await page.keyboard.press('ArrowLeft');
  await page.waitForFunction((t) => document.querySelector('video')!.currentTime < t, from + 25);
  // OK on the bar pauses; the transport stays while paused.
  await page.keyboard.press('Enter');
  await page.locator('[data-testid="transport-paused"]').waitFor();
  await page.keyboard.press('Enter');
  await page.locator('[data-testid="transport-playing"]').waitFor();

  // Up reaches the captions control; the list offers Off and each rendition by name.
  await page.keyboard.press('ArrowUp');
  await waitForFocus(page, 'Captions');
  await page.keyboard.press('Enter');
  const list = await page.locator('[data-testid="captions-list"]').innerText();
  assert.match(list, /Off[\s\S]*English[\s\S]*Türkçe/);
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await waitForFocus(page, 'English');
  await page.keyboard.press('Enter');
  await captionShown(page, /^Caption \d+: the clock reads \d:\d\d$/);

  // Left at about 30 s: back closes the player, a reload starts the app afresh.
  await page.keyboard.press('ArrowDown');
  await waitForFocus(page, card.title);
  const now = await currentTime(page);
  const steps = Math.round((30 - now) / 10);
  for (let i = 0; i < Math.abs(steps); i++) {
    await page.keyboard.press(steps > 0 ? 'ArrowRight' : 'ArrowLeft');
  }
  await page.waitForFunction(() => {
    const t = document.querySelector('video')!.currentTime;
    return t > 25 && t < 40;
  });
  const left = await currentTime(page);
  await page.keyboard.press('Escape');
  await page.locator('[data-testid="hero"]').waitFor();
  await page.reload();
  assert.equal(await page.evaluate(() => localStorage.getItem('vorlotv.captions')), 'en');

  await open(page, card);
  await page.waitForFunction(
    (t) => {
      const v = document.querySelector('video');
      return !!v && v.currentTime >= t - 1 && v.currentTime < t + 8;
    },
    left,
    { timeout: 15000 },
  );
  await page.locator('[data-testid="transport-start-over"]').waitFor();
  await captionShown(page, /^Caption \d+/);
  await context.close();
});

it('a stream without renditions has no captions control; one that fails plays on (tv)', async () => {
  const plain = await cardPlaying(env(), /clip-l2\.mp4/);
  const { page, context } = await openApp(env(), 'tv', { welcomed: true });
  await context.addInitScript(() => localStorage.setItem('vorlotv.captions', 'en'));
  await page.reload();
  await open(page, plain);
  await playsPast(page, 0.5);
  await page.locator('[data-testid="transport-bar"]').waitFor();
  assert.equal(await page.locator('[data-testid="transport-captions"]').count(), 0);
  await page.keyboard.press('Escape');

  // The chosen rendition cannot be loaded: the video goes on, without captions or an error.
  await page.route(/captions-en\.(m3u8|vtt)$/, (route) => route.abort());
  await open(page, await cardPlaying(env(), /hls\/clip-l1\//));
  await playsPast(page, 5);
  assert.equal(await page.locator('[data-testid="caption"]').count(), 0);
  assert.equal(await page.locator('[data-testid="error-view"]').count(), 0);
  await context.close();
});

/**
 * A page in the strict browser whose video starts muted. Nothing from the test may reach the
 * page before then (Playwright's own evaluations count as a user gesture): the page tells the
 * test when its video went muted.
 */
async function mutedStart(opener?: (card: Card) => void, card?: Card): Promise<Page> {
  const context = await strict!.newContext({ viewport: VIEWPORT.tv });
  let muted!: () => void;
  const started = new Promise<void>((resolve) => (muted = resolve));
  await context.exposeFunction('videoStartedMuted', () => muted());
  await context.addInitScript(() => {
    window.localStorage.setItem('vorlotv.welcomed', '1');
    const timer = setInterval(() => {
      if (!document.querySelector('video')?.muted) return;
      clearInterval(timer);
      (window as unknown as { videoStartedMuted: () => void }).videoStartedMuted();
    }, 50);
  });
  if (opener) await context.addInitScript(opener, card);
  const page = await context.newPage();
  await page.goto(`${env().url}?form=tv`);
  await Promise.race([
    started,
    new Promise((_, no) => setTimeout(() => no(new Error('no muted start')), 20000)),
  ]);
  return page;
}

it('the sound control is reached by keys when the browser refuses sound (tv)', async () => {
  const card = await cardPlaying(env(), /clip-l2\.mp4/);
  // The page itself opens the card, as a script would.
  const page = await mutedStart(({ rail, title }) => {
    const timer = setInterval(() => {
      const rows = Array.from(document.querySelectorAll<HTMLElement>('[data-frow]'));
      const row = rows.filter((r) => r.previousElementSibling?.textContent === rail).pop();
      const found = Array.from(row?.querySelectorAll<HTMLElement>('[data-fc]') ?? []).find((c) =>
        (c.getAttribute('aria-label') ?? '').startsWith(title),
      );
      if (!found) return;
      clearInterval(timer);
      found.focus();
      found.click();
    }, 50);
  }, card);
  await page.locator('[data-testid="unmute"]').waitFor();
  await waitForFocus(page, card.title);
  await page.keyboard.press('ArrowUp');
  await waitForFocus(page, 'Turn sound on');
  await page.keyboard.press('Enter');
  await page.waitForFunction(() => document.querySelector('video')!.muted === false);
  await page.locator('[data-testid="unmute"]').waitFor({ state: 'detached' });
  await waitForFocus(page, card.title);
  await page.context().close();
});

it('in the TV shorts, left from the video reaches the sound control (tv)', async () => {
  await env().admin.settings({ start_screen: 'shorts' });
  const page = await mutedStart();
  await page.locator('[data-testid="unmute"]').waitFor();
  await page.locator('[data-testid="short-video"]:focus').waitFor();
  await page.keyboard.press('ArrowLeft');
  await waitForFocus(page, 'Turn sound on');
  await page.keyboard.press('Enter');
  await page.waitForFunction(() => document.querySelector('video')!.muted === false);
  // The control goes in the render after the sound's: waited for, not read at once.
  await page.locator('[data-testid="unmute"]').waitFor({ state: 'detached' });
  await page.locator('[data-testid="short-video"]:focus').waitFor();
  await page.context().close();
});
