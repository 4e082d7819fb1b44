/**
 * The stack's layers: dialogs, which own focus while shown and give it back when they close,
 * and covered screens, whose focus is remembered until they show again.
 */
import { rectOf, usableNow } from './controls.web';
import { queueRecovery } from './recovery.web';
import { focusIsFree, mayTakeFocus } from './scope.web';
import { focusElement } from './scrolling.web';
import { engine } from './state.web';

/** The screen at this depth of the stack is about to be covered: remember its focus. */
export function screenCovered(depth: number): void {
  if (!engine.installed || focusIsFree()) return;
  const from = document.activeElement as HTMLElement;
  engine.coveredScreens.set(depth, { from, near: rectOf(from) });
}

/**
 * The screen at this depth shows again, created afresh: focus goes to the control it was on
 * if that still exists, else the preferred control, else the control nearest to it.
 */
export function screenUncovered(depth: number): void {
  const { coveredScreens } = engine;
  for (const d of Array.from(coveredScreens.keys())) if (d > depth) coveredScreens.delete(d);
  const memo = coveredScreens.get(depth);
  coveredScreens.delete(depth);
  if (!memo || !engine.installed) return;
  engine.lost = memo;
  queueRecovery();
}

/** A dialog owns focus from when it shows until it closes (the returned call). */
export function registerModal(el: HTMLElement): () => void {
  const before = document.activeElement as HTMLElement | null;
  if (before && before !== document.body) engine.openedFrom.set(el, before);
  engine.modals.push(el);
  return () => {
    const i = engine.modals.indexOf(el);
    if (i >= 0) engine.modals.splice(i, 1);
    // Closing gives focus back to the control the dialog was opened from, while it exists.
    const from = engine.openedFrom.get(el);
    const active = document.activeElement;
    if (from && (focusIsFree() || el.contains(active)) && usableNow(from) && mayTakeFocus(from)) {
      focusElement(from);
    }
  };
}
