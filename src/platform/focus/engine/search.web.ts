/**
 * Move search: where an arrow key sends focus from a control. A move reads the rectangle of
 * each control it considers once, and considers as few as it can: the current rail for
 * sideways moves, the rails above and below (and the controls outside rails) for vertical
 * ones, the whole page only when those have nothing.
 */
import { distance, nearest, type Direction, type Rect } from '../geometry';
import {
  controls,
  CONTROL,
  measure,
  OUTSIDE_ROWS_AND_REGIONS,
  rectOf,
  REGION,
  ROW,
  usableNow,
  type Candidate,
} from './controls.web';
import { mayTakeFocus, scopeRoot } from './scope.web';
import { focusCandidate, focusElement, nextFrame, scrollerOf } from './scrolling.web';
import { engine } from './state.web';

function pick(dir: Direction, from: Rect, pool: Candidate[], self: HTMLElement): Candidate | null {
  const others = pool.filter((c) => c.el !== self);
  const i = nearest(
    dir,
    from,
    others.map((c) => c.rect),
  );
  return i >= 0 ? others[i] : null;
}

/**
 * A control above the first rail belongs to the screen's header (the home's hero): moving up
 * onto it shows the header whole, from the top of the page, not just the control.
 */
function inHeader(target: HTMLElement, root: ParentNode): boolean {
  if (target.closest(ROW)) return false;
  const firstRow = root.querySelector(ROW);
  return (
    !!firstRow && !!(target.compareDocumentPosition(firstRow) & Node.DOCUMENT_POSITION_FOLLOWING)
  );
}

/** Cells each way whose controls a sideways move in a row looks at first. */
const REACH = 3;

/**
 * For a sideways move in a row: the controls of the few cells beside the one holding `from`
 * (a row lays its cells out in document order), so a move reads a handful of rectangles, not
 * the whole row's. Null when `from` has no cells beside it.
 */
function besidePool(row: Element, from: HTMLElement): HTMLElement[] | null {
  let cell: Element = from;
  while (!cell.previousElementSibling && !cell.nextElementSibling) {
    if (!cell.parentElement || cell.parentElement === row) return null;
    cell = cell.parentElement;
  }
  const out: HTMLElement[] = [];
  const add = (c: Element | null) => {
    if (!c) return;
    if (c.matches(CONTROL)) out.push(c as HTMLElement);
    else out.push(...controls(c));
  };
  let before = cell.previousElementSibling;
  let after = cell.nextElementSibling;
  for (let i = 0; i < REACH; i++) {
    add(before);
    add(after);
    before = before?.previousElementSibling ?? null;
    after = after?.nextElementSibling ?? null;
  }
  return out;
}

/** For a vertical move out of a rail: the rails next to it and the controls outside rails. */
function nearbyPool(root: ParentNode, row: Element): HTMLElement[] {
  const rows = Array.from(root.querySelectorAll(ROW));
  const i = rows.indexOf(row);
  const near = [rows[i - 1], rows[i + 1]].filter((r): r is Element => !!r && !r.closest(REGION));
  // One selector instead of walking up from every control of the page.
  const outside = root.querySelectorAll<HTMLElement>(OUTSIDE_ROWS_AND_REGIONS);
  return [...near.flatMap(controls), ...Array.from(outside)];
}

export async function move(dir: Direction, from: HTMLElement): Promise<void> {
  const root = scopeRoot();
  const region = from.closest(REGION);
  const row = from.closest(ROW);
  const sideways = dir === 'left' || dir === 'right';
  let fromRect = rectOf(from);

  // Sideways moves stay inside the rail while it has a card that way. A virtualised rail may
  // not have mounted the next card yet: scroll it on and look again.
  if (row && sideways) {
    for (let attempt = 0; attempt < 4; attempt++) {
      const beside = besidePool(row, from);
      const inRow =
        (beside && pick(dir, fromRect, measure(beside), from)) ??
        pick(dir, fromRect, measure(controls(row)), from);
      if (inRow) return focusCandidate(inRow);
      const scroller = scrollerOf(row, dir);
      if (!scroller) break;
      const step = Math.max(from.offsetWidth, 100);
      scroller.scrollLeft += dir === 'right' ? step : -step;
      await nextFrame();
      await nextFrame();
      if (!from.isConnected || document.activeElement !== from) return;
      fromRect = rectOf(from);
    }
  }

  if (region && !sideways) {
    const inRegion = pick(dir, fromRect, measure(controls(region)), from);
    if (inRegion) focusCandidate(inRegion);
    return; // the region keeps focus from leaving up or down
  }

  // Leaving a region sideways returns to where focus came from when it still lies that way.
  if (region && sideways) {
    const origin = engine.cameFrom.get(region);
    if (
      usableNow(origin) &&
      !region.contains(origin) &&
      distance(dir, fromRect, rectOf(origin)) !== null
    ) {
      return focusElement(origin);
    }
  }

  // A rail that has nothing more that way keeps its end: sideways moves out of a row go only
  // to controls beside the rails (the menu), never into another rail. Vertical moves never
  // enter a region: the menu lying over the content is reached sideways.
  const allowed = (el: HTMLElement) =>
    !(row && sideways && el.closest(ROW)) && (sideways || !!region || !el.closest(REGION));

  let target: Candidate | null = null;
  if (row && !sideways) {
    // Vertical, out of a rail outside any region: what `allowed` keeps, chosen by selectors.
    target = pick(dir, fromRect, measure(nearbyPool(root, row)), from);
  }
  if (!target) target = pick(dir, fromRect, measure(controls(root).filter(allowed)), from);
  if (!target) return;

  const targetRegion = target.el.closest(REGION);
  if (targetRegion && targetRegion !== region) {
    const remembered = engine.lastInRegion.get(targetRegion);
    if (usableNow(remembered)) return focusElement(remembered);
    const first = measure(controls(targetRegion))[0];
    if (first) return focusCandidate(first);
  }
  focusCandidate(target, dir === 'up' && inHeader(target.el, root));
}

/**
 * Focus handed on by code (a form's next control): the control takes it when it is shown,
 * enabled and not behind a dialog. Says whether it did.
 */
export function focusControl(el: HTMLElement | null): boolean {
  if (!usableNow(el ?? undefined) || !mayTakeFocus(el as HTMLElement)) return false;
  focusElement(el as HTMLElement);
  return true;
}

/** The first control of a group, in the order it is laid out, that can take focus. */
export function focusFirstIn(group: HTMLElement | null): boolean {
  if (!group) return false;
  const first = measure(controls(group)).find((c) => mayTakeFocus(c.el));
  if (!first) return false;
  focusCandidate(first);
  return true;
}
