import type { AppHistory } from './types';

/**
 * The app's entries in the page's history. Entry 0, the floor, is the one the page loaded on;
 * entry n stands for a stack of n routes. Going back onto the floor is a back press at the
 * base route: the app asks whether to exit and puts the base entry back, so the page is never
 * left by accident. Entries carry only their position (state, the address unchanged), so a
 * reload starts the app afresh at the base.
 */
interface EntryState {
  vorlotv: number;
  /** App entries from earlier loads of the page below this load's floor (a reload keeps them). */
  floor: number;
}

const isEntry = (s: unknown): s is EntryState =>
  typeof s === 'object' &&
  s !== null &&
  typeof (s as EntryState).vorlotv === 'number' &&
  typeof (s as EntryState).floor === 'number';

let index = 0; // the entry the page is on
let floor = 0;
let depth = 1; // routes on the stack
let listening = false;
/** A traversal of our own (the app popped routes) is under way; its popstate is no back press. */
let traversing = false;
/** Back presses from the browser are being handed to the app; settle once they are done. */
let handing = false;
let onBack: (() => void) | null = null;

function write(at: number, replace: boolean): void {
  const state: EntryState = { vorlotv: at, floor };
  if (replace) history.replaceState(state, '');
  else history.pushState(state, '');
  index = at;
}

/** Brings the entries in step with the stack: adds the missing ones or goes back to it. */
function settle(): void {
  if (!listening || traversing || handing) return;
  try {
    while (index < depth) write(index + 1, false);
    if (index > depth) {
      traversing = true;
      history.go(depth - index);
    }
  } catch {
    // A page that may not write history (a sandboxed frame) keeps the back key alone.
    traversing = false;
  }
}

function onPopState(e: PopStateEvent): void {
  // Entries the app did not write (a hash typed by the user) are left alone.
  if (!isEntry(e.state) || e.state.floor !== floor) return;
  const was = index;
  index = e.state.vorlotv;
  if (traversing) {
    traversing = false;
  } else {
    // The browser went back (or forward: routes above the stack cannot come back, so the
    // entries are brought back in step below). Each step back is one press of the back key.
    handing = true;
    try {
      for (let step = index; step < was; step++) onBack?.();
    } finally {
      handing = false;
    }
  }
  settle();
}

export const appHistory: AppHistory = {
  start(handler) {
    onBack = handler;
    if (!listening) {
      const s: unknown = history.state;
      floor = isEntry(s) ? s.floor + s.vorlotv : 0;
      try {
        write(0, true);
      } catch {
        return () => {};
      }
      listening = true;
      window.addEventListener('popstate', onPopState);
    }
    settle();
    return () => {
      if (onBack === handler) onBack = null;
      listening = false;
      traversing = false;
      window.removeEventListener('popstate', onPopState);
    };
  },

  follow(n) {
    depth = n;
    settle();
  },

  leave() {
    listening = false;
    window.removeEventListener('popstate', onPopState);
    const ours = floor + index + 1;
    if (history.length <= ours) return false;
    history.go(-ours);
    return true;
  },
};
