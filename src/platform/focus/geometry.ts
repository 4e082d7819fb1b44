/** Plain geometry of the web focus engine: which rectangle lies next in a direction. */

export type Direction = 'up' | 'down' | 'left' | 'right';

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const DIRECTION_KEYS: Record<string, Direction> = {
  ArrowUp: 'up',
  ArrowDown: 'down',
  ArrowLeft: 'left',
  ArrowRight: 'right',
};

const cx = (r: Rect) => (r.left + r.right) / 2;
const cy = (r: Rect) => (r.top + r.bottom) / 2;

/** Gap between two ranges on one axis; 0 when they overlap. */
function gap(a1: number, a2: number, b1: number, b2: number): number {
  if (b2 < a1) return a1 - b2;
  if (b1 > a2) return b1 - a2;
  return 0;
}

/**
 * Across a vertical move: a control that lies wholly under a wider one (the rows do not line
 * up: a long row over a row of buttons) is measured from the left edges, so the row is entered
 * at its first control under it; otherwise from the centres, so a column is kept.
 */
function columnOffset(from: Rect, to: Rect): number {
  const under =
    to.left >= from.left && to.right <= from.right && to.right - to.left < from.right - from.left;
  return under ? to.left - from.left : Math.abs(cx(to) - cx(from));
}

/**
 * How far `to` lies from `from` in `dir`, or null when it does not lie that way at all.
 * A candidate counts when its centre is beyond the source's centre and its near edge is not
 * behind the source's far edge by more than half the source (scaled or overlapping controls,
 * such as the menu lying over the content, still count). Distance along the axis dominates;
 * distance across it weighs three times, so a control in the same row or column wins over a
 * slightly closer one that is off to the side; the centre offset breaks ties.
 */
export function distance(dir: Direction, from: Rect, to: Rect): number | null {
  let along: number;
  let across: number;
  let offset: number;
  switch (dir) {
    case 'right':
      if (cx(to) <= cx(from) || to.right <= from.right) return null;
      along = Math.max(0, to.left - from.right);
      across = gap(from.top, from.bottom, to.top, to.bottom);
      offset = Math.abs(cy(to) - cy(from));
      break;
    case 'left':
      if (cx(to) >= cx(from) || to.left >= from.left) return null;
      along = Math.max(0, from.left - to.right);
      across = gap(from.top, from.bottom, to.top, to.bottom);
      offset = Math.abs(cy(to) - cy(from));
      break;
    case 'down':
      if (cy(to) <= cy(from) || to.bottom <= from.bottom) return null;
      along = Math.max(0, to.top - from.bottom);
      across = gap(from.left, from.right, to.left, to.right);
      offset = columnOffset(from, to);
      break;
    case 'up':
      if (cy(to) >= cy(from) || to.top >= from.top) return null;
      along = Math.max(0, from.top - to.bottom);
      across = gap(from.left, from.right, to.left, to.right);
      offset = columnOffset(from, to);
      break;
  }
  return along + across * 3 + offset * 0.01;
}

/** Index of the nearest rectangle in `dir`, or -1 when none lies that way. */
export function nearest(dir: Direction, from: Rect, candidates: readonly Rect[]): number {
  let best = -1;
  let bestScore = Infinity;
  for (let i = 0; i < candidates.length; i++) {
    const s = distance(dir, from, candidates[i]);
    if (s !== null && s < bestScore) {
      bestScore = s;
      best = i;
    }
  }
  return best;
}

/** Index of the rectangle whose centre is closest to `from`'s centre (focus recovery). */
export function closest(from: Rect, candidates: readonly Rect[]): number {
  let best = -1;
  let bestScore = Infinity;
  for (let i = 0; i < candidates.length; i++) {
    const c = candidates[i];
    const s = Math.hypot(cx(c) - cx(from), cy(c) - cy(from));
    if (s < bestScore) {
      bestScore = s;
      best = i;
    }
  }
  return best;
}
