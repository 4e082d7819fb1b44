/**
 * The account screens drawn from generated malformed replies: the profile with its session
 * refresh, saved rails and logout; the languages with their preview and save; the password
 * and registration forms; the QR pairing with its start and polls.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';
import Svg from 'react-native-svg';
import { setToken } from '../api/client';
import AccountScreen from '../screens/account/AccountScreen';
import LanguagesScreen from '../screens/account/LanguagesScreen';
import LoginScreen from '../screens/account/LoginScreen';
import { NavProvider } from '../navigation/NavProvider';
import { StoreProvider } from '../state/StoreProvider';
import { createStore } from '../state/store';
import { fakeService, ok } from '../test/state/testService';
import { everyScreen, SCREEN_RUNS, type ScreenRun } from '../test/properties/screenProperty';

/**
 * The languages test presses the entries of tr and de. As press skips a control that is not there,
 * dropping either code here would quietly turn that step into a bare wait.
 */
const LANGUAGES = [
  { code: 'en', name: 'English', native: 'English' },
  { code: 'tr', name: 'Turkish', native: 'Türkçe' },
  { code: 'de', name: 'German', native: 'Deutsch' },
];

/** A store signed in as `user`, holding a token (the session refresh asks only then). */
const signedIn = (user: Record<string, unknown>) => async () => {
  // The answer applied below carries no token, so the token the store's requests rely on has to be
  // set separately, before the screen is drawn.
  await setToken('token');
  const store = createStore();
  await store.getState().applyAuth({ user, ui_lang: 'en', languages: LANGUAGES });
  return store;
};

/**
 * Builds a step for everyScreen. The control is looked up when the step runs, not when it is
 * built, so it is found in whatever the earlier steps left on screen.
 */
const press =
  (testID: string) =>
  async ({ wait }: ScreenRun) => {
    // A generated reply may leave the control out. That is no failure here: the press is skipped
    // and the step still waits, so pending work settles before the next step.
    const control = screen.queryByTestId(testID);
    if (control) fireEvent.press(control);
    await wait();
  };

/**
 * Builds a step that fills in a form, with the keys as test ids and the values as the text typed.
 * Unlike press it uses getByTestId, which throws: the fields belong to the form itself, so a
 * missing one fails the test.
 */
const type =
  (fields: Record<string, string>) =>
  async ({ wait }: ScreenRun) => {
    for (const [testID, text] of Object.entries(fields)) {
      fireEvent.changeText(screen.getByTestId(testID), text);
    }
    await wait();
  };

/**
 * Returns a function, so the screen is queried at the moment of the check and not while the test's
 * options are being put together.
 */
const shown = (testID: string) => () => screen.queryByTestId(testID) !== null;
const noop = () => {};

describe(`account screens, ${SCREEN_RUNS} generated replies each`, () => {
  // Two texts a QR code cannot hold. The first is half of a surrogate pair, which has no UTF-8
  // form; the second is 15 + 5000 = 5015 characters, while the largest QR code takes 2953 bytes.
  it.each([
    ['broken Unicode', '\ud83d'],
    ['more than a code holds', 'https://x.test/' + 'x'.repeat(5000)],
  ])('a pairing whose QR text is %s shows its code without a QR code', async (_name, qr) => {
    fakeService({ pair_start: ok({ device_code: 'd', code: 'AB12', qr_url: qr }) });
    const store = await signedIn({ is_guest: true })();
    render(
      <StoreProvider store={store}>
        <NavProvider onExitRequest={noop}>
          <LoginScreen mode="qr" onDone={noop} />
        </NavProvider>
      </StoreProvider>,
    );
    // Waiting inside act lets the pairing reply arrive and its state updates be drawn before the
    // texts are read.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.getByText('A B 1 2')).toBeTruthy();
    // The QR component is still mounted with the unusable text, so the lack of an Svg below comes
    // from its failure to encode and not from the screen leaving it out. The spaced code stays
    // readable in both cases.
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe(qr);
    expect(screen.UNSAFE_queryAllByType(Svg)).toHaveLength(0);
  });

  // The order of the two presses matters: the first asks to log out and the second confirms. The
  // logout is answered by a generated guest session, which the profile must then draw.
  it('the profile: the session refresh, the saved rails, a logout', async () => {
    await everyScreen({
      replies: { me: 'me', saved: 'saved', logout: 'guest' },
      store: signedIn({ name: 'Ada', username: 'ada', stats: { followers: 3 } }),
      screen: () => <AccountScreen />,
      content: shown('account-screen'),
      phases: ['content'],
      steps: [press('account-logout'), press('logout-yes')],
    });
  });

  // signedIn sets a token for a guest as well, so the session refresh is asked for here too and
  // its malformed reply reaches a guest's profile.
  it('a guest profile', async () => {
    await everyScreen({
      replies: { me: 'me', saved: 'saved' },
      store: signedIn({ name: 'Guest', is_guest: true }),
      screen: () => <AccountScreen />,
      content: shown('account-screen'),
      phases: ['content'],
    });
  });

  it('the languages: a previewed interface language, a content language, done', async () => {
    await everyScreen({
      replies: { strings: 'strings', prefs: 'prefs' },
      store: signedIn({ name: 'Ada' }),
      screen: () => <LanguagesScreen />,
      content: shown('languages-screen'),
      phases: ['content'],
      steps: [press('ui-lang-tr'), press('content-lang-de'), press('languages-done')],
    });
  });

  it('password sign-in', async () => {
    await everyScreen({
      replies: { login: 'login' },
      store: signedIn({ is_guest: true }),
      screen: () => <LoginScreen mode="password" onDone={noop} />,
      content: shown('login-screen'),
      phases: ['content'],
      steps: [
        type({ 'field-login-input': 'ada', 'field-password-input': 'secret' }),
        press('login-submit'),
      ],
    });
  });

  it('registration', async () => {
    await everyScreen({
      replies: { register: 'register' },
      store: signedIn({ is_guest: true }),
      screen: () => <LoginScreen mode="register" onDone={noop} />,
      content: shown('login-screen'),
      phases: ['content'],
      steps: [
        type({
          'field-display-name-input': 'Ada',
          'field-username-input': 'ada',
          'field-email-input': 'ada@x.test',
          'field-password-input': 'secret',
        }),
        press('register-submit'),
      ],
    });
  });

  // The waits add up to 68 seconds. The poll interval comes from the generated reply, so a short
  // one can bring many polls in that time and a very long one none.
  it('QR pairing: the pairing shown, then its polls', async () => {
    await everyScreen({
      replies: { pair_start: 'pair_start', pair_poll: 'pair_poll' },
      store: signedIn({ is_guest: true }),
      screen: () => <LoginScreen mode="qr" onDone={noop} />,
      content: shown('qr-login'),
      phases: ['content'],
      steps: [({ wait }) => wait(3000), ({ wait }) => wait(5000), ({ wait }) => wait(60000)],
    });
  });
});
