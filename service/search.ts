// Search over the catalogue: source names and handles, video and article titles. Matching ignores
// case, accents and punctuation, with the Turkish letters folded the way people type them on a
// keyboard without them: İ, I and ı all become i; ş, ğ, ç, ö, ü, â lose their marks.

import type { Catalogue, ContentItem, SourceItem } from './content.ts';
import { newestFirst } from './listing.ts';

export const LIMITS = { sources: 20, videos: 30, articles: 30 };

export function fold(text: string): string {
  return (
    text
      // Before lower-casing: the default mapping turns İ into i plus a combining dot, and keeps ı.
      .replace(/[İIı]/g, 'i')
      .normalize('NFD')
      .replace(/\p{M}/gu, '')
      .toLowerCase()
      // "Ayvalık'ta" is found as "ayvalikta"; other punctuation separates words.
      .replace(/['’`]/g, '')
      .replace(/[^\p{L}\p{N}]+/gu, ' ')
      .trim()
  );
}

/** True when every word of the query occurs in the text, in any order. */
export function matches(text: string, query: string): boolean {
  const words = fold(query).split(' ').filter(Boolean);
  const haystack = fold(text);
  return words.length > 0 && words.every((w) => haystack.includes(w));
}

export interface SearchResult {
  sources: SourceItem[];
  videos: ContentItem[];
  articles: ContentItem[];
}

/** Newest first within each list. A query under two characters finds nothing. */
export function search(cat: Catalogue, q: string): SearchResult {
  const query = q.trim();
  if (query.length < 2) return { sources: [], videos: [], articles: [] };
  return {
    sources: cat.sources
      .filter((s) => matches(`${s.name} ${s.username}`, query))
      .slice(0, LIMITS.sources),
    videos: newestFirst(cat.videos.filter((v) => matches(v.title, query))).slice(0, LIMITS.videos),
    articles: newestFirst(cat.articles.filter((a) => matches(a.title, query))).slice(
      0,
      LIMITS.articles,
    ),
  };
}
