/**
 * The stack's layers: dialogs, which own focus while shown and give it back when they close,
 * and covered screens, whose focus is remembered (by the navigator, with the stack entry) and
 * given back to the same control when the screen shows again, created afresh.
 */
import type { FocusMemo } from '../types';
import { CONTROL, rectOf, usableNow } from './controls.web';
import { queueRecovery } from './recovery.web';
import { focusIsFree, mayTakeFocus } from './scope.web';
import { focusElement } from './scrolling.web';
import { engine } from './state.web';

/** A screen is about to be covered: where its focus is, told by the control's key and label. */
export function screenCovered(_depth: number): FocusMemo | undefined {
  if (!engine.installed || focusIsFree()) return undefined;
  const active = document.activeElement as HTMLElement;
  const control = active.closest<HTMLElement>(CONTROL) ?? active;
  const index = Number(control.dataset.findex);
  return {
    key: control.dataset.fkey,
    index: Number.isInteger(index) ? index : undefined,
    label: control.getAttribute('aria-label') ?? undefined,
    near: rectOf(control),
  };
}

/**
 * A covered screen shows again, created afresh: focus goes to the control it was on once that
 * is drawn, else the preferred control (holding focus meanwhile), else the control nearest to
 * where it was.
 */
export function screenUncovered(_depth: number, memo: FocusMemo | undefined): void {
  engine.restore = memo && (memo.key || memo.label) ? memo : null;
  if (!memo || !engine.installed) return;
  engine.lost = { near: memo.near };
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
