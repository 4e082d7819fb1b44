import React from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import { readRows, type ContentItem, type Row } from '../api/records';
import type { Route } from '../navigation/types';
import { CARD, CARD_GAP, SOURCE_CARD_W } from './cards';
import * as format from './format';
import {
  MORE_TILE_W,
  RAIL_PAD,
  Rail,
  layoutFor,
  moreRoute,
  moreTileHeight,
  railKey,
  railMetrics,
  routeForItem,
} from './rails';

const t = (key: string) => ({ views: 'views', min_read: 'min read' })[key] ?? key;
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- style values of every kind
const look = (el: { props: { style?: unknown } }): Record<string, any> =>
  StyleSheet.flatten(el.props.style as never) ?? {};

const long = (id: ContentItem['id'], extra: Partial<ContentItem> = {}): ContentItem => ({
  id,
  kind: 'video',
  orientation: 'horizontal',
  title: `long ${id}`,
  ...extra,
});
const short = (id: ContentItem['id'], extra: Partial<ContentItem> = {}): ContentItem => ({
  id,
  kind: 'video',
  orientation: 'vertical',
  title: `short ${id}`,
  ...extra,
});
const article = (id: ContentItem['id']): ContentItem => ({
  id,
  kind: 'article',
  title: `article ${id}`,
});
const source = (id: ContentItem['id']): ContentItem => ({
  id,
  kind: 'source',
  name: `source ${id}`,
});

/** A card by its title: readers hear the title first, then what else the card shows. */
const titled = (title: string) => new RegExp(`^${title}(, |$)`);

describe('layoutFor', () => {
  it.each([
    ['vertical', 'horizontal', 'vertical'],
    ['square', 'vertical', 'square'],
    ['landscape', 'vertical', 'landscape'],
    ['mixed', 'horizontal', 'vertical'],
    [undefined, 'square', 'square'],
    [undefined, 'horizontal', 'landscape'],
    [undefined, 'vertical', 'vertical'],
    [undefined, undefined, 'vertical'],
    ['source', 'horizontal', 'landscape'],
    ['article', 'square', 'square'],
    ['grid', 'weird', 'vertical'],
  ])('row %s, item %s → %s', (rowLayout, orientation, expected) => {
    expect(layoutFor({ id: 1, orientation }, rowLayout)).toBe(expected);
  });
});

describe('routeForItem', () => {
  const h1 = long(1);
  const v2 = short(2);
  const a3 = article(3);
  const h4 = long(4);
  const row = [h1, v2, a3, h4];
  const noKind: ContentItem = { id: 5, orientation: 'vertical' };
  const query = { action: 'shorts', tag: 'fun' };

  it.each<[string, ContentItem, ContentItem[], Route]>([
    [
      'a long video plays with the long videos queued',
      h1,
      row,
      { name: 'player', params: { item: h1, queue: [h1, h4] } },
    ],
    [
      'a short video opens the shorts on the short ones',
      v2,
      row,
      { name: 'shorts', params: { items: [v2], index: 0 } },
    ],
    ['an article opens the reader', a3, row, { name: 'article', params: { id: 3, item: a3 } }],
    [
      'a source opens its page',
      source(6),
      [source(6)],
      { name: 'source', params: { id: 6, item: source(6) } },
    ],
    [
      'an item without a kind opens by its shape but is not paged through',
      noKind,
      [noKind, v2],
      { name: 'shorts', params: { items: [v2], index: 0 } },
    ],
    [
      'a long item without a kind plays but is not queued',
      { id: 7, orientation: 'horizontal' },
      [{ id: 7, orientation: 'horizontal' }, h1],
      { name: 'player', params: { item: { id: 7, orientation: 'horizontal' }, queue: [h1] } },
    ],
    [
      'an unknown kind counts as a video shape',
      { id: 8, kind: 'podcast' },
      [v2],
      { name: 'shorts', params: { items: [v2], index: 0 } },
    ],
  ])('%s', (_, item, list, expected) => {
    expect(routeForItem(item, list)).toEqual(expected);
  });

  it('finds the pressed short by identifier type and value, and passes the query on', () => {
    const list = [short('9'), short(8), short(9), long(9)];
    const route = routeForItem(list[2], list, query);
    expect(route).toEqual({ name: 'shorts', params: { items: list.slice(0, 3), index: 2, query } });
    expect((route.params!.items as ContentItem[])[0]).toBe(list[0]);
  });
});

