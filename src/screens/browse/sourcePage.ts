/** A source's page as plain data: what the "source" reply holds and the rails it gives. */
import { readItem, readItems, type ContentItem, type Row } from '../../api/records';
import type { Translate } from '../../navigation/types';

export interface SourcePage {
  source: ContentItem;
  videos: ContentItem[];
  articles: ContentItem[];
}

/** The reply of "source", or null when it holds no readable source. */
export function readSourcePage(reply: unknown): SourcePage | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const bag = reply as Record<string, unknown>;
  const source = readItem(bag.source);
  if (!source) return null;
  return { source, videos: readItems(bag.videos), articles: readItems(bag.articles) };
}

/** The page's rails, each only when it has items; "more" lists the source's whole listing. */
export function sourceRows({ source, videos, articles }: SourcePage, t: Translate): Row[] {
  const rows: Row[] = [];
  if (videos.length) {
    rows.push({
      id: 'v',
      layout: 'mixed',
      title: t('source_videos'),
      items: videos,
      more: { action: 'videos', user_id: source.id },
    });
  }
  if (articles.length) {
    rows.push({
      id: 'a',
      layout: 'article',
      title: t('source_news'),
      items: articles,
      more: { action: 'articles', user_id: source.id },
    });
  }
  return rows;
}
