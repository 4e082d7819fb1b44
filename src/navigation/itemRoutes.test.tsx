/*
 * Checks which route a pressed card or a row's more tile leads to, first by calling the pure
 * functions on hand-built records, then by pressing the cards of a rendered rail. The builders
 * vary kind and orientation, the two fields the choice of route rests on. The rail tests hand the
 * hook's handlers to `Rail` with a mock `open`, so they also show that the row's items and its
 * `more` query reach the route.
 */
import React from 'react';
import { fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import type { ContentItem, Row } from '../api/records';
import { Rail } from '../ui/rails';
import { moreRoute, routeForItem, useRailRoutes } from './itemRoutes';
import type { Route } from './routes';

/**
 * Returns the key itself, so the rail renders without a translation table.
 */
const t = (key: string) => key;

const long = (id: ContentItem['id']): ContentItem => ({
  id,
  kind: 'video',
  orientation: 'horizontal',
  title: `long ${id}`,
});
const short = (id: ContentItem['id']): ContentItem => ({
  id,
  kind: 'video',
  orientation: 'vertical',
  title: `short ${id}`,
});
/**
 * Articles and sources carry no orientation: `routeForItem` settles them by kind before it looks
 * at the shape.
 */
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

describe('routeForItem', () => {
  const h1 = long(1);
  const v2 = short(2);
  const a3 = article(3);
  const h4 = long(4);
  const row = [h1, v2, a3, h4];
  // With no kind this opens the shorts by its shape, but the pager's filter wants kind "video".
  // Its id is then not found among the items, and `Math.max(0, -1)` starts the pager at 0.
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
    // The filter drops the horizontal `long(9)` and leaves '9', 8 and 9. The string '9' at index 0
    // must not match the number 9, so the search goes on to index 2.
    const list = [short('9'), short(8), short(9), long(9)];
    const route = routeForItem(list[2], list, query);
    expect(route).toEqual({ name: 'shorts', params: { items: list.slice(0, 3), index: 2, query } });
    // `toEqual` would accept a copy; `toBe` shows that the list's own record is passed on. The
    // name check narrows the route's type before `params.items` is read.
    expect(route.name === 'shorts' && route.params?.items?.[0]).toBe(list[0]);
  });
});

describe('moreRoute', () => {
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
    // Only "articles" and "shorts" have cases of their own; "videos", "sources" and a query
    // without an action all end in the default, a grid of kind "videos".
    expect(moreRoute({ title: 'Top', more })).toEqual(route);
  });
});

describe('a rail through useRailRoutes', () => {
  // A hook can only run inside a component, so this one calls it and spreads the two press
  // handlers onto the rail.
  function RoutedRail({ row, open }: { row: Row; open: (route: Route) => void }) {
    return <Rail row={row} {...useRailRoutes(open)} t={t} />;
  }

  it("opens what the pressed card or more tile stands for, with the row's items and query", () => {
    const open = jest.fn();
    const row: Row = {
      id: 'r',
      title: 'Top',
      layout: 'mixed',
      items: [long(1), short(2), article(3), short(4)],
      more: { action: 'shorts', tag: 'x' },
    };
    render(<RoutedRail row={row} open={open} />);
    // A long video drawn as a vertical card in a mixed row still plays.
    fireEvent.press(screen.getByLabelText(titled('long 1')));
    // The mock is not cleared between presses, so each check looks at the latest call only.
    expect(open).toHaveBeenLastCalledWith({
      name: 'player',
      params: { item: row.items[0], queue: [row.items[0]] },
    });
    fireEvent.press(screen.getByLabelText(titled('short 4')));
    // The index counts within the filtered shorts, not within the row: "short 4" is at 3 in the
    // row but at 1 in [short 2, short 4].
    expect(open).toHaveBeenLastCalledWith({
      name: 'shorts',
      params: { items: [row.items[1], row.items[3]], index: 1, query: row.more },
    });
    fireEvent.press(screen.getByLabelText(titled('article 3')));
    expect(open).toHaveBeenLastCalledWith({
      name: 'article',
      params: { id: 3, item: row.items[2] },
    });
    fireEvent.press(screen.getByLabelText('Top ›'));
    expect(open).toHaveBeenLastCalledWith({
      name: 'shorts',
      params: { query: row.more, title: 'Top' },
    });
  });

  it('keeps its handlers while `open` stays the same, so rails are not drawn again', () => {
    const push = jest.fn();
    const { result, rerender } = renderHook(
      ({ open }: { open: (route: Route) => void }) => useRailRoutes(open),
      { initialProps: { open: push } },
    );
    // The handlers are memoized on `open`: the same function gives back the same object, and a new
    // `jest.fn()` makes a new one.
    const first = result.current;
    rerender({ open: push });
    expect(result.current).toBe(first);
    rerender({ open: jest.fn() });
    expect(result.current).not.toBe(first);
  });
});
