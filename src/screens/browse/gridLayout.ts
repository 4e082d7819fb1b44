/** The geometry of the card grids: which card a listing draws, how many fit in a row. */
import type { ContentItem, MoreQuery } from '../../api/records';
import { CARD, CARD_GAP, SOURCE_CARD_W, type CardLayout } from '../../ui/cards';
import { isTV } from '../../ui/theme';

export type ListingKind = 'videos' | 'articles';

/** The listing's card: article cards for articles, else the shape the query's format asks for. */
export function gridCardLayout(kind: ListingKind, query: MoreQuery | undefined): CardLayout {
  if (kind === 'articles') return 'article';
  switch (query?.format) {
    case 'horizontal':
      return 'landscape';
    case 'square':
      return 'square';
    default:
      return 'vertical';
  }
}

/** Room the grids leave at the sides of the canvas, in all (the TV's menu strip included). */
export const GRID_SIDE_MARGIN = isTV ? 140 : 24;

/** How a grid sits in its content: its column count and the space left of its first column. */
export interface GridFit {
  columns: number;
  inset: number;
}

/**
 * A grid of cells `cell` wide (each card with its gap) in content `width` wide, with `beside`
 * of the canvas left of the content (the TV's menu strip). The side margin counts from the
 * canvas's edge, so the strip is part of it; what remains of it lies inside the content, and
 * the rows are centred in the content (the last card's gap does not count), never closer to
 * its edge than half that remainder. At least `min` columns.
 */
export function gridFit(width: number, beside: number, cell: number, min = 1): GridFit {
  const margin = Math.max(0, GRID_SIDE_MARGIN - beside);
  const columns = Math.max(min, Math.floor((width - margin) / cell));
  const rows = columns * cell - CARD_GAP;
  return { columns, inset: Math.max(Math.floor(margin / 2), Math.floor((width - rows) / 2)) };
}

/** The room one card takes in a row of a listing grid, and in the sources grid. */
export const listingCell = (layout: CardLayout): number => CARD[layout].w + CARD_GAP;
export const SOURCE_CELL = SOURCE_CARD_W + CARD_GAP;

/** A listing grid: its card's width plus the gap after it per column. */
export const listingFit = (width: number, beside: number, layout: CardLayout): GridFit =>
  gridFit(width, beside, listingCell(layout));

/** The sources grid: never fewer than two columns. */
export const sourceFit = (width: number, beside: number): GridFit =>
  gridFit(width, beside, SOURCE_CELL, 2);

/** Space between two rows of cards. */
export const ROW_GAP = isTV ? 24 : 12;

export interface GridRow {
  key: string;
  /** Index of the row's first item in the whole list. */
  start: number;
  items: ContentItem[];
}

/**
 * A cell's identity: its item's kind and id (a repeat of the same item gets a count, so the
 * list never holds two cells of one key).
 */
export function cellKeys(items: readonly ContentItem[]): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const base = `${item.kind}:${typeof item.id}:${item.id}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return n ? `${base}#${n}` : base;
  });
}

/**
 * The items cut into rows of `columns`. Rows equal to one of `previous` (same start, same
 * items) are that very row, so a page appended below leaves the rows above untouched.
 */
export function gridRows(
  items: readonly ContentItem[],
  columns: number,
  previous: readonly GridRow[] = [],
): GridRow[] {
  const keys = cellKeys(items);
  const rows: GridRow[] = [];
  for (let start = 0; start < items.length; start += columns) {
    const old = previous[rows.length];
    const end = Math.min(start + columns, items.length);
    if (
      old &&
      old.start === start &&
      old.items.length === end - start &&
      old.items.every((item, i) => item === items[start + i])
    ) {
      rows.push(old);
    } else {
      rows.push({ key: keys[start], start, items: items.slice(start, end) });
    }
  }
  return rows;
}
