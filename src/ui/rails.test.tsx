/*
 * Tests a rail from its pure helpers up to the rendered list. The helpers decide a card's layout,
 * the height of the closing tile, how many cards are drawn first and where each card lies; the
 * render tests then hold the list to those same numbers. Presses and focus are followed from a
 * card to the screen's handlers, and render counts show that focus moves leave the cards alone. A
 * property test finally sends random items through readRows into a rail and presses every button
 * it draws.
 */
import React from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import { readRows, type ContentItem, type Row } from '../api/records';
import { CARD, CARD_GAP, SOURCE_CARD_W } from './cards';
import * as format from './format';
import {
  cardsInView,
  MORE_TILE_W,
  RAIL_PAD,
  Rail,
  layoutFor,
  moreTileHeight,
  railKey,
  railMetrics,
} from './rails';

/**
 * Gives words for two keys and echoes any other key, so a label can be searched for by its text.
 */
const t = (key: string) => ({ views: 'views', min_read: 'min read' })[key] ?? key;
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- style values of every kind
const look = (el: { props: { style?: unknown } }): Record<string, any> =>
  StyleSheet.flatten(el.props.style as never) ?? {};

/**
 * A horizontal video; it has no duration unless a test passes one in extra.
 */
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

/** Press handlers that record what was pressed. */
const pressed = () => ({ onItemPress: jest.fn(), onMorePress: jest.fn() });

/** A card by its title: readers hear the title first, then what else the card shows. */
const titled = (title: string) => new RegExp(`^${title}(, |$)`);

