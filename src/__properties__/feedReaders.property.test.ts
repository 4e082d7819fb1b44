/**
 * The replies the home, shorts, player and article screens read, generated malformed 10,000
 * times per action and read the way each screen reads them: no reader throws (outside the
 * ApiError of a reply it rejects), and what comes out has the documented shape, down to the
 * plain functions that turn it into rails, routes, cursors and boxes.
 */
import { ApiError } from '../api/ApiError';
import { isId, readItems, readRows, type ContentItem } from '../api/records';
import { featuredOf, heroList, homeRails, posterSize } from '../screens/browse/homeFeed';
import { mergeUpNext, playerReducer, startQueue } from '../screens/playback/playerQueue';
import { appendPage, cursorAfter, pageParams, readFlaggedPage } from '../api/paging';
import { feedQuery, SHORTS_PAGING } from '../screens/playback/shortsFeed';
import { shortBox, streamOf } from '../screens/playback/shortBox';
import { readArticle } from '../api/actions/content';
import { readBlocks } from '../screens/reading/articleContent';
import {
  bagOf,
  checkItem,
  checkList,
  checkParams,
  checkRow,
  everyReply,
  fault,
  finite,
  isBag,
  RUNS,
  t,
} from '../test/properties/shapeChecks';

describe(`feed replies, ${RUNS} generated per action`, () => {
  // These sizes must give the same box as no size at all. 5e-324 is the smallest positive double,
  // so a ratio of 1 / 5e-324 overflows to Infinity although both sides are positive.
  it.each([
    ['a negative width', { width: -1080, height: 1920 }],
    ['both negative', { width: -1080, height: -1920 }],
    ['a height too small to divide by', { width: 1, height: 5e-324 }],
  ])('a short with %s gets the box of its orientation', (_name, size) => {
    expect(shortBox({ ...size, orientation: 'vertical' }, 1920, 1080)).toEqual(
      shortBox({ orientation: 'vertical' }, 1920, 1080),
    );
  });

  it('"home": rows, the hero and the rails below it', () => {
    everyReply('home', (reply) => {
      const raw = bagOf(reply).rows;
      const rows = readRows(raw);
      // A separate count of what should survive: objects with a usable id. Anything but an array
      // counts as no rows, so readRows must then return an empty list. Comparing lengths catches
      // rows dropped as well as rows let through.
      const readable = Array.isArray(raw) ? raw.filter((r) => isBag(r) && isId(r.id)) : [];
      if (rows.length !== readable.length) fault('rows lost', raw);
      rows.forEach(checkRow);
      const rails = homeRails(rows, t);
      rails.forEach((rail) => checkRow(rail.row));
      const keys = rails.map((rail) => rail.key);
      // The keys must differ even when rows in the reply repeat an id, since a list drawn with
      // repeated React keys can mix up its entries.
      if (new Set(keys).size !== keys.length) fault('two rails share a key', keys);
      const featured = featuredOf(rows);
      // Without a featured item there is no poster or hero list to check, as with a reply that
      // holds no rows.
      if (featured) {
        checkItem(featured);
        const poster = posterSize(featured, 560);
        if (!finite(poster.width) || !finite(poster.height)) fault('poster', featured);
        heroList(rows, featured).forEach(checkItem);
      }
    });
  });

  it('"shorts": upright items, the end of the feed, a numeric cursor', () => {
    const query = feedQuery(undefined);
    everyReply('shorts', (reply) => {
      const page = readFlaggedPage(reply);
      if (typeof page.hasNext !== 'boolean') fault('hasNext', page);
      // The same filter the shorts feed hands to its paging, applied by hand here. It has to
      // remove horizontal items before the page is appended, which is what the check below relies
      // on.
      const kept = page.items.filter(SHORTS_PAGING.keep!);
      kept.forEach(checkItem);
      if (kept.some((item) => item.orientation === 'horizontal')) fault('horizontal', page);
      const list = appendPage([], kept);
      // Repeats inside one reply are kept; the same page again adds nothing.
      if (list.length !== kept.length) fault('items lost', page);
      // Compared by identity, not by content: when a page brings nothing new, appendPage must
      // return the very list it was given, not an equal copy.
      if (appendPage(list, kept) !== list) fault('a page appended twice', page);
      const cursor = cursorAfter(SHORTS_PAGING, list);
      // Null stands for no cursor. Zero, a negative number or NaN would be sent on as a page
      // position, so they count as faults.
      if (cursor !== null && !(finite(cursor) && Number(cursor) > 0)) fault('cursor', list);
      const params = pageParams(query, cursor, SHORTS_PAGING.pageSize);
      checkParams(params);
      // before_id may be left out, as on a first page, but once present it must be a positive
      // number.
      if ('before_id' in params && !(finite(params.before_id) && Number(params.before_id) > 0)) {
        fault('before_id', params);
      }
      for (const item of list) {
        // The box is worked out for a screen of 1920 by 1080, so the width limit below comes to
        // 1190.4.
        const box = shortBox(item, 1920, 1080);
        // The video's box lies on the screen: a size of its own, at most 62 % of the width.
        if (!Object.values(box).every(finite) || !(box.width > 0 && box.width <= 0.62 * 1920)) {
          fault('box', item);
        }
        const uri = streamOf(item);
        // Undefined is the one way to say that an item has no stream; an empty text is a fault,
        // because a caller testing for undefined would take it for an address.
        if (uri !== undefined && (typeof uri !== 'string' || uri === '')) fault('stream', item);
      }
    });
  });

  it('"video": the up-next entries joined to the queue', () => {
    // Its id is 1, so a generated entry with the same id tests that the playing video is left out
    // of its own queue.
    const current = { id: 1, kind: 'video', orientation: 'horizontal' } as ContentItem;
    everyReply('video', (reply) => {
      const raw = isBag(reply) ? reply.up_next : undefined;
      const entries = readItems(raw);
      checkList(entries, raw);
      const start = startQueue(current, entries);
      // The requested id matches the current video, as when the answer arrives while the video it
      // was asked for is still playing.
      const next = playerReducer(start, { type: 'upNext', entries, requested: current.id });
      next.queue.forEach(checkItem);
      const merged = mergeUpNext([], entries, current.id);
      if (merged.some((e) => e.id === current.id)) fault('the current video queued again', raw);
      // Moving on must leave a readable current item even if the reply gave no entries to move on
      // to.
      const after = playerReducer(next, { type: 'next' });
      checkItem(after.current);
    });
  });

  it('"article": the article with its blocks and related articles, or a rejected reply', () => {
    everyReply('article', (reply) => {
      let article;
      try {
        article = readArticle(reply);
      } catch (e) {
        // ApiError is the agreed way to reject a reply. Any other error, such as a TypeError from
        // reading a missing field, is thrown again and fails the run.
        if (!(e instanceof ApiError)) throw e;
        return;
      }
      checkItem(article.item);
      checkList(article.related, bagOf(reply).related);
      for (const block of readBlocks(article.item.blocks)) {
        if (!['image', 'heading', 'quote', 'item', 'paragraph'].includes(block.kind)) {
          fault('block kind', block);
        }
        if (typeof block.text !== 'string') fault('block text', block);
        // A block may have no url, but one that is present must be a full http or https address; a
        // relative path or another scheme is a fault.
        if (block.url !== undefined && !/^https?:\/\//i.test(block.url)) fault('block url', block);
      }
    });
  });
});