describe('more tile rules', () => {
  it.each([
    [
      { action: 'articles', cat: 'x' },
      {
        name: 'grid',
        params: { title: 'Top', kind: 'articles', query: { action: 'articles', cat: 'x' } },
      },
    ],
    [
      { action: 'shorts' },
      { name: 'shorts', params: { query: { action: 'shorts' }, title: 'Top' } },
    ],
    [
      { action: 'videos', page: 2 },
      {
        name: 'grid',
        params: { title: 'Top', kind: 'videos', query: { action: 'videos', page: 2 } },
      },
    ],
    [
      { action: 'sources' },
      { name: 'grid', params: { title: 'Top', kind: 'videos', query: { action: 'sources' } } },
    ],
    [{ tag: 'a' }, { name: 'grid', params: { title: 'Top', kind: 'videos', query: { tag: 'a' } } }],
  ])('more %j opens %j', (more, route) => {
    expect(moreRoute({ title: 'Top', more })).toEqual(route);
  });

  it.each([
    ['vertical', CARD.vertical.h],
    ['mixed', CARD.vertical.h],
    ['square', CARD.square.h],
    ['article', CARD.article.h],
    ['landscape', CARD.landscape.h],
    ['source', CARD.landscape.h],
    [undefined, CARD.landscape.h],
  ])('a %s row has a tile as tall as %i', (layout, height) => {
    expect(moreTileHeight(layout)).toBe(height);
  });
});

describe('railMetrics', () => {
  it('places each card after the previous one and its gap', () => {
    const items = [long(1), short(2), article(3), source(4), { id: 5, orientation: 'square' }];
    const widths = [
      CARD.landscape.w,
      CARD.vertical.w,
      CARD.article.w,
      SOURCE_CARD_W,
      CARD.square.w,
    ];
    const { lengths, offsets } = railMetrics(items);
    expect(lengths).toEqual(widths.map((w) => w + CARD_GAP));
    const starts: number[] = [];
    let at = RAIL_PAD;
    for (const w of widths) {
      starts.push(at);
      at += w + CARD_GAP;
    }
    expect(offsets).toEqual(starts);
  });
});

