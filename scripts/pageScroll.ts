/**
 * Scrolling the web build's pages as a wheel or a swipe would, for the browser tests and the
 * benchmarks: the home on to rails it has not mounted yet, the shorts pager to a page.
 */
import type { Locator, Page } from 'playwright-core';

/** Scrolls the home's vertical scroller on by `by` pixels (nothing when it cannot scroll). */
export async function scrollHomeDown(page: Page, by = 400): Promise<void> {
  await page.evaluate((by) => {
    const home = document.querySelector('[data-testid="home"]');
    const scroller = Array.from(home?.querySelectorAll<HTMLElement>('*') ?? []).find(
      (el) =>
        el.scrollHeight > el.clientHeight + 1 &&
        ['auto', 'scroll'].includes(getComputedStyle(el).overflowY),
    );
    if (scroller) scroller.scrollTop += by;
  }, by);
}

/** Sets the shorts pager's scroller to `top` and waits until page `n` is the current one. */
export async function swipeToShort(
  page: Page,
  pager: Locator,
  n: number,
  top: number,
  wait?: { timeout: number; polling: 'raf' },
): Promise<void> {
  await pager.evaluate((el, top) => {
    const all = [el, ...Array.from(el.querySelectorAll<HTMLElement>('*'))];
    const scroller = all.find((e) => e.scrollHeight > e.clientHeight + 1);
    if (scroller) scroller.scrollTop = top;
  }, top);
  // A page is current once its own video is the one playing.
  await page.waitForFunction(
    (n) =>
      !!document
        .querySelector(`[data-testid="short-page-${n}"]`)
        ?.closest('[data-testid="short-playing"]'),
    n,
    wait,
  );
}
