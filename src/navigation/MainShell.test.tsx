import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Router } from '../app/Router';
import { StoreProvider } from '../state/StoreProvider';
import { createStore } from '../state/store';
import { fakeService, ok } from '../test/state/testService';
import { NavProvider, useNav, type Navigator } from './NavProvider';
import { setLastTab } from './tabs';

// Lazy screens load through dynamic imports, which this Jest setup does not run: the tabs'
// screens are stand-ins here.
jest.mock('../app/screens', () => {
  const { View } = require('react-native');
  const stand = (id: string) => () => <View testID={id} />;
  return {
    SCREENS: {
      home: require('../screens/browse/HomeScreen').HomeScreen,
      search: stand('search-screen'),
      grid: (p: { kind?: string }) => <View testID={`grid-screen-${p.kind}`} />,
    },
  };
});

let nav!: Navigator;
function Probe() {
  nav = useNav();
  return null;
}

function show() {
  fakeService({ home: ok({ rows: [] }) });
  return render(
    <StoreProvider store={createStore()}>
      <NavProvider onExitRequest={() => {}}>
        <Probe />
        <Router />
      </NavProvider>
    </StoreProvider>,
  );
}

afterEach(() => setLastTab('home'));

describe('MainShell', () => {
  it('keeps the selected tab across a pushed screen; shorts opens on top without selecting', () => {
    show();
    expect(screen.getByTestId('home')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-button-search'));
    expect(screen.getByTestId('search-screen')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-button-news'));
    expect(screen.getByTestId('grid-screen-articles')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-button-search'));

    fireEvent.press(screen.getByTestId('tab-button-shorts'));
    expect(nav.current).toEqual({ name: 'shorts', params: { query: { format: 'short' } } });
    expect(screen.queryByTestId('main-shell')).toBeNull();

    act(() => {
      nav.back();
    });
    // A new shell, created on the tab selected before.
    expect(screen.getByTestId('search-screen')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-button-shorts'));
    expect(nav.stack).toHaveLength(2);
  });

  it('a route without a screen shows the empty background, keyed by depth', () => {
    show();
    // The compiler keeps such names out of the stack; the router still copes with one.
    // @ts-expect-error no screen has this name
    act(() => nav.push({ name: 'nowhere' }));
    expect(screen.getByTestId('route-nowhere')).toBeTruthy();
  });
});
