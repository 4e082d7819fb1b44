/*
 * Checks the home feed's plain functions on small made-up rows: which item is featured, which
 * rails follow the hero, and how large the hero and its poster are. Nothing is rendered, since the
 * functions get their rows, sizes and translator as arguments.
 */
import type { ContentItem, Row } from '../../api/records';
import { featuredOf, heroHeight, heroList, homeRails, posterSize } from './homeFeed';

const item = (id: number, extra: Partial<ContentItem> = {}): ContentItem => ({
  id,
  kind: 'video',
  ...extra,
});
/**
 * The brackets mark a title that went through translation: '<latest_videos>' against the row's own
 * 'A'.
 */
const t = (k: string) => `<${k}>`;

describe('home feed rules', () => {
  const hero: Row = {
    id: 'h',
    type: 'hero',
    items: [item(1), item(2)],
    more: { action: 'videos' },
  };
  const a: Row = { id: 'a', title: 'A', items: [item(3)] };
  const hero2: Row = { id: 'h2', type: 'hero', items: [item(9)] };

  it.each([
    ['the hero row first item', [a, hero], 1],
    ['else the first row', [a], 3],
    ['nothing at all', [], undefined],
  ])('featured is %s', (_n, rows, id) => {
    expect(featuredOf(rows as Row[])?.id).toBe(id);
  });

  it('rails: latest videos from a hero of two or more, then every non-hero row', () => {
    const rails = homeRails([hero, a, hero2], t);
    expect(rails.map((r) => [r.row.id, r.row.title, r.row.layout, r.sourcesFeature])).toEqual([
      ['h', '<latest_videos>', 'mixed', true],
      ['a', 'A', undefined, false],
    ]);
    // The latest-videos row is a shallow copy of the hero row, so its items and more query are the
    // same objects.
    expect(rails[0].row.items).toBe(hero.items);
    expect(rails[0].row.more).toBe(hero.more);
    // With one item, the hero already shows all that its row holds, so no latest-videos rail is
    // made.
    expect(homeRails([{ ...hero, items: [item(1)] }, a], t).map((r) => r.row.id)).toEqual(['a']);
  });

  it('the hero button opens from the hero row, or the featured item alone', () => {
    expect(heroList([hero, a], hero.items[0])).toBe(hero.items);
    const only = a.items[0];
    expect(heroList([a], only)).toEqual([only]);
  });

  // Halves round up: 1080 × 0.52 = 561.6 gives 562, and 390 × 0.95 = 370.5 gives 371.
  it.each([
    [true, 1920, 1080, 562],
    [true, 1280, 720, 374],
    [false, 400, 800, 380],
    [false, 390, 844, 371],
  ])('hero height on tv=%p %p×%p is %p', (tv, w, h, expected) => {
    expect(heroHeight(tv, w, h)).toBe(expected);
  });

  // Poster sizes stay unrounded, as in 562 × 1.2 = 674.4, hence the close-to checks. An article
  // counts as horizontal without an orientation; a video without one falls back to vertical.
  it.each([
    [{ orientation: 'horizontal' }, 674.4, 382.16],
    [{ kind: 'article' }, 674.4, 382.16],
    [{ orientation: 'square' }, 421.5, 421.5],
    [{ orientation: 'vertical' }, 281, 494.56],
    [{}, 281, 494.56],
  ])('poster for %p is %p × %p', (extra, w, h) => {
    const size = posterSize(item(1, extra as Partial<ContentItem>), 562);
    expect(size.width).toBeCloseTo(w, 6);
    expect(size.height).toBeCloseTo(h, 6);
  });
});
