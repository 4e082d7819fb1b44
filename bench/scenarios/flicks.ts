/**
 * Quick flicks on the phone shorts pager (dist/web, the demo service's clips): each flick a
 * touch gesture of 100 ms over half the screen, the next one once the page it went to plays.
 * Counted: the flicks that reached the next page; timed: the release → the next page's video
 * playing (its `playing` event).
 */
import type { Browser } from 'playwright-core';
import { openTab, readyToWait } from '../lib/browser';
import { openPhoneShorts } from './shorts';

export interface FlickResult {
  flicks: number;
  /** Flicks that ended on the next page. */
  paged: number;
  /** Release → the next page's video playing, ms, one per flick that paged. */
  playing: number[];
}

/** The release of each touch, and which page's video started playing when. */
const PROBE = `(() => {
  window.__releases = [];
  window.__plays = [];
  document.addEventListener('touchend', (e) => window.__releases.push(e.timeStamp), true);
  document.addEventListener('playing', (e) => {
    const page = e.target.closest('[data-testid="short-playing"]')
      ?.querySelector('[data-testid^="short-page-"]')?.getAttribute('data-testid');
    if (page) window.__plays.push([Number(page.replace('short-page-', '')), performance.now()]);
  }, true);
})()`;

type Probe = { __releases: number[]; __plays: Array<[number, number]> };

export async function phoneFlicks(
  browser: Browser,
  url: string,
  cpu: number,
  flicks = 100,
): Promise<FlickResult> {
  const tab = await openTab(browser, { cpu, welcomed: true });
  const { page, cdp } = tab;
  const size = { width: 400, height: 800 };
  try {
    await page.setViewportSize(size);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    await openPhoneShorts(page, url, flicks + 20);
    await page.locator('[data-testid="short-playing"] [data-testid="short-page-0"]').waitFor();
    await page.evaluate(PROBE);
    await readyToWait(page);
    let paged = 0;
    const playing: number[] = [];
    for (let i = 1; i <= flicks; i++) {
      await cdp.send('Input.synthesizeScrollGesture', {
        x: size.width / 2,
        y: size.height * 0.75,
        yDistance: -size.height / 2,
        speed: (size.height / 2) * 10, // half the screen in 100 ms
        gestureSourceType: 'touch',
      });
      const took = await page
        .waitForFunction(
          (n) => {
            const w = window as unknown as Probe;
            const release = w.__releases[w.__releases.length - 1];
            const play = w.__plays.find(([p, at]) => p === n && at >= release);
            return play ? play[1] - release : false;
          },
          i,
          { timeout: 10_000, polling: 'raf' },
        )
        .then((h) => h.jsonValue() as Promise<number>)
        .catch(() => null);
      if (took === null) break;
      paged++;
      playing.push(took);
    }
    return { flicks, paged, playing };
  } finally {
    await tab.close();
  }
}
