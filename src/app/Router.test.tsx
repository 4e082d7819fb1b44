/*
 * Checks that a screen throwing while it draws is caught by the router's boundary and that the
 * error view's button leads back to the shell.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavProvider, useNav } from '../navigation/NavProvider';
import { StoreProvider } from '../state/StoreProvider';
import { createStore } from '../state/store';
import { Router } from './Router';
import { SCREENS } from './screens';

// Jest moves this call above the imports, so the factory has to require Text itself.
jest.mock('../navigation/MainShell', () => {
  const { Text } = require('react-native');
  return { MainShell: () => <Text>the shell</Text> };
});

/**
 * Grab hands the navigation out of the tree, so the test can push a route directly.
 */
let nav: ReturnType<typeof useNav>;
function Grab() {
  nav = useNav();
  return null;
}

describe('Router', () => {
  it('a screen that fails to draw shows the error view whose button goes back; the app goes on', () => {
    // React logs errors thrown while drawing; this keeps the expected one out of the output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // SCREENS is shared, so the real entry is kept and put back at the end.
    const languages = SCREENS.languages;
    SCREENS.languages = () => {
      throw new Error('a fault while drawing');
    };
    render(
      <StoreProvider store={createStore()}>
        <NavProvider onExitRequest={() => {}}>
          <Grab />
          <Router />
        </NavProvider>
      </StoreProvider>,
    );
    act(() => nav.push({ name: 'languages' }));
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    fireEvent.press(screen.getByText('Back'));
    expect(screen.getByText('the shell')).toBeTruthy();
    SCREENS.languages = languages;
    quiet.mockRestore();
  });
});
