/**
 * The TV player's transport in the real web build (dist/web) against the demo service: the
 * remote's right and left keys on the progress bar, from the key event to the end of the frame
 * that shows the transport's new time.
 */
import type { Browser } from 'playwright-core';
import { openTab } from '../lib/browser';
import { card, focusControl, labelStarts, openTvHome } from './opens';

export interface SeekResult {
  moves: number[];
  misses: number;
}

export const SEEK_PRESSES = 24;

/**
 * On each right or left key: the time text as it was, then every frame until it reads
 * otherwise; the time of the task posted from that frame (it runs once the frame's style,
 * layout and paint are done) less the key event's time stamp.
 */
const TIME_PAINTED = `(() => {
  window.__seeks = [];
  const text = () => document.querySelector('[data-testid="transport-time"]')?.textContent ?? '';
  const channel = new MessageChannel();
  let done = null;
  channel.port1.onmessage = () => {
    const fn = done;
    done = null;
    fn?.(performance.now());
  };
  window.addEventListener('keydown', (e) => {
    if (e.key !== 'ArrowRight' && e.key !== 'ArrowLeft') return;
    const start = e.timeStamp;
    const before = text();
    const check = (t) => {
      if (t - start > 2000) return;
      if (text() === before) return requestAnimationFrame(check);
      done = (end) => window.__seeks.push(end - start);
      channel.port2.postMessage(0);
    };
    requestAnimationFrame(check);
  }, true);
})()`;

/**
 * The demo's long clips run 72 and 84 s: the hero's (6–12 s) would end at the first press
 * right and the player would move on to the next video, so no press after it would seek.
 */
const LONG_STREAM = /clip-l\d/;

/** Opens a long video's card, lets it play, then seeks by keys: right, right, left, left, … */
export async function seekKeys(
  browser: Browser,
  url: string,
  cpu: number,
  presses = SEEK_PRESSES,
): Promise<SeekResult> {
  const tab = await openTab(browser, { cpu, welcomed: true });
  const { page } = tab;
  try {
    // Before the app's scripts, so that this listener runs ahead of the app's own: the app
    // writes the new time in its key handler, and a listener after it would read that as the
    // time before the press.
    await page.addInitScript({ content: TIME_PAINTED });
    const long = (await openTvHome(page, url)).find(
      (i) =>
        i.orientation === 'horizontal' && LONG_STREAM.test(i.stream?.mp4 || i.stream?.hls || ''),
    );
    if (!long?.title) throw new Error('no long video on the home');
    await focusControl(page, card(labelStarts(JSON.stringify(long.title))));
    await page.keyboard.press('Enter');
    await page.locator('[data-testid="transport-bar"]').waitFor();
    await page.waitForFunction(
      () => {
        const v = document.querySelector('video');
        return !!v && !v.paused && v.currentTime > 1;
      },
      null,
      { timeout: 20_000 },
    );
    await page.locator('[data-testid="transport-bar"]').focus();
    await page.evaluate('window.__seeks = []');
    for (let i = 0; i < presses; i++) {
      const before = ((await page.evaluate('window.__seeks.length')) as number) + 1;
      await page.keyboard.press(i % 4 < 2 ? 'ArrowRight' : 'ArrowLeft');
      await page
        .waitForFunction(
          (n) => (window as unknown as { __seeks: number[] }).__seeks.length >= n,
          before,
          { timeout: 5_000 },
        )
        .catch(() => undefined);
      // Past the transport's rest before its seek, so that each press seeks the video once.
      await page.waitForTimeout(450);
    }
    const moves = (await page.evaluate('window.__seeks')) as number[];
    return { moves, misses: presses - moves.length };
  } finally {
    await tab.close();
  }
}
