/*
 * Checks the rules around the shorts screen without rendering: paging through the feed, the
 * countdown's start, the video box on a TV, the progress bar and the choice of stream. The paging
 * cases join the feed's own settings with the shared paging functions, so a change to either can
 * break them.
 */
import type { ContentItem } from '../../api/records';
import { cursorAfter, pageParams, readFlaggedPage } from '../../api/paging';
import { feedQuery, SHORTS_PAGING, wantsMore } from './shortsFeed';
import { aspectOf, progressAfter, shortBox, streamOf } from './shortBox';
import { countdownStart } from './countdownStart';

const items = (...ids: Array<string | number>) => ids.map((id) => ({ id }) as ContentItem);

describe('shorts feed paging', () => {
  const cursor = (list: ContentItem[]) => cursorAfter(SHORTS_PAGING, list);

  // The cursor is the smallest id as a number, also when the ids are text. One id that is not a
  // number, or a negative one, leaves the list without a cursor.
  it.each([
    [[120, 95, 130], 95],
    [['120', '95'], 95],
    [[120, 'abc'], null],
    [[-3, 5], null],
    [[], null],
  ])('ids %j give the cursor %s', (ids, expected) => expect(cursor(items(...ids))).toBe(expected));

  it('sends the query without action, limit 20 in place of any, and before_id once loaded', () => {
    const query = feedQuery({ action: 'shorts', format: 'short', user_id: 7, limit: 5 });
    // Chains the calls as a load does: the loaded list gives the cursor, and the cursor decides
    // whether before_id is sent.
    const params = (list: ContentItem[]) => pageParams(query, cursor(list), SHORTS_PAGING.pageSize);
    expect(params([])).toEqual({ format: 'short', user_id: 7, limit: 20 });
    expect(params(items(120, 95))).toEqual({
      format: 'short',
      user_id: 7,
      limit: 20,
      before_id: 95,
    });
    // Without a usable cursor before_id is left out altogether, not sent as null.
    expect(params(items('x'))).not.toHaveProperty('before_id');
    expect(feedQuery({ format: 'square' }).format).toBe('square');
  });

  it.each([
    [
      'next with upright items',
      { next: true, items: [{ id: 1 }, { id: 2, orientation: 'square' }] },
      2,
      true,
    ],
    [
      'next but all horizontal',
      { next: true, items: [{ id: 1, orientation: 'horizontal' }] },
      0,
      true,
    ],
    ['no next', { items: [{ id: 1, orientation: 'vertical' }] }, 1, false],
    ['a next that is a cursor', { next: 'abc', items: [{ id: 1 }] }, 1, true],
    ['not an object', 'oops', 0, false],
  ])('%s', (_name, reply, kept, hasNext) => {
    const page = readFlaggedPage(reply);
    // The filter drops horizontal items and keeps those without an orientation. A page can lose
    // all its items that way and still report a next one, so an empty result does not mean the
    // feed has ended.
    expect(page.items.filter(SHORTS_PAGING.keep!)).toHaveLength(kept);
    expect(page.hasNext).toBe(hasNext);
  });

  // The border lies between index 5 and 6 of 10: with three shorts left after the current one more
  // are loaded, with four they are not.
  it.each([
    [7, 10, true],
    [6, 10, true],
    [5, 10, false],
    [2, 10, false],
    [0, 0, false],
  ])('at index %i of %i, loads more: %s', (index, count, expected) =>
    expect(wantsMore(index, count)).toBe(expected),
  );

  it.each([
    [5, 5],
    [2.5, 2.5],
    [0, 0],
    [-3, 0],
    [undefined, 0],
    [null, 0],
  ])('countdown setting %s starts at %s', (setting, n) => expect(countdownStart(setting)).toBe(n));
});

// Without dimensions the width is 0.5625 × 1080 = 607.5, and left is (1920 - 607.5) / 2 - 153.6 =
// 502.65. A 16:9 video would fill all 1920, so it is capped at 62 %, 1190.4.
describe('TV short box on 1920 × 1080', () => {
  it.each([
    ['no dimensions', {}, 607.5, 502.65],
    ['square', { orientation: 'square' }, 1080, 266.4],
    ['16:9 dimensions, capped', { width: 1920, height: 1080 }, 1190.4, 211.2],
    ['horizontal without dimensions', { orientation: 'horizontal' }, 607.5, 502.65],
  ])('%s', (_name, item, width, left) => {
    const box = shortBox(item, 1920, 1080);
    expect(box.width).toBeCloseTo(width, 6);
    expect(box.left).toBeCloseTo(left, 6);
    expect([box.top, box.height]).toEqual([0, 1080]);
  });

  it('falls back on the orientation when a dimension is 0', () => {
    expect(aspectOf({ width: 1080, height: 1920 })).toBe(0.5625);
    // Dividing by 0 gives Infinity, which is no usable ratio, so the orientation decides.
    expect(aspectOf({ width: 1080, height: 0 })).toBe(0.5625);
    expect(aspectOf({ width: 1080, height: 0, orientation: 'square' })).toBe(1);
  });
});

describe('progress and stream', () => {
  const at = (currentTime: number, seekableDuration = 0, playableDuration = 0) => ({
    currentTime,
    seekableDuration,
    playableDuration,
  });
  // A duration of 0 counts as unknown and the next source is tried: 5 of a playable 20 gives 0.25
  // even though the item says 30.
  it.each([
    ['item duration when the player knows none', 0, at(15), 30, 0.5],
    ['seekable first', 0, at(5, 10, 20), 30, 0.5],
    ['then playable', 0, at(5, 0, 20), 30, 0.25],
    ['never beyond the end', 0, at(40), 30, 1],
    ['no duration at all keeps the bar', 0.3, at(15), undefined, 0.3],
  ])('%s', (_name, previous, report, duration, expected) =>
    expect(progressAfter(previous, report, duration)).toBeCloseTo(expected, 6),
  );

  it.each([
    [{ hls: 'a.m3u8', mp4: 'a.mp4' }, 'a.m3u8'],
    [{ hls: '', mp4: 'a.mp4' }, 'a.mp4'],
    [{ hls: '' }, undefined],
    [undefined, undefined],
  ])('stream %j plays %s', (stream, uri) => expect(streamOf({ stream })).toBe(uri));
});
