/**
 * The web focus engine for the TV form: DOM focus moved by the arrow keys.
 *
 * Controls are elements marked data-fc; regions (the TV menu) data-fregion; rows (rails)
 * data-frow. Dialogs register themselves while shown. One keydown listener at the window does
 * the work. The parts live in engine/, around the one state object of engine/state.web.ts:
 * move search, scrolling, recovery, the dialogs and covered screens, the pointer.
 */
import { DIRECTION_KEYS } from './geometry';
import { isTextField } from '../backKey/keys';
import { CONTROL, REGION } from './engine/controls.web';
import { onPointerMove } from './engine/pointer.web';
import { recoverFocus } from './engine/recovery.web';
import { move } from './engine/search.web';
import { engine } from './engine/state.web';

export { mayTakeFocus } from './engine/scope.web';
export { focusElement } from './engine/scrolling.web';
export { focusControl, focusFirstIn } from './engine/search.web';
export { controlShown, noteRemoval, recoverFocus, restoringIndex } from './engine/recovery.web';
export { registerModal, screenCovered, screenUncovered } from './engine/modals.web';

function onKeyDown(e: KeyboardEvent): void {
  const dir = DIRECTION_KEYS[e.key];
  // A control that took the key itself (a field handing focus on) has already moved focus.
  if (!dir || e.altKey || e.ctrlKey || e.metaKey || e.defaultPrevented) return;
  const active = document.activeElement as HTMLElement | null;
  // Inside a text field the caret owns left and right; up and down leave the field.
  if (isTextField(active) && (dir === 'left' || dir === 'right')) return;
  e.preventDefault();
  if (!active || active === document.body || !active.isConnected) {
    // Focus found by a key press is the user's.
    recoverFocus();
    engine.placed = null;
    return;
  }
  const from = active.closest<HTMLElement>(CONTROL) ?? active;
  void move(dir, from);
}

function onFocusIn(e: FocusEvent): void {
  const target = e.target as HTMLElement;
  engine.lost = null;
  if (target !== engine.placed) {
    // Focus the user moved ends a restore still waiting for its control.
    engine.placed = null;
    engine.restore = null;
  }
  const previous = e.relatedTarget as HTMLElement | null;
  let region = target.closest?.(REGION);
  while (region) {
    engine.lastInRegion.set(region, target);
    if (previous && !region.contains(previous)) engine.cameFrom.set(region, previous);
    region = region.parentElement?.closest(REGION) ?? null;
  }
}

export function installEngine(): () => void {
  if (engine.installed++ === 0) {
    window.addEventListener('keydown', onKeyDown);
    document.addEventListener('focusin', onFocusIn);
    document.addEventListener('pointermove', onPointerMove, { passive: true });
  }
  return () => {
    if (--engine.installed === 0) {
      window.removeEventListener('keydown', onKeyDown);
      document.removeEventListener('focusin', onFocusIn);
      document.removeEventListener('pointermove', onPointerMove);
    }
  };
}
