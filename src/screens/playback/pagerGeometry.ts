/** The plain geometry of the phone shorts pager: page size, resizes and flicks. */

export interface Size {
  width: number;
  height: number;
}

export interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/**
 * One page: the window less the safe-area insets the pager sits within, so a page is exactly
 * the pager's visible area and nothing of a short lies under a notch or the home indicator.
 */
export function pageSize(window: Size, insets: Insets): Size {
  return {
    width: Math.max(0, window.width - insets.left - insets.right),
    height: Math.max(0, window.height - insets.top - insets.bottom),
  };
}

/**
 * Where the pager stands after its page height changed (a rotation, split screen, a browser
 * resize): on the same page, at that page's offset for the new height. Read from the old
 * scroll offset instead, the same pixels would name another page at the new height.
 */
export function afterResize(index: number, count: number, pageHeight: number) {
  const kept = Math.max(0, Math.min(index, count - 1));
  return { index: kept, offset: kept * pageHeight };
}

/** A release at this speed or more (in page heights per second) is a flick, not a drag. */
export const FLICK_SPEED = 1.5;
/** A flick pages once it has moved this share of a page. */
export const FLICK_DISTANCE = 0.25;
/** A slow drag pages once it has moved this share of a page. */
export const DRAG_DISTANCE = 0.5;

export interface Release {
  /** How far the finger moved up (positive: towards the next page), in pixels. */
  distance: number;
  /** How long the touch lasted, in milliseconds. */
  duration: number;
}

/**
 * The page a touch released on `index` settles on: the next or previous one after a drag of
 * half a page, or after a quick flick of a quarter page; the same page otherwise. One page
 * per gesture, within the list.
 */
export function pageAfterRelease(
  index: number,
  count: number,
  pageHeight: number,
  { distance, duration }: Release,
): number {
  if (pageHeight <= 0 || count <= 0) return index;
  const moved = Math.abs(distance) / pageHeight;
  const speed = moved / (Math.max(duration, 1) / 1000);
  const pages = moved >= DRAG_DISTANCE || (moved >= FLICK_DISTANCE && speed >= FLICK_SPEED);
  if (!pages) return index;
  return Math.max(0, Math.min(count - 1, index + Math.sign(distance)));
}
