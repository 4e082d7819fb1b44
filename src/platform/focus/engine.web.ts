/**
 * The web focus engine for the TV form: DOM focus moved by the arrow keys.
 *
 * Controls are elements marked data-fc; regions (the TV menu) data-fregion; rows (rails)
 * data-frow. Dialogs register themselves while shown. One keydown listener at the window does
 * the work. A move reads the rectangle of each control it considers once, and considers as few
 * as it can: the current rail for sideways moves, the rails above and below (and the controls
 * outside rails) for vertical ones, the whole page only when those have nothing.
 */
import { closest, DIRECTION_KEYS, distance, nearest, type Direction, type Rect } from './geometry';
import { isTextField } from '../backKey/keys';

const CONTROL = '[data-fc]';
const REGION = '[data-fregion]';
const ROW = '[data-frow]';
const OUTSIDE_ROWS_AND_REGIONS = `${CONTROL}:not(${ROW} ${CONTROL}):not(${REGION} ${CONTROL})`;

interface Candidate {
  el: HTMLElement;
  rect: Rect;
}

/** The control focused last inside each region, and where focus came from on entering it. */
const lastInRegion = new WeakMap<Element, HTMLElement>();
const cameFrom = new WeakMap<Element, HTMLElement>();
/** How many times the engine is installed (the TV form); nothing moves focus on its own else. */
let installed = 0;
/** Dialogs shown now, the newest last: the newest owns focus. */
const modals: HTMLElement[] = [];
/** The control that had focus when each dialog opened: it takes focus back when it closes. */
const openedFrom = new WeakMap<HTMLElement, HTMLElement>();

/**
 * Focus went nowhere (its control was removed, or a covered screen shows again): the control
 * it came from and where it was, so the next control shown can take it back.
 */
interface Lost {
  from?: HTMLElement;
  near?: Rect;
}
let lost: Lost | null = null;
let recoveryQueued = false;
/**
 * The control the engine itself gave focus to (a preferred one, or a recovery), until the user
 * moves it: a preferred control shown later may take focus from it, never from the user's.
 */
let placed: HTMLElement | null = null;

function place(el: HTMLElement): void {
  placed = el;
  focusElement(el);
}
/** Where focus was on each covered screen of the stack, by depth. */
const coveredScreens = new Map<number, Lost>();

function rectOf(el: Element): Rect {
  const r = el.getBoundingClientRect();
  return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
}

const enabled = (el: HTMLElement) =>
  el.getAttribute('aria-disabled') !== 'true' && el.tabIndex >= 0;

/** Measures each control once; disabled and hidden ones are left out. */
function measure(els: Iterable<HTMLElement>): Candidate[] {
  const out: Candidate[] = [];
  for (const el of els) {
    if (!enabled(el)) continue;
    const rect = rectOf(el);
    if (rect.right > rect.left && rect.bottom > rect.top) out.push({ el, rect });
  }
  return out;
}

const controls = (root: ParentNode) => Array.from(root.querySelectorAll<HTMLElement>(CONTROL));

function scopeRoot(): ParentNode {
  return modals.length ? modals[modals.length - 1] : document;
}

