/** The home feed's plain rules: the kept copy, the featured item, the hero's sizes. */
import type { ContentItem, Row } from '../../api/records';
import type { Translate } from '../../navigation/types';

/** The last rows received, kept outside any screen, with the content version they belong to. */
export const kept: { rows: Row[] | null; version: number } = { rows: null, version: -1 };

export const REFRESH_MS = 600000;

export const heroRowOf = (rows: readonly Row[]): Row | undefined =>
  rows.find((r) => r.type === 'hero');

/** The first item of the hero row, else of the first row. */
export function featuredOf(rows: readonly Row[]): ContentItem | undefined {
  const hero = heroRowOf(rows);
  return hero?.items[0] ?? rows[0]?.items[0];
}

const roundHalfUp = (x: number) => Math.floor(x + 0.5);

/** The hero's height: 52 % of the window height on a TV, 95 % of its width on a phone. */
export function heroHeight(tv: boolean, width: number, height: number): number {
  return tv ? roundHalfUp(height * 0.52) : roundHalfUp(width * 0.95);
}

/** The TV poster beside the hero text, by the featured item's shape (not rounded). */
export function posterSize(item: ContentItem, h: number): { width: number; height: number } {
  if (item.orientation === 'horizontal' || item.kind === 'article') {
    return { width: h * 1.2, height: h * 0.68 };
  }
  if (item.orientation === 'square') return { width: h * 0.75, height: h * 0.75 };
  return { width: h * 0.5, height: h * 0.88 };
}

export interface HomeRail {
  row: Row;
  /** Focusing a source card in this rail changes the hero too. */
  sourcesFeature: boolean;
}

/**
 * The rails below the hero: the hero row again as "latest videos" when it holds more than one
 * item, then every row that is not a hero row. A second hero row is shown nowhere.
 */
export function homeRails(rows: readonly Row[], t: Translate): HomeRail[] {
  const out: HomeRail[] = [];
  const hero = heroRowOf(rows);
  if (hero && hero.items.length > 1) {
    out.push({
      row: { ...hero, layout: 'mixed', title: t('latest_videos') },
      sourcesFeature: true,
    });
  }
  for (const row of rows) if (row.type !== 'hero') out.push({ row, sourcesFeature: false });
  return out;
}

/** What the hero's main button opens from: the hero row, or the featured item alone. */
export function heroList(rows: readonly Row[], featured: ContentItem): ContentItem[] {
  return heroRowOf(rows)?.items ?? [featured];
}
