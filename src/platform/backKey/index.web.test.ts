/*
 * Dispatches real key events in the DOM to check which ones reach `onBack`, and that the returned
 * function ends the subscription.
 */
import { onBackKey } from './index.web';

describe('the back key in a browser', () => {
  it('takes Escape and Backspace outside text fields, and stops their default', () => {
    const onBack = jest.fn();
    const stop = onBackKey(onBack);
    const input = document.body.appendChild(document.createElement('input'));

    // It must be cancelable, or `preventDefault` would leave `defaultPrevented` false.
    const esc = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true, bubbles: true });
    document.body.dispatchEvent(esc);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(esc.defaultPrevented).toBe(true);

    // The window's listener sees this event too, but its target is the input, so the count stays
    // at 1.
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Backspace', bubbles: true }));
    expect(onBack).toHaveBeenCalledTimes(1);
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Backspace', bubbles: true }));
    expect(onBack).toHaveBeenCalledTimes(2);

    // A held key repeats; only the first press counts.
    document.body.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Escape', repeat: true, bubbles: true }),
    );
    expect(onBack).toHaveBeenCalledTimes(2);

    stop();
    // After `stop` the same key no longer counts.
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(onBack).toHaveBeenCalledTimes(2);
  });
});
