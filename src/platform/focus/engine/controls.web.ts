/**
 * The engine's view of the page: which elements are controls, regions (the TV menu) and rows
 * (rails), and their rectangles, each read once per move.
 */
import type { Rect } from '../geometry';

export const CONTROL = '[data-fc]';
export const REGION = '[data-fregion]';
export const ROW = '[data-frow]';
export const OUTSIDE_ROWS_AND_REGIONS = `${CONTROL}:not(${ROW} ${CONTROL}):not(${REGION} ${CONTROL})`;

export interface Candidate {
  el: HTMLElement;
  rect: Rect;
}

export function rectOf(el: Element): Rect {
  const r = el.getBoundingClientRect();
  return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
}

export const enabled = (el: HTMLElement) =>
  el.getAttribute('aria-disabled') !== 'true' && el.tabIndex >= 0;

/** Measures each control once; disabled and hidden ones are left out. */
export function measure(els: Iterable<HTMLElement>): Candidate[] {
  const out: Candidate[] = [];
  for (const el of els) {
    if (!enabled(el)) continue;
    const rect = rectOf(el);
    if (rect.right > rect.left && rect.bottom > rect.top) out.push({ el, rect });
  }
  return out;
}

export const controls = (root: ParentNode) =>
  Array.from(root.querySelectorAll<HTMLElement>(CONTROL));

export const usableNow = (el: HTMLElement | undefined): el is HTMLElement =>
  !!el && el.isConnected && measure([el]).length === 1;
