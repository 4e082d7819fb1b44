/** What of the search field's text is sent, and the search reply as rails. */
import type { SearchResults } from '../../api/actions/content';
import type { Row } from '../../api/records';
import type { Translate } from '../../state/translations';

/** The pause after the last edit before the service is asked. */
export const SEARCH_PAUSE_MS = 450;

/** Fewer UTF-16 units than this (after trimming) send nothing. */
export const MIN_QUERY_LENGTH = 2;

// Every Unicode white space: what `\s` covers, plus NEXT LINE (U+0085), which it does not.
const EDGE_SPACE = /^[\s\u0085]+|[\s\u0085]+$/g;

/** The text without white space at either end (Unicode spaces and line breaks included). */
export const trimQuery = (text: string): string => text.replace(EDGE_SPACE, '');

/** The query to send for a text, or null when it is too short to search for. */
export function searchQuery(text: string): string | null {
  const q = trimQuery(text);
  return q.length >= MIN_QUERY_LENGTH ? q : null;
}

export const NO_RESULTS: SearchResults = { sources: [], videos: [], articles: [] };

export const isEmpty = (r: SearchResults): boolean =>
  r.sources.length === 0 && r.videos.length === 0 && r.articles.length === 0;

/** The results as rails, in order, each only when it has items. */
export function resultRows(r: SearchResults, t: Translate): Row[] {
  const rows: Row[] = [];
  if (r.sources.length)
    rows.push({ id: 's', layout: 'source', title: t('sources'), items: r.sources });
  if (r.videos.length) rows.push({ id: 'v', layout: 'mixed', title: t('videos'), items: r.videos });
  if (r.articles.length) {
    rows.push({ id: 'a', layout: 'article', title: t('news'), items: r.articles });
  }
  return rows;
}
