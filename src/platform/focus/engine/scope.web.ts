/** Where focus may be: the whole page, or the newest dialog shown while there is one. */
import { engine } from './state.web';

export function scopeRoot(): ParentNode {
  return engine.modals.length ? engine.modals[engine.modals.length - 1] : document;
}

/** Focus is nowhere (the page body, a removed node) or outside the dialog that owns it. */
export function focusIsFree(): boolean {
  const active = document.activeElement as HTMLElement | null;
  if (!active || active === document.body || !active.isConnected) return true;
  const root = scopeRoot();
  return root !== document && !(root as Element).contains(active);
}

/** Whether a control may take focus now: not while a dialog it is not part of is shown. */
export function mayTakeFocus(el: HTMLElement): boolean {
  const root = scopeRoot();
  return root === document || (root as Element).contains(el);
}
