import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Router } from '../app/Router';
import { StoreProvider } from '../state/StoreProvider';
import { createStore } from '../state/store';
import { NavProvider } from './NavProvider';
import { setLastTab } from './tabs';

// The home tab fails to draw while `mockHome.broken` holds; each drawing that gets through
// counts, so a retry can be seen to draw it afresh.
const mockHome = { broken: true, drawn: 0 };
jest.mock('../app/screens', () => {
  const { Text: Label } = require('react-native');
  return {
    SCREENS: {
      home: () => {
        if (mockHome.broken) throw new Error('a fault while drawing the home');
        mockHome.drawn += 1;
        return <Label>the home</Label>;
      },
      search: () => <Label>the search</Label>,
    },
  };
});

afterEach(() => setLastTab('home'));

describe('a tab that fails to draw', () => {
  it('shows the error view in the tab; the tab bar and the other tabs go on; retry draws it afresh', () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <StoreProvider store={createStore()}>
        <NavProvider onExitRequest={() => {}}>
          <Router />
        </NavProvider>
      </StoreProvider>,
    );
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    expect(screen.getByTestId('main-shell')).toBeTruthy();

    fireEvent.press(screen.getByTestId('tab-button-search'));
    expect(screen.getByText('the search')).toBeTruthy();
    expect(screen.queryByText('Something went wrong.')).toBeNull();

    // Back on the failing tab: its error again, and a retry that works once the fault is gone.
    fireEvent.press(screen.getByTestId('tab-button-home'));
    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    mockHome.broken = false;
    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByText('the home')).toBeTruthy();
    expect(mockHome.drawn).toBe(1);
    expect(screen.queryByText('Something went wrong.')).toBeNull();
    quiet.mockRestore();
  });
});
