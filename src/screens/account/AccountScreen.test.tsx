import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { getToken, setToken } from '../../api/client';
import { ok, stalledReply } from '../../test/state/testService';
import AccountScreen from './AccountScreen';
import { ALL_LOGIN, bootedStore, renderWith } from '../../test/screens/account/testKit';

const ada = { name: 'Ada', username: 'ada', stats: { followers: 2, following: 1 } };
const named = { user: ada, ui_lang: 'en' };
const guestSession = { user: { name: 'G', username: 'g1', is_guest: true }, ui_lang: 'en' };
const SAVED = {
  videos: [{ id: 1, kind: 'video', title: 'Kept clip', orientation: 'vertical' }],
  articles: [{ id: 2, kind: 'article', title: 'Kept story' }],
};

beforeEach(() => setToken('held'));

/** Lets the screen's requests (the session refresh, the saved items) answer. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));
const buttons = () =>
  screen.queryAllByTestId(/^account-(login|register|languages|logout)$/).map((b) => b.props.testID);

describe('AccountScreen', () => {
  it('a named user: profile, counts, saved rails; the session refreshed on showing', async () => {
    const { store, service } = await bootedStore(
      { me: ok({ user: { ...ada, name: 'Ada L.' }, ui_lang: 'en' }), saved: ok(SAVED) },
      { session: named },
    );
    renderWith(store, <AccountScreen />);
    await screen.findByText('Ada L.');
    expect(screen.getByText('@ada')).toBeTruthy();
    expect(screen.getByText('stat_followers')).toBeTruthy();
    expect(buttons()).toEqual(['account-languages', 'account-logout']);
    await screen.findByText('saved_items · videos');
    expect(screen.getByText('saved_items · news')).toBeTruthy();
    expect(service.actions().sort()).toEqual(['me', 'saved']);
  });

  it('a guest sees only following, and sign-in, register and languages', async () => {
    const { store } = await bootedStore(
      { me: ok({}), saved: ok({ videos: [], articles: [] }) },
      { session: { user: { ...guestSession.user, stats: { following: '4' } }, ui_lang: 'en' } },
    );
    renderWith(store, <AccountScreen />);
    await settle();
    expect(screen.getByText('guest')).toBeTruthy();
    expect(screen.getByText('4')).toBeTruthy();
    expect(screen.queryByText('stat_followers')).toBeNull();
    expect(buttons()).toEqual(['account-login', 'account-register', 'account-languages']);
    // Both lists empty: the profile block alone.
    expect(screen.queryByText(/saved_items/)).toBeNull();
  });

  it('a guest without a way to sign in: no login button and nothing preferred', async () => {
    const { store } = await bootedStore(
      { me: ok({}), saved: ok({}) },
      {
        session: guestSession,
        settings: { login: { ...ALL_LOGIN, qr: false, password: false } },
      },
    );
    renderWith(store, <AccountScreen />);
    await settle();
    expect(buttons()).toEqual(['account-register', 'account-languages']);
    expect(screen.queryAllByTestId(/^account-/).some((b) => b.props.hasTVPreferredFocus)).toBe(
      false,
    );
  });

  it('logout asks first ("no" preferred); "no" brings the buttons back; "logout" signs out and reloads', async () => {
    const { store, service } = await bootedStore(
      {
        me: ok({ user: ada, ui_lang: 'en' }),
        saved: [ok(SAVED), ok({})],
        logout: ok({ token: 'guest-2', user: guestSession.user, ui_lang: 'en' }),
      },
      { session: named },
    );
    renderWith(store, <AccountScreen />);
    await screen.findByText('saved_items · videos');
    fireEvent.press(screen.getByTestId('account-logout'));
    expect(screen.getByText('logout_confirm')).toBeTruthy();
    expect(buttons()).toEqual([]);
    expect(screen.getByLabelText('No').props.hasTVPreferredFocus).toBe(true);
    fireEvent.press(screen.getByLabelText('No'));
    expect(screen.queryByText('logout_confirm')).toBeNull();

    fireEvent.press(screen.getByTestId('account-logout'));
    fireEvent.press(screen.getByTestId('logout-yes'));
    expect(screen.queryByText('logout_confirm')).toBeNull();
    await screen.findByText('guest');
    expect(getToken()).toBe('guest-2');
    // The saved items of the new session: none.
    await waitFor(() => expect(screen.queryByText('saved_items · videos')).toBeNull());
    expect(service.actions().filter((a) => a === 'saved')).toHaveLength(2);
  });

  it('a failed logout leaves the session; a failed saved load removes the rails', async () => {
    const { store } = await bootedStore(
      {
        me: ok({ user: ada, ui_lang: 'en' }),
        saved: [ok(SAVED), () => ({ status: 400, json: { ok: false } })],
        logout: () => ({ status: 400, json: { ok: false } }),
      },
      { session: named },
    );
    renderWith(store, <AccountScreen />);
    await screen.findByText('saved_items · videos');
    fireEvent.press(screen.getByTestId('account-logout'));
    fireEvent.press(screen.getByTestId('logout-yes'));
    await settle();
    expect(screen.getByText('Ada')).toBeTruthy();
    expect(getToken()).toBe('held');

    await act(() => store.getState().applyAuth({}));
    await waitFor(() => expect(screen.queryByText('saved_items · videos')).toBeNull());

    // The failure dropped the saved reply: the next load, still running, brings nothing back.
    const answered = global.fetch;
    global.fetch = jest.fn((url: string, init: RequestInit) =>
      url.includes('action=saved') ? stalledReply() : answered(url, init),
    ) as unknown as typeof fetch;
    await act(() => store.getState().applyAuth({}));
    await settle();
    expect(global.fetch).toHaveBeenCalledWith(
      expect.stringContaining('action=saved'),
      expect.anything(),
    );
    expect(screen.queryByText('saved_items · videos')).toBeNull();
  });
});
