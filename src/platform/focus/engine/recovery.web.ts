/**
 * Recovery: focus is never left on the page body. When the focused control goes, or a covered
 * screen shows again, focus goes back to where it was, to a preferred control, or to the
 * control nearest to where it was.
 */
import { closest } from '../geometry';
import { controls, measure, rectOf, usableNow } from './controls.web';
import { focusIsFree, mayTakeFocus, scopeRoot } from './scope.web';
import { focusElement } from './scrolling.web';
import { engine } from './state.web';

function place(el: HTMLElement): void {
  engine.placed = el;
  focusElement(el);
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
