/** A source's page as plain data: the rails its "source" reply gives. */
import type { SourcePage } from '../../api/actions/content';
import type { Row } from '../../api/records';
import type { Translate } from '../../state/translations';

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
