/*
 * Follows a listing through its plain functions: building a page's parameters, reading the reply,
 * adding its items to those shown, and deciding whether to ask again. The cursor links these
 * steps, since the one read from a reply is what the next request sends and what the stop rule
 * compares.
 */
import {
  appendPage,
  MAX_EMPTY_PAGES,
  pageParams,
  pagingContinues,
  readListPage,
  type ListPage,
} from './paging';
import type { ContentItem } from './records';

describe('pageParams', () => {
  it.each([
    [
      'the query without action, then limit',
      { action: 'videos', user_id: 12, format: 'horizontal' },
      undefined,
      { user_id: 12, format: 'horizontal', limit: 30 },
    ],
    ['a following page adds the cursor', { action: 'articles' }, 88, { limit: 30, before_id: 88 }],
    ['a text cursor is sent as it came', {}, 'a9', { limit: 30, before_id: 'a9' }],
    ['no cursor for zero', {}, 0, { limit: 30 }],
    ['no cursor for empty text', {}, '', { limit: 30 }],
    [
      'empty values are left out',
      { sort: '', format: 'square' },
      null,
      { format: 'square', limit: 30 },
    ],
  ])('%s', (_case, query, cursor, expected) => {
    const params = pageParams(query, cursor);
    expect(params).toEqual(expected);
    // `toEqual` ignores key order and keys holding undefined, so the key lists are compared too: a
    // `before_id` left undefined would fail here.
    expect(Object.keys(params)).toEqual(Object.keys(expected));
  });
});

describe('readListPage', () => {
  // `hasNext` and `cursor` are read separately: an empty `next` object still says more follows but
  // gives no cursor.
  it.each([
    ['a cursor', { items: [{ id: 1 }], next: { before_id: 1 } }, true, 1],
    ['the end: null', { items: [{ id: 1 }], next: null }, false, null],
    ['the end: absent', { items: [] }, false, null],
    ['more, but no usable cursor', { next: {} }, true, null],
    ['a malformed reply', 'oops', false, null],
  ])('%s', (_case, reply, hasNext, cursor) => {
    const page = readListPage(reply);
    expect(page.hasNext).toBe(hasNext);
    expect(page.cursor).toBe(cursor);
  });

  it('keeps only readable items', () => {
    expect(
      readListPage({ items: [{ id: 1 }, null, { title: 'no id' }, { id: '2' }] }).items,
    ).toEqual([{ id: 1 }, { id: '2' }]);
  });
});

describe('appendPage', () => {
  const item = (id: number | string): ContentItem => ({ id });

  it('appends only items whose id is not shown yet, keeping repeats inside the page', () => {
    const shown = [item(1), item(2)];
    // Only ids already shown are filtered out: 2 goes, while both 3s stay because the set of known
    // ids does not grow during the pass. The text `'1'` is a different id from the number 1.
    const page = [item(2), item(3), item(3), item('1')];
    expect(appendPage(shown, page).map((i) => i.id)).toEqual([1, 2, 3, 3, '1']);
  });

  it('returns the same list when nothing is new', () => {
    const shown = [item(1)];
    // `toBe` checks identity: the very same array must come back, not an equal copy.
    expect(appendPage(shown, [item(1)])).toBe(shown);
  });
});

describe('pagingContinues', () => {
  const page = (hasNext: boolean, cursor: ListPage['cursor']): ListPage => ({
    items: [],
    hasNext,
    cursor,
  });
  // After the page come the cursor that was sent, the number of items added, and the empty pages
  // in a row. In the last case the cursor did move from 5 to 4, but the count has reached
  // `MAX_EMPTY_PAGES`, so paging stops anyway.
  it.each([
    ['the reply has no next', page(false, null), 5, 3, 0, false],
    ['items were added', page(true, 4), 5, 3, 0, true],
    ['nothing added, the cursor moved', page(true, 4), 5, 0, 1, true],
    ['nothing added, the same cursor came back', page(true, 5), 5, 0, 1, false],
    ['nothing added, no cursor again', page(true, null), null, 0, 1, false],
    ['nothing added too many times', page(true, 4), 5, 0, MAX_EMPTY_PAGES, false],
  ])('%s', (_case, p, sent, added, empties, expected) => {
    expect(pagingContinues(p, sent, added, empties)).toBe(expected);
  });
});
