/**
 * An article's body blocks as the reading screen shows them. Block texts stay plain text:
 * nothing in them is ever read as markup or as a link, whatever characters they hold.
 */

import { BLOCK_MAX, cut, isObject, picture } from '../../api/guards';

export type BlockKind = 'image' | 'heading' | 'quote' | 'item' | 'paragraph';

export interface ArticleBlock {
  kind: BlockKind;
  /** What the block shows, as typed; empty for pictures. */
  text: string;
  /** The picture's address (http or https only); none leaves the picture's area empty. */
  url?: string;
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

/**
 * The body blocks in reading order; entries that are not objects are left out. A block's text
 * is cut to BLOCK_MAX characters.
 */
export function readBlocks(raw: unknown): ArticleBlock[] {
  if (!Array.isArray(raw)) return [];
  const blocks: ArticleBlock[] = [];
  for (const entry of raw) {
    if (!isObject(entry)) continue;
    const { type, text, url } = entry;
    const kind = blockKind(type);
    if (kind === 'image') {
      blocks.push({ kind, text: '', url: picture(url) });
      continue;
    }
    const shown = typeof text === 'string' ? cut(text, BLOCK_MAX) : '';
    blocks.push({ kind, text: kind === 'item' ? BULLET + shown : shown });
  }
  return blocks;
}
