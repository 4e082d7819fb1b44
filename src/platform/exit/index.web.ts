import type { ExitApp } from './types';

type TVGlobals = {
  tizen?: { application?: { getCurrentApplication?: () => { exit?: () => void } } };
  webOS?: { platformBack?: () => void };
};

let teardown: (() => void) | null = null;

/** The web entry registers how to remove the app's whole view. */
export function setAppTeardown(fn: () => void): void {
  teardown = fn;
}

export const exitApp: ExitApp = () => {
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
};
