/*
 * Runs the root view inside the store provider against scripted service replies and checks which
 * boot state it reaches. Each test sets up its replies before mounting, because mounting starts
 * the boot, then finds the state through the `boot-…` testID on the root view. Stored data, the
 * token and the exit mock's call count are reset before each test, so their order does not matter.
 */
import React from 'react';
import { DeviceEventEmitter } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { setToken } from '../api/client';
import { exitApp } from '../platform/exit';
import { StoreProvider } from '../state/StoreProvider';
import { fakeService, ok, stalledReply } from '../test/state/testService';
import { Root } from './Root';
import { prefetchScreens } from './screens';

// Jest's Babel plugin lifts this call above the imports, so the `exitApp` imported here is already
// the mock whose calls are counted.
jest.mock('../platform/exit', () => ({ exitApp: jest.fn(), setAppTeardown: jest.fn() }));

/**
 * `act` flushes the state updates, so a test can query the exit question straight after `back()`
 * without waiting.
 */
const back = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
const mount = () =>
  render(
    <StoreProvider>
      <Root />
    </StoreProvider>,
  );
const bootIs = (state: string) => waitFor(() => screen.getByTestId(`boot-${state}`));

// A test that reaches the home starts loading the other screens' code in an idle moment of its
// own: the file waits for that to end, so nothing is loaded after Jest has torn its modules down.
afterAll(() => prefetchScreens([]));

beforeEach(async () => {
  await AsyncStorage.clear();
  await setToken(null);
  jest.mocked(exitApp).mockClear();
});

describe('Root', () => {
  it('maintenance without a message shows the built-in text; retry boots again', async () => {
    // The first reply lacks `enabled`, which leads to maintenance; the second has it, so the retry
    // gets through to the welcome screen.
    const service = fakeService({ bootstrap: [ok({}), ok({ enabled: true })] });
    mount();
    await bootIs('maintenance');
    expect(
      screen.getByText('The app is under short maintenance. Please try again soon.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    await bootIs('welcome');
    // One call comes from mounting and one from the retry; a third would mean the boot had started
    // twice.
    expect(service.actions()).toEqual(['bootstrap', 'bootstrap']);
  });

  it('offline shows the error text with a retry', async () => {
    fakeService({ bootstrap: () => ({ status: 400, json: { ok: false } }) });
    mount();
    await bootIs('offline');
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
  });

  it('on the splash, back shows the exit question and back again hides it', async () => {
    fakeService({ bootstrap: () => undefined });
    // Must be in place before `mount`, since the boot has to stay pending for the splash to remain
    // on screen.
    global.fetch = jest.fn(stalledReply) as unknown as typeof fetch;
    mount();
    expect(screen.getByTestId('boot-loading')).toBeTruthy();
    back();
    expect(screen.getByText('Exit the app?')).toBeTruthy();
    back();
    expect(screen.queryByText('Exit the app?')).toBeNull();
  });

  it('on the welcome screen: "no" hides the question, "yes" ends the app', async () => {
    fakeService({ bootstrap: ok({ enabled: true }) });
    mount();
    await bootIs('welcome');
    back();
    fireEvent.press(screen.getByText('No'));
    expect(screen.queryByText('Exit the app?')).toBeNull();
    back();
    fireEvent.press(screen.getByText('Yes'));
    // Exactly one call also proves that the earlier "No" did not end the app.
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('continuing as a guest reaches the main shell and records the welcome', async () => {
    const service = fakeService({
      bootstrap: ok({ enabled: true, ui_lang: 'en' }),
      guest: ok({ token: 'g', user: { is_guest: true }, ui_lang: 'en' }),
      home: ok({ rows: [] }),
    });
    mount();
    await bootIs('welcome');
    fireEvent.press(screen.getByText('guest_continue'));
    await bootIs('ready');
    expect(screen.getByTestId('main-shell')).toBeTruthy();
    expect(await AsyncStorage.getItem('vorlotv.welcomed')).toBe('1');
    // Only the first two calls are compared, as the main shell may send requests of its own once
    // it is shown.
    expect(service.actions().slice(0, 2)).toEqual(['bootstrap', 'guest']);
  });
});
