/*
 * Plays a TV remote on the sign-in and registration forms and checks where focus lands and whether
 * the keyboard is open. Each test mounts the login screen through `show`, over a store booted with
 * a guest session, and then presses and types into fields by test id. Focus and keyboard state are
 * read from the `android` helper, which is renewed before each test and restored after it.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { androidFocus } from '../../test/androidFocus';
import { LoginScreen } from './LoginScreen';
import { bootedStore, renderWith } from '../../test/screens/account/testKit';

// Jest hoists this call above the imports, so the screen already loads with a device that reports
// a TV.
jest.mock('../../platform/device', () => ({
  device: { isTV: true, settingsLocale: () => 'en', currentLocale: () => 'en' },
}));

const guest = { user: { name: 'Guest', is_guest: true }, ui_lang: 'en' };
let android: ReturnType<typeof androidFocus>;
beforeEach(() => {
  android = androidFocus();
});
afterEach(() => android.restore());

async function show(mode: 'password' | 'register') {
  const { store } = await bootedStore({}, { session: guest });
  const view = renderWith(store, <LoginScreen mode={mode} onDone={() => {}} />);
  return view;
}

/** OK on a field (it starts typing), the text, then OK on the keyboard. */
function typeAndSubmit(field: string, text: string) {
  fireEvent.press(screen.getByTestId(field));
  const input = screen.getByTestId(`${field}-input`);
  // The press has to put focus on the field's input first; only then are the text and the submit
  // sent to it.
  expect(android.focusedId()).toBe(`${field}-input`);
  fireEvent.changeText(input, text);
  fireEvent(input, 'submitEditing', { nativeEvent: { text } });
}

describe('a TV form by remote: OK in a field moves focus to the next control', () => {
  it('sign-in: user name, password, then the button; never the first control (the tabs)', async () => {
    await show('password');
    typeAndSubmit('field-login', 'ada');
    expect(android.focusedId()).toBe('field-password');
    expect(android.keyboardOpen()).toBe(false);
    // The input exists only during an edit, so its absence shows that the edit has ended.
    expect(screen.queryByTestId('field-login-input')).toBeNull();

    typeAndSubmit('field-password', 'pw');
    expect(android.focusedId()).toBe('login-submit');
    expect(android.keyboardOpen()).toBe(false);
  });

  it('registration walks every field in order to its button', async () => {
    await show('register');
    const order = ['field-display-name', 'field-username', 'field-email', 'field-password'];
    order.forEach((field, i) => {
      typeAndSubmit(field, 'x');
      // After the last field, `order[4]` is undefined and the expected target becomes the submit
      // button.
      expect(android.focusedId()).toBe(order[i + 1] ?? 'register-submit');
    });
  });

  it('a next control that cannot take focus (a disabled button) leaves focus on the field', async () => {
    await show('password');
    // No user name typed: the button is disabled.
    typeAndSubmit('field-password', 'pw');
    expect(android.focusedId()).toBe('field-password');
    expect(android.keyboardOpen()).toBe(false);
  });

  it('the keyboard closing (back) ends the edit and keeps the text on the field', async () => {
    await show('password');
    fireEvent.press(screen.getByTestId('field-login'));
    fireEvent.changeText(screen.getByTestId('field-login-input'), 'ada');
    const { DeviceEventEmitter } = jest.requireActual('react-native');
    // This event bypasses the testing library's helpers, so `act` applies the resulting updates
    // before the checks.
    act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));
    expect(screen.queryByTestId('field-login-input')).toBeNull();
    expect(android.focusedId()).toBe('field-login');
    expect(screen.getByText('ada')).toBeTruthy();
  });

  it('a screen closed while typing leaves no keyboard open', async () => {
    const view = await show('password');
    fireEvent.press(screen.getByTestId('field-login'));
    // Checked before unmounting, so that the closed keyboard afterwards is known to come from the
    // unmount.
    expect(android.keyboardOpen()).toBe(true);
    view.unmount();
    expect(android.keyboardOpen()).toBe(false);
  });
});
