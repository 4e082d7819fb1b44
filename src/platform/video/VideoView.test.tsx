import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { Video } from 'react-native-video';
import { VideoView } from './index.native';

jest.mock('react-native-video/lib/specs/NativeVideoManager');

describe('VideoView on a device', () => {
  it('buffers 4 s ahead at least and 20 s at most, 1.2 s before starting, 2.5 s after a stall', () => {
    render(<VideoView uri="https://x.test/a.m3u8" resizeMode="contain" paused={false} />);
    expect(screen.UNSAFE_getByType(Video).props.source).toEqual({
      uri: 'https://x.test/a.m3u8',
      bufferConfig: {
        minBufferMs: 4000,
        maxBufferMs: 20000,
        bufferForPlaybackMs: 1200,
        bufferForPlaybackAfterRebufferMs: 2500,
      },
    });
  });
});
