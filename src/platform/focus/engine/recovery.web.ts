/**
 * Recovery: focus is never left on the page body. When the focused control goes, or a covered
 * screen shows again, focus goes back to where it was, to a preferred control, or to the
 * control nearest to where it was.
 */
import { closest } from '../geometry';
import { scopeOfKey } from '../focusKey';
import { controls, measure, rectOf, usableNow } from './controls.web';
import { focusIsFree, mayTakeFocus, scopeRoot } from './scope.web';
import { focusElement } from './scrolling.web';
import { engine } from './state.web';

function place(el: HTMLElement): void {
  engine.placed = el;
  focusElement(el);
}

/** Whether `el` is the control a screen shown again gives focus back to. */
function isRestored(el: HTMLElement): boolean {
  const r = engine.restore;
  if (!r) return false;
  if (r.key) return el.dataset.fkey === r.key;
  return !el.dataset.fkey && el.getAttribute('aria-label') === r.label;
}

/**
 * The remembered control of a screen shown again, when it is drawn: by its key, or, for a
 * control without one, by its label when no other control bears it.
 */
function restoredIn(root: ParentNode): HTMLElement | undefined {
  const r = engine.restore;
  if (!r) return undefined;
  const found = r.key
    ? Array.from(root.querySelectorAll<HTMLElement>(`[data-fkey="${CSS.escape(r.key)}"]`))
    : controls(root).filter(isRestored);
  return found.length === 1 ? found[0] : undefined;
}

/** The index of the remembered control while it is awaited in `scope` (a rail, a grid). */
export function restoringIndex(scope: string): number | undefined {
  const r = engine.restore;
  return r?.key && scopeOfKey(r.key) === scope ? r.index : undefined;
}

/**
 * Gives focus back when it is nowhere: to the control it came from when that still exists,
 * else the preferred control of what is shown, else the control nearest to where it was.
 * With nothing to focus yet, the next control shown tries again.
 */
export function recoverFocus(): void {
  engine.recoveryQueued = false;
  if (!focusIsFree()) {
    engine.lost = null;
    return;
  }
  const root = scopeRoot();
  const restored = restoredIn(root);
  if (usableNow(restored)) {
    engine.restore = null;
    engine.lost = null;
    return place(restored);
  }
  const pool = measure(controls(root));
  if (!pool.length) return;
  const { from, near } = engine.lost ?? {};
  engine.lost = null;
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

export function queueRecovery(): void {
  if (engine.recoveryQueued || !engine.installed) return;
  engine.recoveryQueued = true;
  setTimeout(recoverFocus, 0);
}

/**
 * A control has been shown. A preferred one takes focus only when focus is nowhere (or
 * outside the dialog it belongs to) or where the engine itself put it: a control the user has
 * moved to keeps it, for example when a slow feed arrives. Focus that was lost is given back
 * now that there is a control.
 */
export function controlShown(el: HTMLElement, preferred: boolean): void {
  const free =
    focusIsFree() || (engine.placed !== null && document.activeElement === engine.placed);
  // The remembered control of a screen shown again takes focus from the preferred control
  // that held it meanwhile, as long as the user has not moved it.
  if (engine.restore && free && isRestored(el) && mayTakeFocus(el)) {
    engine.restore = null;
    engine.lost = null;
    return place(el);
  }
  if (preferred && mayTakeFocus(el) && free && !usableNow(engine.lost?.from)) {
    engine.lost = null;
    return place(el);
  }
  if (engine.lost) queueRecovery();
}

/** Remembers where focus was when a focused control is about to be removed. */
export function noteRemoval(el: HTMLElement): void {
  if (!engine.installed) return;
  if (el === document.activeElement || el.contains(document.activeElement)) {
    // A screen shown again has already said where its focus belongs.
    engine.lost ??= { near: rectOf(el) };
    queueRecovery();
  }
}
