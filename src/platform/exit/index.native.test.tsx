/*
 * Brings the whole app to its exit question with a back press, answers Yes, and checks how the app
 * ends with and without the native `AppExit` module. A test that wants the module sets it before
 * `askToExit`; `beforeEach` removes it and empties the listener set, so neither carries over.
 */
import React from 'react';
import { AppState, BackHandler, DeviceEventEmitter, NativeModules } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Root } from '../../app/Root';
import { StoreProvider } from '../../state/StoreProvider';
import { fakeService, ok } from '../../test/state/testService';

// The preset's AppState is a bare mock: the test keeps the listeners and plays the changes.
type Listener = (state: string) => void;
const listeners = new Set<Listener>();
/**
 * A listener may remove itself while it runs: deleting from a Set during `forEach` skips no other
 * entry.
 */
const appState = (state: string) => act(() => listeners.forEach((l) => l(state)));

beforeEach(() => {
  listeners.clear();
  jest.mocked(AppState.addEventListener).mockImplementation((_type, listener) => {
    listeners.add(listener as Listener);
    return { remove: () => listeners.delete(listener as Listener) } as ReturnType<
      typeof AppState.addEventListener
    >;
  });
  // The stub leaves the app mounted after Yes, so the second test can play its return.
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  delete NativeModules.AppExit;
});

async function askToExit() {
  fakeService({ bootstrap: ok({ enabled: true }) });
  render(
    <StoreProvider>
      <Root />
    </StoreProvider>,
  );
  await waitFor(() => screen.getByTestId('boot-welcome'));
  act(() => DeviceEventEmitter.emit('hardwareBackPress'));
  fireEvent.press(screen.getByText('Yes'));
}

describe('exit on Android', () => {
  it("finishes the activity through the app's own module", async () => {
    const finish = jest.fn();
    NativeModules.AppExit = { finish };
    await askToExit();
    expect(finish).toHaveBeenCalledTimes(1);
    // `exitApp` returns straight after `finish`, so the fallback must not run as well.
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
  });

  it('without the module, the app sent to the back comes back without the question', async () => {
    await askToExit();
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
    // Going to the background leaves the question open; only the return to `active` closes it.
    appState('background');
    expect(screen.getByText('Exit the app?')).toBeTruthy();
    appState('active');
    expect(screen.queryByText('Exit the app?')).toBeNull();
    // Only that one return closes it: a question asked later stays until answered.
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    appState('active');
    expect(screen.getByText('Exit the app?')).toBeTruthy();
  });
});
