/** Key events that mean "back" in a browser or a browser-based TV. */
const BACK_KEYS = new Set(['Escape', 'BrowserBack', 'GoBack', 'XF86Back']);
// Tizen's and webOS's remote back keys report only a key code.
const BACK_CODES = new Set([10009, 461]);

export function isTextField(target: EventTarget | null): boolean {
  const el = target as HTMLElement | null;
  if (!el || !el.tagName) return false;
  const tag = el.tagName.toLowerCase();
  return tag === 'input' || tag === 'textarea' || el.isContentEditable === true;
}

/**
 * Inside a text field no key is back: the field's own back ends the typing and keeps the
 * text (Backspace erases), so only the next back, from the field's control, leaves the screen.
 */
export function isBackKey(e: Pick<KeyboardEvent, 'key' | 'keyCode' | 'target'>): boolean {
  if (isTextField(e.target)) return false;
  return BACK_KEYS.has(e.key) || BACK_CODES.has(e.keyCode) || e.key === 'Backspace';
}

const PLAY_PAUSE_CODES = new Set([10252, 415, 19]);
export function isPlayPauseKey(e: Pick<KeyboardEvent, 'key' | 'keyCode'>): boolean {
  return e.key === 'MediaPlayPause' || PLAY_PAUSE_CODES.has(e.keyCode);
}
