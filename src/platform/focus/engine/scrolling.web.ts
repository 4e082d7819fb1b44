/**
 * Scrolling that shows a control: the scroll planned from rectangles read before any write,
 * focus without the browser's own scroll jump, and the rail scroller a sideways move pushes on.
 */
import type { Direction, Rect } from '../geometry';
import { rectOf, type Candidate } from './controls.web';
import { engine } from './state.web';

/**
 * Room around a control scrolled into view: its focus scale and a glimpse of its neighbours
 * stay on screen.
 */
const MARGIN_X = 40;
const MARGIN_Y = 48;

/**
 * Whether an element is a scroller (its overflow scrolls: auto or scroll), read once per
 * element. Content clipped by overflow hidden is never scrolled to show a control.
 */
const SCROLLING = /^(auto|scroll|overlay)$/;
function scrollAxes(el: Element): { x: boolean; y: boolean } {
  let axes = engine.scrollAxes.get(el);
  if (!axes) {
    const s = getComputedStyle(el);
    axes = { x: SCROLLING.test(s.overflowX), y: SCROLLING.test(s.overflowY) };
    engine.scrollAxes.set(el, axes);
  }
  return axes;
}

/** How far to scroll a view [v1, v2] so that [t1, t2] lies in it ("nearest"). */
function nearestDelta(t1: number, t2: number, v1: number, v2: number): number {
  if ((t1 >= v1 && t2 <= v2) || (t1 < v1 && t2 > v2)) return 0;
  const larger = t2 - t1 > v2 - v1;
  if (t1 < v1) return larger ? t2 - v2 : t1 - v1;
  return larger ? t1 - v1 : t2 - v2;
}

interface ScrollStep {
  el: Element;
  left: number;
  top: number;
}

/**
 * The scroll positions that bring `rect` (a control's rectangle, read before anything was
 * written) fully into view with its margin, innermost scroller first: what
 * scrollIntoView({block: 'nearest', inline: 'nearest'}) does for scrollers, worked out from
 * rectangles read now, while layout is clean, so that no write is followed by a read (a forced
 * layout). With `toTop`, vertical scrollers go back to their top (a screen's header whole).
 */
function scrollPlan(el: HTMLElement, rect: Rect, toTop: boolean): ScrollStep[] {
  const plan: ScrollStep[] = [];
  let { left, top, right, bottom } = rect;
  for (let p = el.parentElement; p; p = p.parentElement) {
    // Most ancestors never scroll: their style (read once) says so without a layout read.
    const axes = scrollAxes(p);
    if (!axes.x && !axes.y) continue;
    const canX = axes.x && p.scrollWidth > p.clientWidth + 1;
    const canY = axes.y && p.scrollHeight > p.clientHeight + 1;
    if (!canX && !canY) continue;
    const box = p.getBoundingClientRect();
    // Scrolling is in the element's own units; rectangles are scaled by the canvas.
    const k = p.offsetWidth > 0 ? box.width / p.offsetWidth : 1;
    const v1x = box.left + p.clientLeft * k;
    const v1y = box.top + p.clientTop * k;
    let dx = 0;
    let dy = 0;
    if (canX) {
      const d = nearestDelta(
        left - MARGIN_X * k,
        right + MARGIN_X * k,
        v1x,
        v1x + p.clientWidth * k,
      );
      const to = Math.max(0, Math.min(p.scrollWidth - p.clientWidth, p.scrollLeft + d / k));
      dx = (to - p.scrollLeft) * k;
    }
    if (canY) {
      const d = toTop
        ? -p.scrollTop * k
        : nearestDelta(top - MARGIN_Y * k, bottom + MARGIN_Y * k, v1y, v1y + p.clientHeight * k);
      const to = Math.max(0, Math.min(p.scrollHeight - p.clientHeight, p.scrollTop + d / k));
      dy = (to - p.scrollTop) * k;
    }
    if (dx === 0 && dy === 0) continue;
    plan.push({ el: p, left: p.scrollLeft + dx / k, top: p.scrollTop + dy / k });
    left -= dx;
    right -= dx;
    top -= dy;
    bottom -= dy;
  }
  return plan;
}

/**
 * Focus without the browser's own scroll jump, and bring the control fully into view. Every
 * read comes first (the control's rectangle, when the caller has not measured it, and its
 * scrollers), then the writes.
 */
export function focusElement(el: HTMLElement, rect?: Rect, toTop = false): void {
  const plan = scrollPlan(el, rect ?? rectOf(el), toTop);
  for (const step of plan) {
    step.el.scrollLeft = step.left;
    step.el.scrollTop = step.top;
  }
  el.focus({ preventScroll: true });
}

export const focusCandidate = (c: Candidate, toTop = false) => focusElement(c.el, c.rect, toTop);

/** A horizontal scroller inside a row that can still move towards `dir`. */
export function scrollerOf(row: Element, dir: Direction): HTMLElement | null {
  const candidates = [row as HTMLElement, ...Array.from(row.querySelectorAll<HTMLElement>('*'))];
  for (const el of candidates) {
    if (el.scrollWidth > el.clientWidth + 1) {
      const canMove =
        dir === 'right' ? el.scrollLeft + el.clientWidth < el.scrollWidth - 1 : el.scrollLeft > 0;
      return canMove ? el : null;
    }
  }
  return null;
}

export const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
