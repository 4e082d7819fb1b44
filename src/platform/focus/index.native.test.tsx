/*
 * Renders the shorts screen in the TV form with three shorts and checks two separate things: that
 * a remote press changes the short, and that the same key would leave focus on the video.
 * focusMove is asked about one control at a time, so the video and the panel's author control can
 * give opposite answers.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import type { ContentItem } from '../../api/records';
import { NavProvider } from '../../navigation/NavProvider';
import ShortsScreen from '../../screens/playback/ShortsScreen';
import { StoreProvider } from '../../state/StoreProvider';
import { createStore } from '../../state/store';
import { focusMove } from '../../test/focusSearch';
import { remoteDelivery } from '../../test/remoteDelivery';

jest.mock('../device', () => ({
  device: { isTV: true, settingsLocale: () => 'en', currentLocale: () => 'en' },
}));
jest.mock('../video', () => ({ VideoView: () => null }));
// Jest hoists this call above the imports, so the factory requires its helper itself. The screen's
// useSelfTag sets next-focus ids only once findNodeHandle gives a tag.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () =>
  require('../../test/focusSearch').rendererWithTags(),
);

const short = (id: number): ContentItem => ({
  id,
  kind: 'video',
  orientation: 'vertical',
  title: `Short ${id}`,
  author: { id: 7, name: 'Author' },
  stream: { mp4: `https://media.test/${id}.mp4` },
});

describe('a key the screen takes moves no focus', () => {
  it("up and down change the short and leave focus on the video; the panel's controls move", () => {
    render(
      <StoreProvider store={createStore()}>
        <NavProvider onExitRequest={() => {}}>
          <ShortsScreen items={[short(1), short(2), short(3)]} index={0} />
        </NavProvider>
      </StoreProvider>,
    );
    const remote = remoteDelivery({ keyDownEvents: true });
    // From index 0 of three, one step down lands on index 1, which the counter shows as 2/3.
    remote.press('down');
    expect(screen.getByTestId('shorts-counter').props.children).toBe('2/3');
    // A new short is a new video box: its own tag again.
    const video = screen.getByTestId('short-video');
    expect(focusMove(video, 'down')).toBe('stays');
    expect(focusMove(video, 'up')).toBe('stays');
    remote.press('up');
    expect(focusMove(screen.getByTestId('short-video'), 'up')).toBe('stays');
    expect(focusMove(screen.getByTestId('info-author'), 'down')).toBe('searches');
  });
});
