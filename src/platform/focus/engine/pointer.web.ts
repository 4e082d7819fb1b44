import { CONTROL, enabled } from './controls.web';
import { mayTakeFocus } from './scope.web';
import { engine } from './state.web';

/**
 * A pointer (a TV's pointer remote, a mouse) moving over a control focuses it, without the
 * scroll a key move makes; a click then presses it. Only real moves count: content scrolling
 * under a resting pointer leaves focus where the keys put it.
 */
export function onPointerMove(e: PointerEvent): void {
  const at = engine.pointerAt;
  if (e.pointerType === 'touch' || (e.clientX === at.x && e.clientY === at.y)) return;
  engine.pointerAt = { x: e.clientX, y: e.clientY };
  const el = (e.target as Element | null)?.closest?.<HTMLElement>(CONTROL);
  if (!el || el === document.activeElement || !enabled(el) || !mayTakeFocus(el)) return;
  el.focus({ preventScroll: true });
}
