/**
 * The web focus engine for the TV form: DOM focus moved by the arrow keys.
 *
 * Controls are elements marked data-fc; regions (the TV menu) data-fregion; rows (rails)
 * data-frow; a shown dialog data-fmodal. One keydown listener at the window does the work,
 * so a focus move costs one geometry search and touches React only through the two controls
 * whose focus changed.
 */
import { closest, DIRECTION_KEYS, nearest, type Direction, type Rect } from './geometry';
import { isTextField } from '../backKey/keys';

const CONTROL = '[data-fc]';
const REGION = '[data-fregion]';
const ROW = '[data-frow]';
const MODAL = '[data-fmodal]';

const lastInRegion = new WeakMap<Element, HTMLElement>();

function rectOf(el: Element): Rect {
  const r = el.getBoundingClientRect();
  return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
}

function usable(el: HTMLElement): boolean {
  if (el.getAttribute('aria-disabled') === 'true' || el.tabIndex < 0) return false;
  const r = el.getBoundingClientRect();
  return r.width > 0 && r.height > 0;
}

/** The layer that owns focus: the last shown dialog, else the whole document. */
function scopeRoot(): ParentNode {
  const modals = document.querySelectorAll(MODAL);
  return modals.length ? modals[modals.length - 1] : document;
}

function controlsIn(root: ParentNode): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(CONTROL)).filter(usable);
}

/** Focus without the browser's own scroll jump, then bring the control fully into view. */
export function focusElement(el: HTMLElement): void {
  el.focus({ preventScroll: true });
  el.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
}

function pick(dir: Direction, from: HTMLElement, pool: HTMLElement[]): HTMLElement | null {
  const others = pool.filter((el) => el !== from);
  const i = nearest(dir, rectOf(from), others.map(rectOf));
  return i >= 0 ? others[i] : null;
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

async function move(dir: Direction, from: HTMLElement): Promise<void> {
  const root = scopeRoot();
  const region = from.closest(REGION);
  const row = from.closest(ROW);

  // Sideways moves stay inside the rail while it has a card that way. A virtualised rail may
  // not have mounted the next card yet: scroll it on and look again.
  if (row && (dir === 'left' || dir === 'right')) {
    for (let attempt = 0; attempt < 4; attempt++) {
      const inRow = pick(dir, from, controlsIn(row));
      if (inRow) return focusElement(inRow);
      const scroller = scrollerOf(row, dir);
      if (!scroller) break;
      const step = Math.max(from.offsetWidth, 100);
      scroller.scrollLeft += dir === 'right' ? step : -step;
      await nextFrame();
      await nextFrame();
      if (!from.isConnected || document.activeElement !== from) return;
    }
  }

  if (region && (dir === 'up' || dir === 'down')) {
    const inRegion = pick(dir, from, controlsIn(region));
    if (inRegion) focusElement(inRegion);
    return; // the region keeps focus from leaving up or down
  }

  // A rail that has nothing more that way keeps its end: sideways moves out of a row go only
  // to controls beside the rails (the menu), never into another rail.
  const leavingRow = row !== null && (dir === 'left' || dir === 'right');
  const pool = controlsIn(root).filter((el) => !leavingRow || !el.closest(ROW));
  const target = pick(dir, from, pool);
  if (!target) return;
  const targetRegion = target.closest(REGION);
  if (targetRegion && targetRegion !== region) {
    const remembered = lastInRegion.get(targetRegion);
    if (remembered && remembered.isConnected && usable(remembered)) return focusElement(remembered);
    const first = controlsIn(targetRegion)[0];
    if (first) return focusElement(first);
  }
  focusElement(target);
}

/** Gives focus to the preferred control of what is shown, else the control nearest `near`. */
export function recoverFocus(near?: Rect): void {
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body && active.isConnected) return;
  const root = scopeRoot();
  const pool = controlsIn(root);
  if (!pool.length) return;
  const preferred = pool.filter((el) => el.dataset.preferred === 'true');
  if (preferred.length) return focusElement(preferred[preferred.length - 1]);
  const i = near ? closest(near, pool.map(rectOf)) : 0;
  focusElement(pool[Math.max(0, i)]);
}

/** Whether a control may take focus now: not while a dialog it is not part of is shown. */
export function mayTakeFocus(el: HTMLElement): boolean {
  const root = scopeRoot();
  return root === document || (root as Element).contains(el);
}

let installed = 0;
let lostRect: Rect | undefined;

function onKeyDown(e: KeyboardEvent): void {
  const dir = DIRECTION_KEYS[e.key];
  if (!dir || e.altKey || e.ctrlKey || e.metaKey) return;
  const active = document.activeElement as HTMLElement | null;
  // Inside a text field the caret owns left and right; up and down leave the field.
  if (isTextField(active) && (dir === 'left' || dir === 'right')) return;
  e.preventDefault();
  if (!active || active === document.body || !active.isConnected) {
    recoverFocus(lostRect);
    return;
  }
  const from = active.closest<HTMLElement>(CONTROL) ?? active;
  void move(dir, from);
}

function onFocusIn(e: FocusEvent): void {
  const target = e.target as HTMLElement;
  let region = target.closest?.(REGION);
  while (region) {
    lastInRegion.set(region, target);
    region = region.parentElement?.closest(REGION) ?? null;
  }
}

/** Remembers where focus was when a focused control is about to be removed. */
export function noteRemoval(el: HTMLElement): void {
  if (el === document.activeElement || el.contains(document.activeElement)) {
    lostRect = rectOf(el);
    setTimeout(() => recoverFocus(lostRect), 0);
  }
}

export function installEngine(): () => void {
  if (installed++ === 0) {
    window.addEventListener('keydown', onKeyDown);
    document.addEventListener('focusin', onFocusIn);
  }
  return () => {
    if (--installed === 0) {
      window.removeEventListener('keydown', onKeyDown);
      document.removeEventListener('focusin', onFocusIn);
    }
  };
}
