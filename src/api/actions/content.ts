/**
 * The content the service lists and shows: one typed function per action, each reading its
 * reply. A reply that cannot be shown at all fails as an ApiError; anything else is read
 * defensively (see records.ts).
 */
import { ApiError } from '../ApiError';
import { get, getAhead } from '../client';
import { bagOf } from '../guards';
import { pageParams, readFlaggedPage, readListPage, type ListPage, type Params } from '../paging';
import {
  readItem,
  readItems,
  readRows,
  type ContentItem,
  type Id,
  type MoreQuery,
  type Row,
} from '../records';

export interface HomeReply {
  rows: Row[];
}

/** The home feed's rows. */
export const fetchHome = (signal?: AbortSignal): Promise<HomeReply> =>
  get('home', undefined, { signal }).then((reply) => ({ rows: readRows(bagOf(reply).rows) }));

/** One page of every video of a query; the reply's `next` holds the cursor. */
export const fetchVideos = (params: Params, signal?: AbortSignal): Promise<ListPage> =>
  get('videos', params, { signal }).then(readListPage);

/** One page of every article of a query; the reply's `next` holds the cursor. */
export const fetchArticles = (params: Params, signal?: AbortSignal): Promise<ListPage> =>
  get('articles', params, { signal }).then(readListPage);

/** Asks ahead (getAhead) for the first page of every video or article of `query`. */
export const listingAhead = (listing: 'videos' | 'articles', query: MoreQuery | undefined) =>
  getAhead(listing, pageParams(query));

/** One page of shorts; the reply's `next` only says that more follow. */
export const fetchShorts = (params: Params, signal?: AbortSignal): Promise<ListPage> =>
  get('shorts', params, { signal }).then(readFlaggedPage);

export interface SearchResults {
  sources: ContentItem[];
  videos: ContentItem[];
  articles: ContentItem[];
}

/** A search reply; absent lists are empty. Sources are marked as such, whatever kind they had. */
export function readResults(reply: unknown): SearchResults {
  const bag = bagOf(reply);
  const sources = readItems(bag.sources);
  for (const source of sources) source.kind = 'source';
  return { sources, videos: readItems(bag.videos), articles: readItems(bag.articles) };
}

export const fetchSearch = (q: string, signal?: AbortSignal): Promise<SearchResults> =>
  get('search', { q }, { signal }).then(readResults);

/** Every source. */
export const fetchSources = (signal?: AbortSignal): Promise<ContentItem[]> =>
  get('sources', undefined, { signal }).then((reply) => readItems(bagOf(reply).items));

export interface SourcePage {
  source: ContentItem;
  videos: ContentItem[];
  articles: ContentItem[];
}

/** The reply of "source", or null when it holds no readable source. */
export function readSourcePage(reply: unknown): SourcePage | null {
  const bag = bagOf(reply);
  const source = readItem(bag.source);
  if (!source) return null;
  return { source, videos: readItems(bag.videos), articles: readItems(bag.articles) };
}

/** One source with its videos and articles; a reply without a readable source fails. */
export const fetchSource = (id: Id, signal?: AbortSignal): Promise<SourcePage> =>
  get('source', { id }, { signal }).then((reply) => {
    const page = readSourcePage(reply);
    if (!page) throw new ApiError(200, 'bad_response');
    return page;
  });

/** Asks ahead (getAhead) for what `fetchSource(id)` will ask. */
export const sourceAhead = (id: Id) => getAhead('source', { id });

export interface VideoReply {
  /** What the service offers after the video. */
  up_next: ContentItem[];
}

export const fetchVideo = (id: Id, signal?: AbortSignal): Promise<VideoReply> =>
  get('video', { id }, { signal }).then((reply) => ({ up_next: readItems(bagOf(reply).up_next) }));

export interface Article {
  /** The article, with `image_full` and its raw `blocks`. */
  item: ContentItem;
  related: ContentItem[];
}

/** The reply of "article"; one without a readable `item` is a failed load. */
export function readArticle(reply: unknown): Article {
  const body = bagOf(reply);
  const item = readItem(body.item);
  if (!item) throw new ApiError(200, 'bad_response');
  return { item, related: readItems(body.related) };
}

export const fetchArticle = (id: Id, signal?: AbortSignal): Promise<Article> =>
  get('article', { id }, { signal }).then(readArticle);

/** Asks ahead (getAhead) for what `fetchArticle(id)` will ask. */
export const articleAhead = (id: Id) => getAhead('article', { id });