describe('layoutFor', () => {
  // A row layout of vertical, square or landscape decides alone, and mixed gives vertical whatever
  // the item is. Any other row layout leaves the choice to the item's orientation, where
  // horizontal becomes landscape and a missing or unknown one becomes vertical.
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

describe('more tile height', () => {
  // Source rows and rows without a layout share the landscape height.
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

// The results match the number of offsets below the width plus one, held to the cards that exist
// and to the given maximum. For a width of 1000, the offsets 0, 300, 600 and 900 lie below it,
// which gives 5. An empty rail and a zero width both still give 1.
test.each([
  // offsets, width, most → cards drawn first
  [[0, 300, 600, 900, 1200], 1000, 6, 5],
  [[0, 300, 600, 900, 1200], 400, 6, 3],
  [[0, 300, 600, 900, 1200, 1500, 1800, 2100], 5000, 6, 6],
  [[0, 300], 5000, 6, 2],
  [[], 1000, 6, 1],
  [[0, 300, 600], 0, 6, 1],
])('cards starting before %p within %p, at most %p: %p drawn first', (offsets, width, most, n) => {
  expect(cardsInView(offsets, width, most)).toBe(n);
});

describe('railMetrics', () => {
  it('places each card after the previous one and its gap', () => {
    // One item of each width; without a row layout, each video takes its shape from its own
    // orientation. The last item has no kind and is still placed as a square card.
    const items = [long(1), short(2), article(3), source(4), { id: 5, orientation: 'square' }];
    const widths = [
      CARD.landscape.w,
      CARD.vertical.w,
      CARD.article.w,
      SOURCE_CARD_W,
      CARD.square.w,
    ];
    const { lengths, offsets } = railMetrics(items);
    // A length includes the gap after the card, so each offset is the previous offset plus the
    // previous length.
    expect(lengths).toEqual(widths.map((w) => w + CARD_GAP));
    const starts: number[] = [];
    // The first card starts after the rail's padding, not at zero.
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

  it('draws a card per item by kind; a long video in a mixed row is a vertical card', () => {
    const onItemPress = jest.fn();
    const row = mixedRow();
    render(<Rail row={row} onItemPress={onItemPress} onMorePress={jest.fn()} t={t} />);
    expect(screen.getByText('Top')).toBeTruthy();
    expect(look(screen.getByLabelText(titled('long 1')))).toMatchObject({
      width: CARD.vertical.w,
      height: CARD.vertical.h,
    });
    // Matched as part of a longer text, since the article card may show a number beside the words.
    expect(screen.getByText('min read', { exact: false })).toBeTruthy();
    expect(screen.getByText('source 4')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(titled('long 1')));
    expect(onItemPress).toHaveBeenLastCalledWith(row.items[0], row);
    fireEvent.press(screen.getByLabelText(titled('article 3')));
    expect(onItemPress).toHaveBeenLastCalledWith(row.items[2], row);
    // Without a more entry the rail ends at its last card and has no tile.
    expect(screen.queryByLabelText('Top ›')).toBeNull();
  });

  // getItemLayout spares the list from measuring its cells, so a length that differs from the
  // drawn card would put scrolling and the drawn window off by that much for every card after it.
  it('gives the list the exact width of every drawn card', () => {
    const row: Row = {
      id: 'r',
      layout: 'landscape',
      items: [long(1), short(2), article(3), source(4)],
    };
    render(<Rail row={row} {...pressed()} t={t} />);
    const list = screen.UNSAFE_getByType(FlatList);
    const labels = ['long 1', 'short 2', 'article 3', 'source 4'];
    labels.forEach((label, i) => {
      const card = screen.getByLabelText(titled(label));
      // The gap is a right margin on some wrapper around the card, not on the card itself. The
      // walk goes up to the nearest host element with such a margin; composite elements are
      // skipped because their type is not a string.
      let cell = card.parent;
      while (cell && !(typeof cell.type === 'string' && look(cell)?.marginRight !== undefined))
        cell = cell.parent;
      const drawn = look(card).width + look(cell!).marginRight;
      expect(list.props.getItemLayout(row.items, i).length).toBe(drawn);
    });
    // The second card starts after the padding, one landscape card and one gap.
    expect(list.props.getItemLayout(row.items, 1).offset).toBe(
      RAIL_PAD + CARD.landscape.w + CARD_GAP,
    );
    expect(list.props.horizontal).toBe(true);
    expect(list.props.showsHorizontalScrollIndicator).toBe(false);
  });

  it('tells the screen which card has focus, and which card of which row was pressed', () => {
    const onItemPress = jest.fn();
    const onItemFocus = jest.fn();
    const row: Row = { id: 'r', items: [short(1), short(2)], more: { action: 'shorts', tag: 'x' } };
    render(
      <Rail
        row={row}
        onItemPress={onItemPress}
        onMorePress={jest.fn()}
        t={t}
        onItemFocus={onItemFocus}
      />,
    );
    // Focus reports the item alone, while a press reports the item together with its row.
    fireEvent(screen.getByLabelText('short 2'), 'focus');
    expect(onItemFocus).toHaveBeenCalledWith(row.items[1]);
    fireEvent.press(screen.getByLabelText('short 2'));
    expect(onItemPress).toHaveBeenCalledWith(row.items[1], row);
  });

  // The tile's height follows the row's layout, not its cards: the source row here holds a
  // vertical short, yet its tile has the landscape height.
  it.each([
    ['vertical', CARD.vertical.h],
    ['source', CARD.landscape.h],
  ])('a %s row with more ends in a tile of height %i that opens the listing', (layout, height) => {
    const onMorePress = jest.fn();
    const row: Row = {
      id: 'r',
      title: 'Top',
      layout,
      items: [short(1)],
      more: { action: 'videos' },
    };
    render(<Rail row={row} onItemPress={jest.fn()} onMorePress={onMorePress} t={t} />);
    const tile = screen.getByLabelText('Top ›');
    expect(look(tile)).toMatchObject({ height, width: MORE_TILE_W });
    expect(screen.getByText('›')).toBeTruthy();
    fireEvent.press(tile);
    expect(onMorePress).toHaveBeenCalledWith(row);
  });

  // At most the first card asks for the TV's initial focus. The others must carry an explicit
  // false, as undefined would not equal it here.
  it.each([
    [true, [true, false]],
    [false, [false, false]],
  ])('preferredFirst %s', (preferredFirst, expected) => {
    render(<Rail row={mixedRow()} {...pressed()} t={t} preferredFirst={preferredFirst} />);
    const cards = [
      screen.getByLabelText(titled('long 1')),
      screen.getByLabelText(titled('short 2')),
    ];
    expect(cards.map((c) => c.props.hasTVPreferredFocus)).toEqual(expected);
  });

  // Two entries are the very same object and the third has the string id 1 instead of the number,
  // so ids alone cannot separate them. The map call also passes each position to railKey, which is
  // what can tell the two identical objects apart.
  it('draws the same item twice as two cards', () => {
    const same = short(1);
    const row: Row = { id: 'r', items: [same, same, short('1')] };
    render(<Rail row={row} {...pressed()} t={t} />);
    expect(screen.getAllByLabelText('short 1')).toHaveLength(3);
    expect(new Set(row.items.map(railKey)).size).toBe(3);
  });

  it('a focus move or a new handler from the screen re-renders no card', () => {
    const row: Row = {
      id: 'r',
      items: [long(1, { duration: 60 }), long(2, { duration: 90 }), long(3, { duration: 5 })],
    };
    // Formatting a duration stands in for rendering a card: each of the three cards has a duration
    // and calls this once per render.
    const spy = jest.spyOn(format, 'formatDuration');
    try {
      const view = render(<Rail row={row} {...pressed()} t={t} onItemFocus={() => {}} />);
      expect(spy).toHaveBeenCalledTimes(3);
      fireEvent(screen.getByLabelText(titled('long 1')), 'focus');
      fireEvent(screen.getByLabelText(titled('long 1')), 'blur');
      fireEvent(screen.getByLabelText(titled('long 2')), 'focus');
      // Both press handlers and the focus handler are new functions here, so a card that received
      // them directly as props would render again and raise the count.
      view.rerender(<Rail row={row} {...pressed()} t={t} onItemFocus={() => {}} />);
      expect(spy).toHaveBeenCalledTimes(3);
      // Focus went from the first card to the second, and a single mark is left among the three
      // cards.
      expect(screen.getAllByText('▶')).toHaveLength(1);
    } finally {
      // Restored even when an expectation fails, so the spy does not leak into later tests.
      spy.mockRestore();
    }
  });

  // Cards are not rendered again for a new handler, so a press has to look up the current one when
  // it happens. A handler captured at the first render would show up as a call on the first pair.
  it('a newer handler or row from the screen is the one a press reaches', () => {
    const first = pressed();
    const second = pressed();
    const row: Row = { id: 'r', title: 'Top', items: [short(1)], more: { action: 'videos' } };
    const newer: Row = { ...row, title: 'Top' };
    const view = render(<Rail row={row} {...first} t={t} />);
    view.rerender(<Rail row={newer} {...second} t={t} />);
    fireEvent.press(screen.getByLabelText('short 1'));
    fireEvent.press(screen.getByLabelText('Top ›'));
    expect(first.onItemPress).not.toHaveBeenCalled();
    expect(first.onMorePress).not.toHaveBeenCalled();
    expect(second.onItemPress).toHaveBeenCalledWith(row.items[0], newer);
    expect(second.onMorePress).toHaveBeenCalledWith(newer);
  });

  it('reads and draws 10,000 malformed items without throwing', () => {
    // The default double generator also yields NaN and the infinities.
    const scalar = fc.oneof(
      fc.constant(null),
      fc.string({ maxLength: 8 }),
      fc.double(),
      fc.integer(),
      fc.boolean(),
    );
    // Any field may hold a scalar, a short array or a small object, so wrong types turn up in
    // nested form too.
    const value = fc.oneof(
      scalar,
      fc.array(scalar, { maxLength: 2 }),
      fc.dictionary(fc.string({ maxLength: 4 }), scalar, { maxKeys: 3 }),
    );
    // About nine items in ten have the known field names with values that may be of the wrong
    // type, and the rest are arbitrary values. With no required keys, any field can also be
    // absent.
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
    // Besides the known layouts this yields null, numbers, booleans and random strings.
    const layout = fc.oneof(
      fc.constantFrom('vertical', 'square', 'landscape', 'mixed', 'article', 'source'),
      scalar,
    );
    const more = fc.oneof(value, fc.record({ action: value, page: value }, { requiredKeys: [] }));
    // 50 items in each of 200 runs make the 10,000 counted at the end.
    const perRail = 50;
    let read = 0;
    let drawn = 0;
    fc.assert(
      fc.property(
        fc.array(rawItem, { minLength: perRail, maxLength: perRail }),
        layout,
        more,
        (raws, rowLayout, rowMore) => {
          // The row around the items is well formed in its id and title; its items, layout and
          // more entry are what vary.
          const [row] = readRows([
            { id: 1, title: 'Row', layout: rowLayout, items: raws, more: rowMore },
          ]);
          const press = pressed();
          const view = render(<Rail row={row} {...press} t={t} preferredFirst />);
          // The list draws its first window of cards; all of them must work when pressed.
          const buttons = screen.queryAllByRole('button');
          for (const button of buttons) fireEvent.press(button);
          // Cards and the more tile report to different handlers, so the two counts are added. A
          // button that reaches neither leaves the sum short.
          const calls = press.onItemPress.mock.calls.length + press.onMorePress.mock.calls.length;
          expect(calls).toBe(buttons.length);
          // Every item, drawn or not yet, has a place and a distinct key; the property suites
          // check that each has a route.
          const list = screen.UNSAFE_getByType(FlatList);
          // Keys are taken from the list's own extractor for all items of the row, not just those
          // in the first window. A repeated key would make the set smaller than the row.
          const keys = new Set(row.items.map((item, i) => list.props.keyExtractor(item, i)));
          expect(keys.size).toBe(row.items.length);
          row.items.forEach((_item, i) => {
            // A length is a width plus the gap, so exceeding the gap means the card has a positive
            // width. NaN fails this check as well.
            expect(list.props.getItemLayout(row.items, i).length).toBeGreaterThan(CARD_GAP);
          });
          // Every run renders anew, so the old rail is removed before the next one is searched for
          // buttons.
          view.unmount();
          read += raws.length;
          drawn += buttons.length;
        },
      ),
      { numRuns: 200 },
    );
    expect(read).toBe(10000);
    // Guards against the property passing on nearly empty rails: over 200 runs this asks for more
    // than three pressed buttons per rail on average.
    expect(drawn).toBeGreaterThan(600);
  });
});
