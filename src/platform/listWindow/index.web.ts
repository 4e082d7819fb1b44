import type { ListWindows } from './types';

export type { ListWindow } from './types';

// The web's focus engine scrolls a rail on to cards it has not drawn yet, so narrow windows
// lose no key; each drawn card costs every frame a focus move paints (its layerisation grows
// with the cards on the page). A rail draws a screen of cards on each side of those shown.
export const LIST_WINDOWS: ListWindows = {
  rail: { initialNumToRender: 6, windowSize: 3, firstInView: true },
  // The first screen shows the hero and about two rails; the rest are drawn one rail a task
  // after it, so the start-up has no long task of rails nobody sees yet.
  home: { initialNumToRender: 2, windowSize: 3, maxToRenderPerBatch: 1 },
  grid: { initialNumToRender: 4, windowSize: 3, maxToRenderPerBatch: 4 },
};
