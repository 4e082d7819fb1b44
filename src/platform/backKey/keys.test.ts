/*
 * Checks the key tables with plain objects in place of events, covering keys known by name and
 * those known only by code.
 */
import { isBackKey, isPlayPauseKey } from './keys';

/**
 * A tag name is enough here, since `isTextField` reads only that and `isContentEditable`.
 */
const input = { tagName: 'INPUT' } as unknown as EventTarget;
const div = { tagName: 'DIV' } as unknown as EventTarget;

describe('remote keys on the web', () => {
  it.each([
    [{ key: 'Escape', keyCode: 27, target: div }, true],
    [{ key: 'Backspace', keyCode: 8, target: div }, true],
    [{ key: 'Backspace', keyCode: 8, target: input }, false],
    [{ key: 'Escape', keyCode: 27, target: input }, false],
    [{ key: 'Unidentified', keyCode: 10009, target: input }, false],
    [{ key: 'BrowserBack', keyCode: 166, target: div }, true],
    [{ key: 'Unidentified', keyCode: 10009, target: div }, true],
    [{ key: 'Unidentified', keyCode: 461, target: div }, true],
    [{ key: 'Enter', keyCode: 13, target: div }, false],
  ])('%p is back: %p', (e, back) => {
    // Code 10009 is back on the div but not on the input: the text field check comes first.
    expect(isBackKey(e)).toBe(back);
  });

  it.each([
    [{ key: 'MediaPlayPause', keyCode: 179 }, true],
    [{ key: 'Unidentified', keyCode: 10252 }, true],
    [{ key: 'Unidentified', keyCode: 415 }, true],
    [{ key: ' ', keyCode: 32 }, false],
  ])('%p is play-pause: %p', (e, yes) => {
    // Either the name or the code suffices; 179 is not in the code set, so that case matches by
    // name.
    expect(isPlayPauseKey(e)).toBe(yes);
  });
});
