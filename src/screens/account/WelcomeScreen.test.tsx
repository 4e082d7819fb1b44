/*
 * Renders the welcome screen over a store booted with scripted service replies and follows the
 * ways out of it: languages, sign-in, registration and the guest button. Each test scripts replies
 * by action name, presses what a user would press, then checks what is shown, which actions were
 * sent or what the store holds. Buttons are mostly found by translation key, such as 'login' or
 * 'guest_continue'.
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setToken } from '../../api/client';
import { ok } from '../../test/state/testService';
import { bootedStore, renderWith } from '../../test/screens/account/testKit';
import { WelcomeScreen } from './WelcomeScreen';

const guestAuth = ok({ token: 'guest-t', user: { is_guest: true }, ui_lang: 'en' });

// The stored keys and the token can outlive a single test, so both are reset first. Without this
// the welcomed flag written by the sign-in test would still be there for the next one.
beforeEach(async () => {
  await AsyncStorage.clear();
  await setToken(null);
});

describe('WelcomeScreen', () => {
  it('the language button opens the first-run languages form; "done" comes back in the new language', async () => {
    const { store, service } = await bootedStore({
      strings: ok({ ui_lang: 'tr', strings: { welcome_title: 'Hoş geldin' } }),
    });
    renderWith(store, <WelcomeScreen />);
    fireEvent.press(screen.getByLabelText('🌐  English'));
    fireEvent.press(await screen.findByTestId('ui-lang-tr'));
    expect(screen.queryByText('content_languages')).toBeNull();
    fireEvent.press(screen.getByTestId('languages-done'));
    await screen.findByText('Hoş geldin');
    // No 'guest' among them: changing the language from the welcome asks for no session.
    expect(service.actions()).toEqual(['strings', 'strings']);
  });

  // A phone opens the sign-in screen on its password form.
  it.each([
    ['login', 'password-login'],
    ['register', 'register-form'],
  ])('"%s" makes a guest session first, then shows the sign-in screen', async (button, form) => {
    const { store, service } = await bootedStore({
      guest: guestAuth,
      pair_start: ok({ code: 'ABCDEF' }),
    });
    renderWith(store, <WelcomeScreen />);
    fireEvent.press(screen.getByText(button));
    await screen.findByTestId(form);
    // Index 0 pins the order: the guest request goes out ahead of anything the sign-in screen
    // sends.
    expect(service.sent[0]).toMatchObject({ action: 'guest', body: { ui_lang: 'en' } });
  });

  it('with a session already there, the sign-in screen shows at once without a guest request', async () => {
    const { store, service } = await bootedStore({ pair_start: ok({}) });
    // The session is in the store before the first render, so the form has no guest reply to wait
    // for.
    await store.getState().applyAuth({ user: { is_guest: true } });
    renderWith(store, <WelcomeScreen />);
    fireEvent.press(screen.getByText('login'));
    // Still awaited, because the sign-in screen is a lazy import.
    await screen.findByTestId('password-login');
    expect(service.actions()).not.toContain('guest');
  });

  it.each([
    ['a failed guest request', () => ({ status: 400, json: { ok: false } })],
    ['a guest answer that signs no one in', ok({ token: 7, user: 'guest' })],
  ])('%s shows the error with a retry, which then reaches the sign-in screen', async (_, first) => {
    // Guest replies are used in order: the case's own for the first attempt, guestAuth for the
    // retry. In the second case the request succeeds, but a numeric token and a text as user make
    // no session.
    const { store, service } = await bootedStore({
      guest: [first, guestAuth],
      pair_start: ok({}),
    });
    renderWith(store, <WelcomeScreen />);
    fireEvent.press(screen.getByText('register'));
    fireEvent.press(await screen.findByText('Try again'));
    await screen.findByTestId('register-form');
    expect(service.actions()).toEqual(['guest', 'guest']);
  });

  it('a sign-in completes the welcome with the new token and no second guest session', async () => {
    const { store, service } = await bootedStore(
      {
        guest: guestAuth,
        login: ok({ token: 'acc', user: { name: 'Ada' }, ui_lang: 'en' }),
      },
      { settings: { login: { guest: true, password: true } } },
    );
    renderWith(store, <WelcomeScreen />);
    fireEvent.press(screen.getByText('login'));
    fireEvent.changeText(await screen.findByTestId('field-login-input'), 'ada');
    fireEvent.changeText(screen.getByTestId('field-password-input'), 'pw');
    fireEvent.press(screen.getByTestId('login-submit'));
    // The sign-in screen's onDone is the store's continueAsGuest; with a session present it
    // finishes the welcome without a second 'guest' request, as the action list below confirms.
    await waitFor(() => expect(store.getState().boot).toBe('ready'));
    expect(store.getState().session?.user.name).toBe('Ada');
    expect(service.actions()).toEqual(['guest', 'login']);
    expect(await AsyncStorage.getItem('vorlotv.welcomed')).toBe('1');
  });

  it('a failed guest continuation leaves the welcome with the button enabled again', async () => {
    const { store } = await bootedStore({ guest: () => ({ status: 400, json: { ok: false } }) });
    renderWith(store, <WelcomeScreen />);
    fireEvent.press(screen.getByText('guest_continue'));
    // The button is disabled while busy is set; busy is cleared in finally, so a rejection enables
    // it again as well.
    await waitFor(() =>
      expect(screen.getByLabelText('guest_continue').props.accessibilityState.disabled).toBe(false),
    );
    expect(store.getState().boot).toBe('welcome');
  });
});
