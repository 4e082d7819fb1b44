/**
 * The focus look drawn by a stylesheet. The focused control carries data-ff from the moment
 * focus arrives (set in the focus event itself, before any render), and rules of our own draw
 * the 3-unit white border, the TV scale and content shown only while focused: the frame of the
 * key press shows the new focus without waiting for React.
 *
 * Controls opt in with data-flook (its value is the scale); content shown only while its
 * control has focus carries data-fshow. The mark follows the same rule as the rendered look:
 * focus from a tap or click in the phone form shows nothing.
 */
import { focusLookShown } from './modality.web';

const FOCUSED = 'data-ff';

// The focus colour and width of the theme (COLORS.focus, FOCUS_BORDER): the display kit sits
// above the platform layer, so they are repeated here.
const BORDER = '3px solid #ffffff';

const BASE_RULES = [
  // Two attributes: more specific than the single classes react-native-web draws with, and
  // important over inline rest styles, as the rendered focus border was.
  `[data-flook][${FOCUSED}]{border:${BORDER}!important}`,
  '[data-fshow]{visibility:hidden}',
  `[${FOCUSED}] [data-fshow]{visibility:visible}`,
];

let sheet: CSSStyleSheet | null = null;
const scaled = new Set<string>();

function rules(): CSSStyleSheet | null {
  if (sheet || typeof document === 'undefined') return sheet;
  const el = document.createElement('style');
  el.setAttribute('data-focus-look', '');
  document.head.appendChild(el);
  sheet = el.sheet;
  if (sheet) for (const r of BASE_RULES) sheet.insertRule(r, sheet.cssRules.length);
  return sheet;
}

/**
 * The value of a control's data-flook: its scale while focused (1 for none). A rule for each
 * scale in use is added once, the first time a control with it is drawn.
 */
export function lookFor(scale: number): string {
  const value = String(scale);
  const s = rules();
  if (s && scale !== 1 && !scaled.has(value)) {
    scaled.add(value);
    // A control that gains or drops a transform starts or stops being the containing block of
    // its fixed descendants, and is laid out anew for it; layout containment makes it one all
    // along, so its scale changes only what is painted (a transform at rest would too, but
    // gives every card a transform of its own to layerise on every frame).
    s.insertRule(`[data-flook="${value}"]{contain:layout}`, s.cssRules.length);
    s.insertRule(
      `[data-flook="${value}"][${FOCUSED}]{transform:scale(${value})!important}`,
      s.cssRules.length,
    );
  }
  return value;
}

function onFocusIn(e: FocusEvent): void {
  const el = e.target as Element | null;
  if (el instanceof HTMLElement && el.hasAttribute('data-fc') && focusLookShown()) {
    el.setAttribute(FOCUSED, '');
  }
}

function onFocusOut(e: FocusEvent): void {
  const el = e.target as Element | null;
  if (el instanceof HTMLElement) el.removeAttribute(FOCUSED);
}

if (typeof document !== 'undefined') {
  // Capture: the mark is set before any handler of the focus event runs.
  document.addEventListener('focusin', onFocusIn, true);
  document.addEventListener('focusout', onFocusOut, true);
}