describe('Rail', () => {
  const mixedRow = (more?: Row['more']): Row => ({
    id: 'r',
    title: 'Top',
    layout: 'mixed',
    items: [long(1), short(2), article(3), source(4)],
    more,
  });

  it('draws a card per item by kind; a long video in a mixed row is a vertical card that plays', () => {
    const onOpen = jest.fn();
    const row = mixedRow();
    render(<Rail row={row} onOpen={onOpen} t={t} />);
    expect(screen.getByText('Top')).toBeTruthy();
    expect(look(screen.getByLabelText(titled('long 1')))).toMatchObject({
      width: CARD.vertical.w,
      height: CARD.vertical.h,
    });
    expect(screen.getByText('min read', { exact: false })).toBeTruthy();
    expect(screen.getByText('source 4')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(titled('long 1')));
    expect(onOpen).toHaveBeenLastCalledWith({
      name: 'player',
      params: { item: row.items[0], queue: [row.items[0]] },
    });
    fireEvent.press(screen.getByLabelText(titled('article 3')));
    expect(onOpen).toHaveBeenLastCalledWith({
      name: 'article',
      params: { id: 3, item: row.items[2] },
    });
    expect(screen.queryByLabelText('Top ›')).toBeNull();
  });

  it('gives the list the exact width of every drawn card', () => {
    const row: Row = {
      id: 'r',
      layout: 'landscape',
      items: [long(1), short(2), article(3), source(4)],
    };
    render(<Rail row={row} onOpen={jest.fn()} t={t} />);
    const list = screen.UNSAFE_getByType(FlatList);
    const labels = ['long 1', 'short 2', 'article 3', 'source 4'];
    labels.forEach((label, i) => {
      const card = screen.getByLabelText(titled(label));
      let cell = card.parent;
      while (cell && !(typeof cell.type === 'string' && look(cell)?.marginRight !== undefined))
        cell = cell.parent;
      const drawn = look(card).width + look(cell!).marginRight;
      expect(list.props.getItemLayout(row.items, i).length).toBe(drawn);
    });
    expect(list.props.getItemLayout(row.items, 1).offset).toBe(
      RAIL_PAD + CARD.landscape.w + CARD_GAP,
    );
    expect(list.props.horizontal).toBe(true);
    expect(list.props.showsHorizontalScrollIndicator).toBe(false);
  });

  it('passes the row query to the shorts and tells the screen which card has focus', () => {
    const onOpen = jest.fn();
    const onItemFocus = jest.fn();
    const row: Row = { id: 'r', items: [short(1), short(2)], more: { action: 'shorts', tag: 'x' } };
    render(<Rail row={row} onOpen={onOpen} t={t} onItemFocus={onItemFocus} />);
    fireEvent(screen.getByLabelText('short 2'), 'focus');
    expect(onItemFocus).toHaveBeenCalledWith(row.items[1]);
    fireEvent.press(screen.getByLabelText('short 2'));
    expect(onOpen).toHaveBeenCalledWith({
      name: 'shorts',
      params: { items: row.items, index: 1, query: row.more },
    });
  });

  it.each([
    ['vertical', CARD.vertical.h],
    ['source', CARD.landscape.h],
  ])('a %s row with more ends in a tile of height %i that opens the listing', (layout, height) => {
    const onOpen = jest.fn();
    const row: Row = {
      id: 'r',
      title: 'Top',
      layout,
      items: [short(1)],
      more: { action: 'videos' },
    };
    render(<Rail row={row} onOpen={onOpen} t={t} />);
    const tile = screen.getByLabelText('Top ›');
    expect(look(tile)).toMatchObject({ height, width: MORE_TILE_W });
    expect(screen.getByText('›')).toBeTruthy();
    fireEvent.press(tile);
    expect(onOpen).toHaveBeenCalledWith({
      name: 'grid',
      params: { title: 'Top', kind: 'videos', query: row.more },
    });
  });

  it.each([
    [true, [true, false]],
    [false, [false, false]],
  ])('preferredFirst %s', (preferredFirst, expected) => {
    render(<Rail row={mixedRow()} onOpen={jest.fn()} t={t} preferredFirst={preferredFirst} />);
    const cards = [
      screen.getByLabelText(titled('long 1')),
      screen.getByLabelText(titled('short 2')),
    ];
    expect(cards.map((c) => c.props.hasTVPreferredFocus)).toEqual(expected);
  });

  it('draws the same item twice as two cards', () => {
    const same = short(1);
    const row: Row = { id: 'r', items: [same, same, short('1')] };
    render(<Rail row={row} onOpen={jest.fn()} t={t} />);
    expect(screen.getAllByLabelText('short 1')).toHaveLength(3);
    expect(new Set(row.items.map(railKey)).size).toBe(3);
  });

  it('a focus move or a new handler from the screen re-renders no card', () => {
    const row: Row = {
      id: 'r',
      items: [long(1, { duration: 60 }), long(2, { duration: 90 }), long(3, { duration: 5 })],
    };
    const spy = jest.spyOn(format, 'formatDuration');
    try {
      const view = render(<Rail row={row} onOpen={() => {}} t={t} onItemFocus={() => {}} />);
      expect(spy).toHaveBeenCalledTimes(3);
      fireEvent(screen.getByLabelText(titled('long 1')), 'focus');
      fireEvent(screen.getByLabelText(titled('long 1')), 'blur');
      fireEvent(screen.getByLabelText(titled('long 2')), 'focus');
      view.rerender(<Rail row={row} onOpen={() => {}} t={t} onItemFocus={() => {}} />);
      expect(spy).toHaveBeenCalledTimes(3);
      expect(screen.getAllByText('▶')).toHaveLength(1);
    } finally {
      spy.mockRestore();
    }
  });

  it('a newer handler from the screen is the one called', () => {
    const first = jest.fn();
    const second = jest.fn();
    const row: Row = { id: 'r', items: [short(1)] };
    const view = render(<Rail row={row} onOpen={first} t={t} />);
    view.rerender(<Rail row={row} onOpen={second} t={t} />);
    fireEvent.press(screen.getByLabelText('short 1'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('reads and draws 10,000 malformed items without throwing', () => {
    const scalar = fc.oneof(
      fc.constant(null),
      fc.string({ maxLength: 8 }),
      fc.double(),
      fc.integer(),
      fc.boolean(),
    );
    const value = fc.oneof(
      scalar,
      fc.array(scalar, { maxLength: 2 }),
      fc.dictionary(fc.string({ maxLength: 4 }), scalar, { maxKeys: 3 }),
    );
    const rawItem = fc.oneof(
      { weight: 1, arbitrary: fc.anything() },
      {
        weight: 9,
        arbitrary: fc.record(
          {
            id: fc.oneof(fc.integer(), fc.string({ maxLength: 3 }), value),
            kind: fc.oneof(fc.constantFrom('video', 'article', 'source', 'podcast', ''), value),
            orientation: fc.oneof(fc.constantFrom('horizontal', 'vertical', 'square'), value),
            title: value,
            thumbnail: value,
            image: value,
            duration: value,
            views: value,
            read_minutes: value,
            author: fc.oneof(value, fc.record({ name: value, id: value }, { requiredKeys: [] })),
            name: value,
            verified: value,
            avatar: value,
          },
          { requiredKeys: [] },
        ),
      },
    );
    const layout = fc.oneof(
      fc.constantFrom('vertical', 'square', 'landscape', 'mixed', 'article', 'source'),
      scalar,
    );
    const more = fc.oneof(value, fc.record({ action: value, page: value }, { requiredKeys: [] }));
    const perRail = 50;
    let read = 0;
    let drawn = 0;
    fc.assert(
      fc.property(
        fc.array(rawItem, { minLength: perRail, maxLength: perRail }),
        layout,
        more,
        (raws, rowLayout, rowMore) => {
          const [row] = readRows([
            { id: 1, title: 'Row', layout: rowLayout, items: raws, more: rowMore },
          ]);
          const onOpen = jest.fn();
          const view = render(<Rail row={row} onOpen={onOpen} t={t} preferredFirst />);
          // The list draws its first window of cards; all of them must work when pressed.
          const buttons = screen.queryAllByRole('button');
          for (const button of buttons) fireEvent.press(button);
          expect(onOpen).toHaveBeenCalledTimes(buttons.length);
          // Every item, drawn or not yet, has a place, a distinct key and a route.
          const list = screen.UNSAFE_getByType(FlatList);
          const keys = new Set(row.items.map((item, i) => list.props.keyExtractor(item, i)));
          expect(keys.size).toBe(row.items.length);
          row.items.forEach((item, i) => {
            expect(list.props.getItemLayout(row.items, i).length).toBeGreaterThan(CARD_GAP);
            expect(typeof routeForItem(item, row.items, row.more).name).toBe('string');
          });
          view.unmount();
          read += raws.length;
          drawn += buttons.length;
        },
      ),
      { numRuns: 200 },
    );
    expect(read).toBe(10000);
    expect(drawn).toBeGreaterThan(600);
  });
});
