/**
 * The whole app booting from generated malformed replies: the bootstrap (with the strings of
 * the session's language and a guest session) decides between maintenance, offline, the
 * welcome and the main shell with the home, or the shorts as the start screen; each of those
 * then draws from its own generated reply. The back key brings up the exit question.
 */
import React from 'react';
import { DeviceEventEmitter, FlatList } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import { setToken } from '../api/client';
import { Root } from '../app/Root';
import { setLastTab } from '../navigation/tabs';
import { storage } from '../platform/storage';
import { kept } from '../screens/browse/homeFeed';
import { createStore, KEY_WELCOMED } from '../state/store';
import { everyScreen, SCREEN_RUNS, type ScreenRun } from '../test/properties/screenProperty';

jest.mock('../platform/video', () => require('../test/properties/videoProbe'));

const backKey = async ({ wait }: ScreenRun) => {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  await wait();
};

const shown = (testID: string) => screen.queryByTestId(testID) !== null;

describe(`the app's boot, ${SCREEN_RUNS} generated reply sets`, () => {
  it('ends in one of its states, each drawn from what was sent', async () => {
    await everyScreen({
      replies: {
        bootstrap: 'bootstrap',
        strings: 'strings',
        guest: 'guest',
        home: 'home',
        shorts: 'shorts',
      },
      // Whether this device has passed the welcome, and whether it holds a token.
      route: fc
        .tuple(fc.boolean(), fc.boolean())
        .map(([welcomed, token]) => JSON.stringify({ welcomed, token })),
      store: async ({ welcomed, token }) => {
        kept.rows = null;
        kept.version = -1;
        setLastTab('home');
        await storage.setItem(KEY_WELCOMED, welcomed ? '1' : '');
        await setToken(token ? 'token' : null);
        return createStore();
      },
      screen: () => <Root />,
      // The welcome, or a list of the home's rails or of the shorts' pages.
      content: () =>
        shown('welcome') ||
        ((shown('main-shell') || shown('route-shorts')) &&
          screen.UNSAFE_queryAllByType(FlatList).length > 0),
      steps: [backKey, backKey],
    });
  });
});
