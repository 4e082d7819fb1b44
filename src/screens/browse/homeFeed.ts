/** The home feed's plain rules: the kept copy, the featured item, the hero's sizes. */
import type { ContentItem, Row } from '../../api/records';
import type { Translate } from '../../state/translations';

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
  /**
   * The rail's identity in the list: its row's id as sent (the number 7 and the text "7" are
   * two rows); a row whose id came before gets a count, so no two rails share one.
   */
  key: string;
}

/**
 * The rails below the hero: the hero row again as "latest videos" when it holds more than one
 * item, then every row that is not a hero row. A second hero row is shown nowhere.
 */
export function homeRails(rows: readonly Row[], t: Translate): HomeRail[] {
  const out: HomeRail[] = [];
  const seen = new Map<string, number>();
  const add = (row: Row, sourcesFeature: boolean) => {
    const base = `${typeof row.id}:${row.id}${sourcesFeature ? ':latest' : ''}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    out.push({ row, sourcesFeature, key: n ? `${base}#${n}` : base });
  };
  const hero = heroRowOf(rows);
  if (hero && hero.items.length > 1) {
    add({ ...hero, layout: 'mixed', title: t('latest_videos') }, true);
  }
  for (const row of rows) if (row.type !== 'hero') add(row, false);
  return out;
}

/** What the hero's main button opens from: the hero row, or the featured item alone. */
export function heroList(rows: readonly Row[], featured: ContentItem): ContentItem[] {
  return heroRowOf(rows)?.items ?? [featured];
}