/** Focus is nowhere (the page body, a removed node) or outside the dialog that owns it. */
function focusIsFree(): boolean {
  const active = document.activeElement as HTMLElement | null;
  if (!active || active === document.body || !active.isConnected) return true;
  const root = scopeRoot();
  return root !== document && !(root as Element).contains(active);
}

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
const scrolls = new WeakMap<Element, { x: boolean; y: boolean }>();
const SCROLLING = /^(auto|scroll|overlay)$/;
function scrollAxes(el: Element): { x: boolean; y: boolean } {
  let axes = scrolls.get(el);
  if (!axes) {
    const s = getComputedStyle(el);
    axes = { x: SCROLLING.test(s.overflowX), y: SCROLLING.test(s.overflowY) };
    scrolls.set(el, axes);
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

function pick(dir: Direction, from: Rect, pool: Candidate[], self: HTMLElement): Candidate | null {
  const others = pool.filter((c) => c.el !== self);
  const i = nearest(
    dir,
    from,
    others.map((c) => c.rect),
  );
  return i >= 0 ? others[i] : null;
}

const focusCandidate = (c: Candidate, toTop = false) => focusElement(c.el, c.rect, toTop);

const usableNow = (el: HTMLElement | undefined): el is HTMLElement =>
  !!el && el.isConnected && measure([el]).length === 1;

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

/** A horizontal scroller inside a row that can still move towards `dir`. */
function scrollerOf(row: Element, dir: Direction): HTMLElement | null {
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

const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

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

async function move(dir: Direction, from: HTMLElement): Promise<void> {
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
    const origin = cameFrom.get(region);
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
    const remembered = lastInRegion.get(targetRegion);
    if (usableNow(remembered)) return focusElement(remembered);
    const first = measure(controls(targetRegion))[0];
    if (first) return focusCandidate(first);
  }
  focusCandidate(target, dir === 'up' && inHeader(target.el, root));
}

/**
 * Gives focus back when it is nowhere: to the control it came from when that still exists,
 * else the preferred control of what is shown, else the control nearest to where it was.
 * With nothing to focus yet, the next control shown tries again.
 */
export function recoverFocus(): void {
  recoveryQueued = false;
  if (!focusIsFree()) {
    lost = null;
    return;
  }
  const root = scopeRoot();
  const pool = measure(controls(root));
  if (!pool.length) return;
  const { from, near } = lost ?? {};
  lost = null;
  if (usableNow(from) && (root === document || (root as Element).contains(from))) {
    return place(from);
  }
  const preferred = pool.filter((c) => c.el.dataset.preferred === 'true');
  if (preferred.length) return place(preferred[preferred.length - 1].el);
  const i = near
    ? closest(
        near,
        pool.map((c) => c.rect),
      )
    : 0;
  place(pool[Math.max(0, i)].el);
}

function queueRecovery(): void {
  if (recoveryQueued || !installed) return;
  recoveryQueued = true;
  setTimeout(recoverFocus, 0);
}

/**
 * A control has been shown. A preferred one takes focus only when focus is nowhere (or
 * outside the dialog it belongs to) or where the engine itself put it: a control the user has
 * moved to keeps it, for example when a slow feed arrives. Focus that was lost is given back
 * now that there is a control.
 */
export function controlShown(el: HTMLElement, preferred: boolean): void {
  const free = focusIsFree() || (placed !== null && document.activeElement === placed);
  if (preferred && mayTakeFocus(el) && free && !usableNow(lost?.from)) {
    lost = null;
    return place(el);
  }
  if (lost) queueRecovery();
}

/** The screen at this depth of the stack is about to be covered: remember its focus. */
export function screenCovered(depth: number): void {
  if (!installed || focusIsFree()) return;
  const from = document.activeElement as HTMLElement;
  coveredScreens.set(depth, { from, near: rectOf(from) });
}

/**
 * The screen at this depth shows again, created afresh: focus goes to the control it was on
 * if that still exists, else the preferred control, else the control nearest to it.
 */
export function screenUncovered(depth: number): void {
  for (const d of Array.from(coveredScreens.keys())) if (d > depth) coveredScreens.delete(d);
  const memo = coveredScreens.get(depth);
  coveredScreens.delete(depth);
  if (!memo || !installed) return;
  lost = memo;
  queueRecovery();
}

/** Whether a control may take focus now: not while a dialog it is not part of is shown. */
export function mayTakeFocus(el: HTMLElement): boolean {
  const root = scopeRoot();
  return root === document || (root as Element).contains(el);
}

/** A dialog owns focus from when it shows until it closes (the returned call). */
export function registerModal(el: HTMLElement): () => void {
  const before = document.activeElement as HTMLElement | null;
  if (before && before !== document.body) openedFrom.set(el, before);
  modals.push(el);
  return () => {
    const i = modals.indexOf(el);
    if (i >= 0) modals.splice(i, 1);
    // Closing gives focus back to the control the dialog was opened from, while it exists.
    const from = openedFrom.get(el);
    const active = document.activeElement;
    if (from && (focusIsFree() || el.contains(active)) && usableNow(from) && mayTakeFocus(from)) {
      focusElement(from);
    }
  };
}

function onKeyDown(e: KeyboardEvent): void {
  const dir = DIRECTION_KEYS[e.key];
  if (!dir || e.altKey || e.ctrlKey || e.metaKey) return;
  const active = document.activeElement as HTMLElement | null;
  // Inside a text field the caret owns left and right; up and down leave the field.
  if (isTextField(active) && (dir === 'left' || dir === 'right')) return;
  e.preventDefault();
  if (!active || active === document.body || !active.isConnected) {
    // Focus found by a key press is the user's.
    recoverFocus();
    placed = null;
    return;
  }
  const from = active.closest<HTMLElement>(CONTROL) ?? active;
  void move(dir, from);
}

function onFocusIn(e: FocusEvent): void {
  const target = e.target as HTMLElement;
  lost = null;
  if (target !== placed) placed = null;
  const previous = e.relatedTarget as HTMLElement | null;
  let region = target.closest?.(REGION);
  while (region) {
    lastInRegion.set(region, target);
    if (previous && !region.contains(previous)) cameFrom.set(region, previous);
    region = region.parentElement?.closest(REGION) ?? null;
  }
}

let pointerAt = { x: NaN, y: NaN };

/**
 * A pointer (a TV's pointer remote, a mouse) moving over a control focuses it, without the
 * scroll a key move makes; a click then presses it. Only real moves count: content scrolling
 * under a resting pointer leaves focus where the keys put it.
 */
function onPointerMove(e: PointerEvent): void {
  if (e.pointerType === 'touch' || (e.clientX === pointerAt.x && e.clientY === pointerAt.y)) return;
  pointerAt = { x: e.clientX, y: e.clientY };
  const el = (e.target as Element | null)?.closest?.<HTMLElement>(CONTROL);
  if (!el || el === document.activeElement || !enabled(el) || !mayTakeFocus(el)) return;
  el.focus({ preventScroll: true });
}

/** Remembers where focus was when a focused control is about to be removed. */
export function noteRemoval(el: HTMLElement): void {
  if (!installed) return;
  if (el === document.activeElement || el.contains(document.activeElement)) {
    // A screen shown again has already said where its focus belongs.
    lost ??= { near: rectOf(el) };
    queueRecovery();
  }
}

export function installEngine(): () => void {
  if (installed++ === 0) {
    window.addEventListener('keydown', onKeyDown);
    document.addEventListener('focusin', onFocusIn);
    document.addEventListener('pointermove', onPointerMove, { passive: true });
  }
  return () => {
    if (--installed === 0) {
      window.removeEventListener('keydown', onKeyDown);
      document.removeEventListener('focusin', onFocusIn);
      document.removeEventListener('pointermove', onPointerMove);
    }
  };
}
