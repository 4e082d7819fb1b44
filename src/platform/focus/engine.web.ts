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

/** Focus without the browser's own scroll jump, then bring the control fully into view. */
export function focusElement(el: HTMLElement): void {
  el.focus({ preventScroll: true });
  // Room around the control when it is scrolled into view: its focus scale and a glimpse of
  // its neighbours stay on screen.
  if (!el.style.scrollMargin) el.style.scrollMargin = '48px 40px';
  el.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
}

function pick(
  dir: Direction,
  from: Rect,
  pool: Candidate[],
  self: HTMLElement,
): HTMLElement | null {
  const others = pool.filter((c) => c.el !== self);
  const i = nearest(
    dir,
    from,
    others.map((c) => c.rect),
  );
  return i >= 0 ? others[i].el : null;
}

const usableNow = (el: HTMLElement | undefined): el is HTMLElement =>
  !!el && el.isConnected && measure([el]).length === 1;

/**
 * A control above the first rail belongs to the screen's header (the home's hero): moving up
 * onto it shows the header whole, from the top of the page, not just the control.
 */
function revealHeader(target: HTMLElement, root: ParentNode): void {
  if (target.closest(ROW)) return;
  const firstRow = root.querySelector(ROW);
  if (!firstRow || !(target.compareDocumentPosition(firstRow) & Node.DOCUMENT_POSITION_FOLLOWING))
    return;
  for (let el = target.parentElement; el; el = el.parentElement) {
    if (el.scrollTop > 0) el.scrollTop = 0;
  }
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

/** For a vertical move out of a rail: the rails next to it and the controls outside rails. */
function nearbyPool(root: ParentNode, row: Element): HTMLElement[] {
  const rows = Array.from(root.querySelectorAll(ROW));
  const i = rows.indexOf(row);
  const near = [rows[i - 1], rows[i + 1]].filter((r): r is Element => !!r);
  const outside = controls(root).filter((el) => !el.closest(ROW));
  return [...near.flatMap(controls), ...outside];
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
      const inRow = pick(dir, fromRect, measure(controls(row)), from);
      if (inRow) return focusElement(inRow);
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
    if (inRegion) focusElement(inRegion);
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

  let target: HTMLElement | null = null;
  if (row && !sideways) {
    target = pick(dir, fromRect, measure(nearbyPool(root, row).filter(allowed)), from);
  }
  if (!target) target = pick(dir, fromRect, measure(controls(root).filter(allowed)), from);
  if (!target) return;

  const targetRegion = target.closest(REGION);
  if (targetRegion && targetRegion !== region) {
    const remembered = lastInRegion.get(targetRegion);
    if (usableNow(remembered)) return focusElement(remembered);
    const first = measure(controls(targetRegion))[0];
    if (first) return focusElement(first.el);
  }
  focusElement(target);
  if (dir === 'up') revealHeader(target, root);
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
