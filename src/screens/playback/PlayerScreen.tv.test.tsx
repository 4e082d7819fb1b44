/*
 * Renders the player screen with a mocked TV device and a probe in place of the video view, then
 * drives it through one sequence of keys and presses. Hardware keys arrive as device events, and
 * the result is read back from the probe's paused and uri props. The steps build on each other, so
 * their order matters.
 */
import React from 'react';
import { DeviceEventEmitter } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ContentItem } from '../../api/records';
import { NavProvider } from '../../navigation/NavProvider';
import { StoreProvider } from '../../state/StoreProvider';
import { createStore } from '../../state/store';
import { fakeService, ok } from '../../test/state/testService';
import PlayerScreen from './PlayerScreen';

jest.mock('../../platform/device', () => ({
  device: { isTV: true, settingsLocale: () => 'en', currentLocale: () => 'en' },
}));
jest.mock('../../platform/video', () => {
  const { View } = jest.requireActual('react-native');
  const R = jest.requireActual('react');
  // The video view as a probe: the test plays it by firing its events.
  return {
    VideoView: (props: object) => R.createElement(View, { ...props, testID: 'mock-video' }),
  };
});

const video = (id: string): ContentItem => ({
  id,
  kind: 'video',
  orientation: 'horizontal',
  title: `Video ${id}`,
  stream: { hls: `https://media.test/${id}/index.m3u8` },
});

/**
 * One press sends both key actions, 0 and then 1, and must toggle once: if both toggled, paused
 * would go from false to true and straight back.
 */
const playPause = () =>
  act(() => {
    DeviceEventEmitter.emit('onHWKeyEvent', { eventType: 'playPause', eventKeyAction: 0 });
    DeviceEventEmitter.emit('onHWKeyEvent', { eventType: 'playPause', eventKeyAction: 1 });
  });
const paused = () => screen.getByTestId('mock-video').props.paused as boolean;

it('on a TV the play-pause key and OK pause and resume; the next video starts playing', async () => {
  fakeService({ video: ok({}) });
  render(
    <StoreProvider store={createStore()}>
      <NavProvider onExitRequest={() => {}}>
        <PlayerScreen item={video('A')} queue={[video('B')]} />
      </NavProvider>
    </StoreProvider>,
  );
  // Lets the work started on mount settle inside act before the first check.
  await act(() => new Promise<void>((r) => setTimeout(r, 10)));
  expect(paused()).toBe(false);
  playPause();
  expect(paused()).toBe(true);
  expect(screen.getByTestId('player-paused')).toBeTruthy();
  fireEvent.press(screen.getByTestId('transport-bar'));
  expect(paused()).toBe(false);
  // Leaves A paused when it ends, so the last check shows that B does not inherit the pause.
  playPause();

  fireEvent(screen.getByTestId('mock-video'), 'end');
  fireEvent.press(screen.getByTestId('player-watch'));
  expect(screen.getByTestId('mock-video').props.uri).toBe('https://media.test/B/index.m3u8');
  expect(paused()).toBe(false);
});
