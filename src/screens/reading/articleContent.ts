/**
 * The "article" reply as the reading screen uses it: the article, its body blocks and the
 * related articles. Block texts stay plain text: nothing in them is ever read as markup or as
 * a link, whatever characters they hold.
 */
import { ApiError } from '../../api/ApiError';
import { readItem, readItems, type ContentItem } from '../../api/records';

export type BlockKind = 'image' | 'heading' | 'quote' | 'item' | 'paragraph';

export interface ArticleBlock {
  kind: BlockKind;
  /** What the block shows, as typed; empty for pictures. */
  text: string;
  /** The picture's address (http or https only); none leaves the picture's area empty. */
  url?: string;
}

export interface Article {
  item: ContentItem;
  related: ContentItem[];
}

/** A list entry shows a bullet and two spaces before its text. */
export const BULLET = '\u2022  ';

const KINDS: Record<string, BlockKind> = {
  image: 'image',
  h: 'heading',
  quote: 'quote',
  li: 'item',
};

/** The block kind of a wire `type`; any other value, or none, is a paragraph. */
export function blockKind(type: unknown): BlockKind {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(KINDS, type)
    ? KINDS[type]
    : 'paragraph';
}

/** Only web addresses load as pictures; anything else (javascript:, data:, a path) is none. */
export function pictureUrl(url: unknown): string | undefined {
  return typeof url === 'string' && /^https?:\/\//i.test(url.trim()) ? url.trim() : undefined;
}

/** The body blocks in reading order; entries that are not objects are left out. */
export function readBlocks(raw: unknown): ArticleBlock[] {
  if (!Array.isArray(raw)) return [];
  const blocks: ArticleBlock[] = [];
  for (const entry of raw) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) continue;
    const { type, text, url } = entry as Record<string, unknown>;
    const kind = blockKind(type);
    if (kind === 'image') {
      blocks.push({ kind, text: '', url: pictureUrl(url) });
      continue;
    }
    const shown = typeof text === 'string' ? text : '';
    blocks.push({ kind, text: kind === 'item' ? BULLET + shown : shown });
  }
  return blocks;
}

/** The reply of "article"; one without a readable `item` is a failed load. */
export function readArticle(reply: unknown): Article {
  const body = (typeof reply === 'object' && reply !== null ? reply : {}) as Record<
    string,
    unknown
  >;
  const item = readItem(body.item);
  if (!item) throw new ApiError(200, 'bad_response');
  return { item, related: readItems(body.related) };
}
