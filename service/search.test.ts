/*
 * Tests search from the text rules up to the service's answer. `fold` reduces text to a plain form
 * and `matches` compares a title with a query; the second block then sends queries to the service
 * and looks for known ids in its three lists.
 */
import type { ContentItem, SourceItem } from './content.ts';
import { fold, matches } from './search.ts';
import { client, serviceForFile } from './testkit.ts';

const svc = serviceForFile();
const c = () => client(svc.service);

describe('fold', () => {
  // The dotted and dotless Turkish i, in either case, end as a plain i. An apostrophe, straight or
  // curly, vanishes without splitting the word, while ` & ` shrinks to one space.
  test.each([
    ['İstanbul Günlüğü', 'istanbul gunlugu'],
    ['ISTANBUL', 'istanbul'],
    ['ıstanbul', 'istanbul'],
    ['KADIKÖY', 'kadikoy'],
    ["Ayvalık'ta", 'ayvalikta'],
    ['Boğaz’da', 'bogazda'],
    ['ŞEKER ÇAY', 'seker cay'],
    ['hikâye', 'hikaye'],
    ['Pixel & Circuit', 'pixel circuit'],
    ['  Çay mı kahve mi?  ', 'cay mi kahve mi'],
  ])('%p folds to %p', (text, folded) => {
    expect(fold(text)).toBe(folded);
  });

  // Words may come in any order, but one missing word fails the match. The start of a word is
  // enough, and a blank query matches nothing.
  test.each([
    ['İstanbul Günlüğü', 'gunlugu', true],
    ['İstanbul Günlüğü', 'GÜNLÜĞÜ istanbul', true],
    ['İstanbul Günlüğü', 'istanbul haber', false],
    ['Kadıköy Sessions', 'kadik', true],
    ['Kadıköy Sessions', '   ', false],
  ])('%p matched by %p: %p', (text, query, expected) => {
    expect(matches(text, query)).toBe(expected);
  });
});

describe('search', () => {
  const find = async (q: string) => {
    const r = await c().call('search', { params: { q } });
    expect(r.status).toBe(200);
    return r.body as {
      ok: boolean;
      sources: SourceItem[];
      videos: ContentItem[];
      articles: ContentItem[];
    };
  };
  const idsOf = (list: { id: unknown }[]) => list.map((i) => i.id);

  // `as const` keeps the list names as literal types, so `[list]` can index the result. Other hits
  // may appear beside the expected id.
  test.each([
    ['istanbul', 'sources', 102],
    ['ISTANBUL', 'sources', 102],
    ['İSTANBUL', 'sources', 102],
    ['ıstanbul', 'sources', 102],
    ['gunlugu', 'sources', 102],
    ['weatherwatch', 'sources', 'weather-watch'],
    ['KADIKOY', 'sources', 108],
    ['kadıköy', 'videos', 2006],
    ['menemen', 'videos', 4001],
    ['ayvalikta', 'videos', 1004],
    ['ferries night', 'videos', 1001],
    ['corba', 'articles', 3003],
    ['ÇORBA', 'articles', 3003],
    ['vapur seferleri', 'articles', 'a-ferry-night'],
  ] as const)('%p finds %s %p', async (q, list, id) => {
    expect(idsOf((await find(q))[list])).toContain(id);
  });

  test('answers the three lists, sources as source records, newest first', async () => {
    const r = await find('vorlo');
    expect(r.ok).toBe(true);
    expect(r.sources.length).toBeGreaterThan(0);
    expect(r.sources.every((s) => s.kind === 'source')).toBe(true);
    // Ids may also be strings, which have no place in this order, so only the numeric ones are
    // compared, highest first.
    const numeric = r.videos.map((v) => v.id).filter((id) => typeof id === 'number') as number[];
    // The copy matters: `sort` works in place and would otherwise reorder the very list being
    // checked.
    expect(numeric).toEqual([...numeric].sort((a, b) => b - a));
  });

  // A single letter, padded or not, gives three empty lists with status 200, just like a word that
  // occurs nowhere.
  test.each(['x', '  x  ', 'zzzq'])('%p finds nothing', async (q) => {
    const r = await find(q);
    expect([r.sources, r.videos, r.articles]).toEqual([[], [], []]);
  });
});
