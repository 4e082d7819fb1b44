/*
 * Checks both halves of a TV field's key handling: a raw key name and code become a field key, and
 * that key plus the editing state becomes an action. The action table covers every field key in
 * both states.
 */
import { fieldKeyAction, fieldKeyOf, type FieldAction, type FieldKey } from './fieldKeys';

describe('a TV field by remote', () => {
  // key → [resting, editing]
  const table: [FieldKey, FieldAction, FieldAction][] = [
    ['ok', 'edit', 'next'],
    ['back', 'pass', 'stop'],
    ['up', 'pass', 'leave'],
    ['down', 'pass', 'leave'],
    ['left', 'pass', 'type'],
    ['right', 'pass', 'type'],
    ['erase', 'pass', 'type'],
    ['printable', 'pass', 'type'],
  ];
  it.each(table)('%s: resting → %s, editing → %s', (key, resting, editing) => {
    expect(fieldKeyAction(key, false)).toBe(resting);
    expect(fieldKeyAction(key, true)).toBe(editing);
  });

  // Codes 10009 and 461 mean back whatever the name says, while 166 is recognised by its name. The
  // emoji is two UTF-16 units but one code point, so it counts as typed.
  it.each([
    ['Enter', undefined, 'ok'],
    ['Escape', 27, 'back'],
    ['Unidentified', 10009, 'back'],
    ['Unidentified', 461, 'back'],
    ['BrowserBack', 166, 'back'],
    ['ArrowUp', 38, 'up'],
    ['ArrowLeft', 37, 'left'],
    ['Backspace', 8, 'erase'],
    ['a', 65, 'printable'],
    [' ', 32, 'printable'],
    ['ş', undefined, 'printable'],
    ['😀', undefined, 'printable'],
    ['Tab', 9, null],
    ['Shift', 16, null],
    ['MediaPlayPause', 179, null],
  ])('%p (code %p) is %p', (key, code, expected) => {
    expect(fieldKeyOf(key, code)).toBe(expected);
  });
});
