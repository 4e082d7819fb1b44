/**
 * What a remote's key does to a text field on a television. A field that has focus is not yet
 * being edited: OK starts the edit. While editing, the input takes what types and moves the
 * caret; up and down end the edit and focus leaves that way; OK ends it and hands focus on to
 * the form's next control; back ends it and keeps the text, so only a second back leaves the
 * screen.
 */

export type FieldKey = 'ok' | 'back' | 'up' | 'down' | 'left' | 'right' | 'erase' | 'printable';

export type FieldAction =
  /** Start editing: the keyboard opens (native), the caret is in the input (web). */
  | 'edit'
  /** Not the field's: focus moves as for any control, or the screen's back runs. */
  | 'pass'
  /** The input's own: a character typed, erased, or the caret moved. */
  | 'type'
  /** End the edit; focus moves out of the field in the key's direction. */
  | 'leave'
  /** End the edit; focus goes on to the next control of the form. */
  | 'next'
  /** End the edit; the text is kept and focus stays on the field. */
  | 'stop';

// Web key names (KeyboardEvent.key) and the TV browsers' back codes; native input reports the
// same names for the keys it passes on.
const NAMED: Record<string, FieldKey> = {
  Enter: 'ok',
  Escape: 'back',
  BrowserBack: 'back',
  GoBack: 'back',
  XF86Back: 'back',
  ArrowUp: 'up',
  ArrowDown: 'down',
  ArrowLeft: 'left',
  ArrowRight: 'right',
  Backspace: 'erase',
  Delete: 'erase',
};
const BACK_CODES = new Set([10009, 461]);

/** The field's name for a key, or null for keys it leaves alone (Tab, Shift, media keys). */
export function fieldKeyOf(key: string, keyCode?: number): FieldKey | null {
  if (keyCode !== undefined && BACK_CODES.has(keyCode)) return 'back';
  const named = NAMED[key];
  if (named) return named;
  // One character (a letter, a digit, a space, an emoji's code points) is something typed.
  return Array.from(key).length === 1 ? 'printable' : null;
}

export function fieldKeyAction(key: FieldKey, editing: boolean): FieldAction {
  if (!editing) return key === 'ok' ? 'edit' : 'pass';
  switch (key) {
    case 'ok':
      return 'next';
    case 'back':
      return 'stop';
    case 'up':
    case 'down':
      return 'leave';
    default:
      return 'type';
  }
}
