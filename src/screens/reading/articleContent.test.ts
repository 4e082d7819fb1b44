/*
 * Feeds untyped replies to `readBlocks` and `readArticle` and pins what the reading screen gets
 * back. The table sends one entry at a time through `readBlocks`: wrong or missing fields still
 * give a block, and markup in a text comes out character for character. The later cases cover
 * whole lists and replies, where unusable entries drop out silently but a missing article is an
 * error.
 */
import { ApiError } from '../../api/ApiError';
import { readArticle } from '../../api/actions/content';
import { BULLET, readBlocks, type ArticleBlock } from './articleContent';

describe('readBlocks', () => {
  // `raw` is `unknown` so that rows can hold values the types would forbid, such as a numeric
  // `type` or an object as `text`.
  it.each<[string, unknown, ArticleBlock]>([
    ['a heading', { type: 'h', text: 'Title' }, { kind: 'heading', text: 'Title' }],
    ['a quotation', { type: 'quote', text: '“Yes”' }, { kind: 'quote', text: '“Yes”' }],
    ['a list entry', { type: 'li', text: 'One' }, { kind: 'item', text: `${BULLET}One` }],
    ['a paragraph', { type: 'p', text: 'Body' }, { kind: 'paragraph', text: 'Body' }],
    ['an unknown type', { type: 'video', text: 'x' }, { kind: 'paragraph', text: 'x' }],
    ['no type', { text: 'x' }, { kind: 'paragraph', text: 'x' }],
    ['a type that is not text', { type: 7, text: 'x' }, { kind: 'paragraph', text: 'x' }],
    ['no text', { type: 'h' }, { kind: 'heading', text: '' }],
    ['text that is not text', { type: 'li', text: { a: 1 } }, { kind: 'item', text: BULLET }],
    [
      'a picture',
      { type: 'image', url: 'https://img.test/a.jpg', text: 'ignored' },
      { kind: 'image', text: '', url: 'https://img.test/a.jpg' },
    ],
    ['a picture without url', { type: 'image' }, { kind: 'image', text: '', url: undefined }],
    [
      'a picture from a script address',
      { type: 'image', url: 'javascript:alert(1)' },
      { kind: 'image', text: '', url: undefined },
    ],
    [
      'a data address',
      { type: 'image', url: 'data:image/svg+xml,<svg onload=alert(1)>' },
      { kind: 'image', text: '', url: undefined },
    ],
    // Hostile texts stay exactly as typed: no tags stripped, no entities decoded.
    [
      'a script tag',
      { type: 'p', text: '<script>alert(1)</script>' },
      { kind: 'paragraph', text: '<script>alert(1)</script>' },
    ],
    [
      'a link address',
      { type: 'h', text: 'javascript:alert(1)' },
      { kind: 'heading', text: 'javascript:alert(1)' },
    ],
    [
      'entities',
      { type: 'quote', text: '&lt;b&gt; &amp; &#x27;' },
      { kind: 'quote', text: '&lt;b&gt; &amp; &#x27;' },
    ],
    [
      'markup in a list entry',
      { type: 'li', text: '<a href="x">y</a>' },
      { kind: 'item', text: `${BULLET}<a href="x">y</a>` },
    ],
  ])('%s', (_name, raw, block) => {
    // `toEqual` treats a property that is undefined like one that is absent, so the picture rows
    // do not tell `url: undefined` from a block without `url`.
    expect(readBlocks([raw])).toEqual([block]);
  });

  it('keeps the order and leaves out entries that are not blocks', () => {
    const blocks = readBlocks([{ text: 'a' }, null, 'b', [1], { type: 'h', text: 'c' }]);
    expect(blocks.map((b) => b.text)).toEqual(['a', 'c']);
    expect(readBlocks(undefined)).toEqual([]);
    // An object with index keys is not an array, so the whole value reads as no blocks, not as one
    // block "a".
    expect(readBlocks({ 0: { text: 'a' } })).toEqual([]);
  });
});

describe('readArticle', () => {
  it('reads the article and its related list; without an item the load fails', () => {
    const item = { id: 5, kind: 'article', title: 'T' };
    // Only the string is dropped from `related`; `{ id: 6 }` stays although it has neither kind
    // nor title.
    expect(readArticle({ item, related: [{ id: 6 }, 'x'] })).toEqual({
      item,
      related: [{ id: 6 }],
    });
    expect(readArticle({ item }).related).toEqual([]);
    // An item without an id fails just like a missing one, whereas a missing `related` above is
    // merely an empty list.
    for (const reply of [{}, { item: { title: 'no id' } }, null, 'x']) {
      expect(() => readArticle(reply)).toThrow(ApiError);
    }
  });
});
