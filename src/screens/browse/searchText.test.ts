import { readResults } from '../../api/actions/content';
import { resultRows, searchQuery, trimQuery } from './searchText';

const t = (key: string) => key;

describe('search text', () => {
  it.each([
    ['two letters', 'ab', 'ab'],
    ['spaces around two letters', '  ab \t', 'ab'],
    ['one letter and spaces', ' a  ', null],
    ['one letter', 'a', null],
    ['empty', '', null],
    ['no-break and ideographic spaces', '\u00a0\u3000ab\u2003', 'ab'],
    ['line breaks, next line and line separator', '\n\r\u0085ab\u2028\u2029', 'ab'],
    ['inner spaces stay', ' a b ', 'a b'],
    ['one emoji is two UTF-16 units', ' 🎬 ', '🎬'],
    ['a letter outside the BMP is two units', '𝒜', '𝒜'],
    ['an accented letter made of two code points', 'e\u0301', 'e\u0301'],
    ['a single accented letter', 'é', null],
  ])('%s', (_case, text, expected) => {
    expect(searchQuery(text)).toBe(expected);
  });

  it('trims only the ends', () => {
    expect(trimQuery('\u2002 İstanbul  haberleri \u205f')).toBe('İstanbul  haberleri');
  });
});

describe('search results', () => {
  it('reads absent lists as empty and marks every source as a source', () => {
    const r = readResults({ sources: [{ id: 4, kind: 'video', name: 'Four' }], videos: 'x' });
    expect(r.sources[0].kind).toBe('source');
    expect(r.videos).toEqual([]);
    expect(r.articles).toEqual([]);
  });

  it.each([
    [
      'all three, in order',
      { sources: [{ id: 1 }], videos: [{ id: 2 }], articles: [{ id: 3 }] },
      ['s', 'v', 'a'],
    ],
    ['only sources', { sources: [{ id: 1 }] }, ['s']],
    ['none', {}, []],
  ])('rails: %s', (_case, reply, rails) => {
    const rows = resultRows(readResults(reply), t);
    expect(rows.map((r) => r.id)).toEqual(rails);
    expect(rows.every((r) => r.more === undefined)).toBe(true);
  });

  it('gives each rail its layout and title', () => {
    const rows = resultRows(
      readResults({ sources: [{ id: 1 }], videos: [{ id: 2 }], articles: [{ id: 3 }] }),
      t,
    );
    expect(rows.map((r) => [r.layout, r.title])).toEqual([
      ['source', 'sources'],
      ['mixed', 'videos'],
      ['article', 'news'],
    ]);
  });
});
