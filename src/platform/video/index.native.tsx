import React from 'react';
import { Video, type OnProgressData } from 'react-native-video';
import { BUFFER, type VideoViewProps } from './types';

export { BUFFER, isHls } from './types';
export type { VideoProgress, VideoViewProps } from './types';

/** ExoPlayer through react-native-video; a device plays with sound from the start. */
export function VideoView({
  uri,
  resizeMode,
  paused,
  loop = false,
  controls = false,
  muted = false,
  style,
  onReady,
  onLoad,
  onProgress,
  onEnd,
  onError,
  onPlayingChange,
  testID,
}: VideoViewProps) {
  return (
    <Video
      source={{ uri, bufferConfig: BUFFER }}
      resizeMode={resizeMode}
      paused={paused}
      repeat={loop}
      controls={controls}
      muted={muted}
      style={style}
      onReadyForDisplay={onReady}
      onLoad={onLoad ? () => onLoad() : undefined}
      onProgress={
        onProgress
          ? (p: OnProgressData) =>
              onProgress({
                currentTime: p.currentTime,
                playableDuration: p.playableDuration,
                seekableDuration: p.seekableDuration,
              })
          : undefined
      }
      onEnd={onEnd}
      onError={onError ? () => onError() : undefined}
      onPlaybackStateChanged={
        onPlayingChange ? (e: { isPlaying: boolean }) => onPlayingChange(e.isPlaying) : undefined
      }
      testID={testID}
    />
  );
}
