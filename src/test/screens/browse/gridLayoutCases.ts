/** Checks of the grids' geometry, run once as a TV and once as a phone. */
import type { ContentItem } from '../../../api/records';
import {
  cellKeys,
  gridCardLayout,
  gridFit,
  gridRows,
  listingFit,
  sourceFit,
} from '../../../screens/browse/gridLayout';

type Form = 'tv' | 'phone';

// Window width → columns, by card layout (the listing grid) and for the sources grid.
const COLUMNS: Record<Form, [number, Record<string, number>][]> = {
  tv: [
    [960, { vertical: 3, square: 2, landscape: 2, article: 1, sources: 4 }],
    [1280, { vertical: 5, square: 4, landscape: 2, article: 2, sources: 5 }],
    [1920, { vertical: 8, square: 6, landscape: 4, article: 4, sources: 9 }],
    [300, { vertical: 1, square: 1, landscape: 1, article: 1, sources: 2 }],
  ],
  phone: [
    [360, { vertical: 2, square: 1, landscape: 1, article: 1, sources: 2 }],
    [399, { sources: 3 }],
    [398, { sources: 2 }],
    [400, { vertical: 2, square: 2, landscape: 1, article: 1, sources: 3 }],
    [100, { vertical: 1, article: 1, sources: 2 }],
  ],
};

export function gridLayoutCases(tv: boolean) {
  const form: Form = tv ? 'tv' : 'phone';

  // Content width, canvas left of it, cell, fewest columns → columns and the space left of the
  // first column. The rows are centred in the content (the last card's gap does not count).
  const FITS: Record<Form, [number, number, number, number, number, number][]> = {
    tv: [
      // A tab of the main shell, beside the menu's 96-unit strip: the news grid (articles),
      // a video grid, the sources; the columns are those of the whole canvas.
      [1824, 96, 422, 1, 4, 79],
      [1824, 96, 222, 1, 8, 35],
      [1824, 96, 192, 2, 9, 59],
      // A screen of its own over the whole canvas.
      [1920, 0, 222, 1, 8, 83],
      [1920, 0, 422, 1, 4, 127],
      // Too narrow for more than the fewest: never closer to the edge than half the margin.
      [300, 0, 192, 2, 2, 70],
      [1184, 96, 422, 1, 2, 181],
    ],
    phone: [
      [400, 0, 136, 1, 2, 70],
      [360, 0, 173, 1, 1, 99],
      [400, 0, 125, 1, 3, 18],
      [100, 0, 136, 1, 1, 12],
    ],
  };

  it.each(FITS[form])(
    '%i wide with %i beside, cells of %i (at least %i): %i columns, %i at the left',
    (width, beside, cell, min, columns, inset) => {
      expect(gridFit(width, beside, cell, min)).toEqual({ columns, inset });
    },
  );

  // A grid over the whole canvas (nothing beside it).
  describe(`grid columns (${form})`, () => {
    const cases = COLUMNS[form].flatMap(([width, byLayout]) =>
      Object.entries(byLayout).map(([layout, columns]) => [width, layout, columns] as const),
    );
    it.each(cases)('%i wide, %s cards: %i', (width, layout, columns) => {
      expect(
        (layout === 'sources'
          ? sourceFit(width, 0)
          : listingFit(width, 0, layout as Parameters<typeof listingFit>[2])
        ).columns,
      ).toBe(columns);
    });
  });
}

export function gridShapeCases() {
  describe('the card of a listing', () => {
    it.each([
      ['articles', { format: 'horizontal' }, 'article'],
      ['videos', { action: 'videos', user_id: 12, format: 'horizontal' }, 'landscape'],
      ['videos', { format: 'square' }, 'square'],
      ['videos', { format: 'short' }, 'vertical'],
      ['videos', undefined, 'vertical'],
    ] as const)('%s with %j: %s', (kind, query, layout) => {
      expect(gridCardLayout(kind, query)).toBe(layout);
    });
  });

  describe('rows', () => {
    const item = (id: number | string, kind = 'video'): ContentItem => ({ id, kind });

    it('cuts the items into rows and keeps the rows a page appended below leaves as they were', () => {
      const first = [item(1), item(2), item(3), item(4), item(5)];
      const rows = gridRows(first, 2);
      expect(rows.map((r) => r.items.map((i) => i.id))).toEqual([[1, 2], [3, 4], [5]]);
      const more = gridRows([...first, item(6), item(7)], 2, rows);
      expect(more[0]).toBe(rows[0]);
      expect(more[1]).toBe(rows[1]);
      expect(more[2]).not.toBe(rows[2]);
      expect(more.map((r) => r.start)).toEqual([0, 2, 4, 6]);
    });

    it('keys cells by kind and id, counting repeats', () => {
      expect(cellKeys([item(1), item('1'), item(1, 'article'), item(1)])).toEqual([
        'video:number:1',
        'video:string:1',
        'article:number:1',
        'video:number:1#1',
      ]);
    });
  });
}
