/** Sizes of the reading screen, by form. */

/** The text column: the window less a margin, at most 1100 on a TV and 900 on a phone. */
export function contentWidth(windowWidth: number, tv: boolean): number {
  return tv ? Math.min(windowWidth - 160, 1100) : Math.min(windowWidth - 32, 900);
}

/** The header picture's height. */
export const headerHeight = (tv: boolean): number => (tv ? 420 : 230);

/** How far the column reaches up over the header; without a header it starts this far down. */
export const columnLift = (tv: boolean): number => (tv ? 120 : 40);
export const COLUMN_TOP = 40;

/** A picture block's height: as wide as the column, the picture fitted inside. */
export const pictureHeight = (tv: boolean): number => (tv ? 520 : 220);
