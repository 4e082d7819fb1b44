/*
 * Checks when a focused control carries the data-ff mark and which stylesheet rules lookFor adds.
 * The mark depends on the last input before focus as well as on the element, so the key and tap
 * events come ahead of the focus calls they affect.
 */
import { lookFor } from './look.web';

jest.mock('../device', () => ({ device: { isTV: false } }));

const control = () => {
  const el = document.body.appendChild(document.createElement('div'));
  // A div takes focus from focus() only when it has a tabindex.
  el.tabIndex = 0;
  el.setAttribute('data-fc', '1');
  return el;
};
const key = () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }));
const tap = () => window.dispatchEvent(new Event('pointerdown'));
const marked = (el: Element) => el.hasAttribute('data-ff');

describe('the focus look drawn by the stylesheet (phone form)', () => {
  it('marks the focused control while it has focus, not focus from a tap, nor other elements', () => {
    const [a, b] = [control(), control()];
    const field = document.body.appendChild(document.createElement('input'));
    key();
    a.focus();
    expect(marked(a)).toBe(true);
    b.focus();
    expect([marked(a), marked(b)]).toEqual([false, true]);
    field.focus();
    expect([marked(b), marked(field)]).toEqual([false, false]);
    tap();
    a.focus();
    expect(marked(a)).toBe(false);
  });

  it('adds the rules of a scale once, and none for no scale', () => {
    const sheet = () => document.querySelector('style[data-focus-look]') as HTMLStyleElement;
    expect(lookFor(1)).toBe('1');
    const base = sheet().sheet!.cssRules.length;
    expect(lookFor(1.08)).toBe('1.08');
    lookFor(1.08);
    const rules = Array.from(sheet().sheet!.cssRules).map((r) => r.cssText);
    // Two calls with 1.08 add two rules between them; adding them on each call would give base +
    // 4.
    expect(rules.length).toBe(base + 2);
    expect(rules.some((r) => r.includes('scale(1.08)'))).toBe(true);
  });
});
