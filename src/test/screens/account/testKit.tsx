/** For the account screens' tests: a store booted against a scripted service, and a render. */
import React, { type ReactElement } from 'react';
import { render } from '@testing-library/react-native';
import { NavProvider } from '../../../navigation/NavProvider';
import { StoreProvider } from '../../../state/StoreProvider';
import { createStore, type StoreApi } from '../../../state/store';
import { fakeService, ok, type Handler } from '../../state/testService';

export const ALL_LOGIN = { guest: true, qr: true, password: true, register: true };

export const LANGUAGES = [
  { code: 'en', name: 'English', native: 'English' },
  { code: 'tr', name: 'Turkish', native: 'Türkçe' },
  { code: 'de', name: 'German', native: 'Deutsch' },
];

/**
 * A store after a boot whose bootstrap carries `bootstrap` (enabled, English, the three
 * languages and every sign-in option unless given), with `handlers` answering afterwards.
 * The boot's own request is left out of the returned log.
 */
export async function bootedStore(
  handlers: Record<string, Handler | Handler[]> = {},
  bootstrap: Record<string, unknown> = {},
) {
  const service = fakeService({
    bootstrap: ok({
      enabled: true,
      ui_lang: 'en',
      languages: LANGUAGES,
      settings: { login: ALL_LOGIN },
      ...bootstrap,
    }),
    ...handlers,
  });
  const store = createStore();
  await store.getState().start();
  service.sent.length = 0;
  return { store, service };
}

/** `ui` inside the store's provider and a navigator; give it to `rerender` to swap `ui`. */
export function wrap(store: StoreApi, ui: ReactElement | null) {
  return (
    <StoreProvider store={store}>
      <NavProvider onExitRequest={() => {}}>{ui}</NavProvider>
    </StoreProvider>
  );
}

export function renderWith(store: StoreApi, ui: ReactElement) {
  return render(wrap(store, ui));
}
