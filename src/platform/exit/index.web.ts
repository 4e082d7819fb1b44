import { appHistory } from '../history';
import type { ClosedTexts, ExitApp } from './types';

type TVGlobals = {
  tizen?: { application?: { getCurrentApplication?: () => { exit?: () => void } } };
  webOS?: { platformBack?: () => void };
};

/** How long going back may take to leave the page before the closing page shows instead. */
const LEAVE_WAIT_MS = 1000;

let teardown: (() => void) | null = null;
let showClosed: ((texts: ClosedTexts) => void) | null = null;

/** The web entry registers how to remove the app's whole view. */
export function setAppTeardown(fn: () => void): void {
  teardown = fn;
}

/** The web entry registers the page shown when the browser keeps the page open. */
export function setClosedScreen(fn: (texts: ClosedTexts) => void): void {
  showClosed = fn;
}

/**
 * Removes the app's view, then ends it the way the platform allows: a TV platform's exit,
 * else closing the window. A browser refuses to close a window it did not open by script;
 * then the page is left as the browser's back would leave it, and where there is nothing to
 * go back to (or going back does not leave), a calm closing page offers the way back in.
 */
export const exitApp: ExitApp = (texts) => {
  try {
    teardown?.();
  } catch {
    // The view is gone or going; leaving the page still ends the app.
  }
  const g = window as unknown as TVGlobals;
  try {
    const app = g.tizen?.application?.getCurrentApplication?.();
    if (app?.exit) return app.exit();
    if (g.webOS?.platformBack) return g.webOS.platformBack();
  } catch {
    // fall through to closing the window
  }
  window.close();
  if (window.closed) return;
  const closed = () => showClosed?.(texts);
  if (!appHistory.leave()) return closed();
  // Still here after that (only forward entries, or a page kept in the back-forward cache and
  // shown again): the closing page, never a blank one.
  setTimeout(closed, LEAVE_WAIT_MS);
};
