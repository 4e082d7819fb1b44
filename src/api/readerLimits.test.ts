/*
 * Holds the readers of service replies to two shared limits: pictures load only from http(s)
 * addresses, and long texts are cut to a fixed length. Each limit is tested on its helper,
 * `picture` or `cut`, and again through the item, row, session and article readers, so a reader
 * that skips the helper for one of its fields fails here.
 */
import { readBlocks } from '../screens/reading/articleContent';
import { readLanguages, readSite, readUser } from './actions/session';
import { cut, picture } from './guards';
import { readItem, readRows } from './records';

/**
 * `x` is a single UTF-16 unit, so `n` is also the string's `length`.
 */
const long = (n: number) => 'x'.repeat(n);

describe('picture addresses', () => {
  it.each<[unknown, string | undefined]>([
    ['https://cdn.test/a.jpg', 'https://cdn.test/a.jpg'],
    ['HTTP://cdn.test/a.jpg', 'HTTP://cdn.test/a.jpg'],
    ['  https://cdn.test/a.jpg\n', 'https://cdn.test/a.jpg'],
    ['javascript:alert(1)', undefined],
    ['JavaScript:alert(1)//https://x', undefined],
    ['data:image/png;base64,iVBORw0KGgo=', undefined],
    ['blob:https://cdn.test/1', undefined],
    ['//cdn.test/a.jpg', undefined],
    ['/media/a.jpg', undefined],
    ['a.jpg', undefined],
    ['https://', undefined],
    ['https:///a.jpg', undefined],
    ['', undefined],
    [7, undefined],
  ])('%j → %j', (raw, read) => {
    expect(picture(raw)).toBe(read);
  });

  // Every picture the service names goes through the same rule.
  it.each<[string, (url: unknown) => unknown]>([
    ['a video thumbnail', (url) => readItem({ id: 1, thumbnail: url })?.thumbnail],
    ['an article image', (url) => readItem({ id: 1, image: url })?.image],
    ['an article large image', (url) => readItem({ id: 1, image_full: url })?.image_full],
    ['a source avatar', (url) => readItem({ id: 1, avatar: url })?.avatar],
    ['an author avatar', (url) => readItem({ id: 1, author: { avatar: url } })?.author?.avatar],
    ['a user avatar', (url) => readUser({ avatar: url })?.avatar],
    ['the site logo', (url) => readSite({ logo: url }).logo || undefined],
    ['an article image block', (url) => readBlocks([{ type: 'image', url }])[0].url],
  ])('%s: http(s) kept, anything else none', (_name, read) => {
    // The accepted address comes first: without it, a reader that returned undefined for
    // everything would pass the checks below.
    expect(read('https://cdn.test/p.jpg')).toBe('https://cdn.test/p.jpg');
    expect(read('javascript:alert(1)')).toBeUndefined();
    expect(read('data:image/svg+xml,<svg/>')).toBeUndefined();
    expect(read('../p.jpg')).toBeUndefined();
  });
});

describe('text lengths', () => {
  // Each row gives the field, its limit in UTF-16 units and a way to read that field back from a
  // minimal record.
  it.each<[string, number, (text: string) => string | undefined]>([
    ['an item title', 300, (t) => readItem({ id: 1, title: t })?.title],
    ['a source name', 300, (t) => readItem({ id: 1, name: t })?.name],
    ['a source handle', 300, (t) => readItem({ id: 1, username: t })?.username],
    ['an author name', 300, (t) => readItem({ id: 1, author: { name: t } })?.author?.name],
    ['a row title', 300, (t) => readRows([{ id: 1, title: t, items: [] }])[0].title],
    ['a user name', 300, (t) => readUser({ name: t })?.name],
    ['a language name', 300, (t) => readLanguages([{ code: 'en', name: t }])?.[0].name],
    ['a description', 2000, (t) => readItem({ id: 1, description: t })?.description],
    ['a summary', 2000, (t) => readItem({ id: 1, summary: t })?.summary],
    ['an article block', 20000, (t) => readBlocks([{ type: 'p', text: t }])[0].text],
  ])('%s is cut to %i characters; shorter text is kept whole', (_name, max, read) => {
    // 100,000 is above every limit in the table, while the next check uses text of exactly `max`,
    // which must come back whole.
    expect(read(long(100_000))).toBe(long(max));
    expect(read(long(max))).toBe(long(max));
    expect(read('Short text')).toBe('Short text');
  });

  it('never splits a character made of two UTF-16 units', () => {
    // Each emoji takes two units, so a cut at 300 would keep only the first half of the first one;
    // the cut moves back to 299.
    const text = long(299) + '😀😀';
    expect(cut(text, 300)).toBe(long(299));
    // Here the first emoji fills units 299 and 300 exactly, so it stays whole and only the second
    // is dropped.
    expect(cut(long(298) + '😀😀', 300)).toBe(long(298) + '😀');
  });
});
