import React, { useEffect, useRef } from 'react';
import {
  SelectedTrackType,
  Video,
  type OnLoadData,
  type OnProgressData,
  type OnTextTracksData,
  type VideoRef,
} from 'react-native-video';
import { BUFFER, type VideoViewProps } from './types';

export { BUFFER, isHls } from './types';

/** The platform player is part of the app: nothing to load ahead. */
export const preloadStreamPlayer = (): Promise<void> => Promise.resolve();
/** Nothing to ready: the platform player has no first-use cost in the page's styles. */
export const warmUpVideo = (): void => undefined;
export type { CaptionTrack, SeekRequest, VideoProgress, VideoViewProps } from './types';

const NO_CAPTIONS = { type: SelectedTrackType.DISABLED };

/**
 * ExoPlayer through react-native-video; a device plays with sound from the start. Captions
 * are drawn by the player itself, on its own dark plate.
 */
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
  seek,
  captions,
  onCaptionTracks,
  captionsLift = 0,
  testID,
}: VideoViewProps) {
  const ref = useRef<VideoRef>(null);
  const loaded = useRef(false);
  const pendingSeek = useRef<number | null>(null);

  useEffect(() => {
    if (!seek) return;
    if (loaded.current) ref.current?.seek(seek.at);
    else pendingSeek.current = seek.at;
  }, [seek]);

  return (
    <Video
      ref={ref}
      source={{ uri, bufferConfig: BUFFER }}
      resizeMode={resizeMode}
      paused={paused}
      repeat={loop}
      controls={controls}
      muted={muted}
      style={style}
      selectedTextTrack={
        captions ? { type: SelectedTrackType.LANGUAGE, value: captions } : NO_CAPTIONS
      }
      subtitleStyle={{ paddingBottom: captionsLift, fontSize: 20 }}
      onReadyForDisplay={onReady}
      onLoad={(data: OnLoadData) => {
        loaded.current = true;
        if (pendingSeek.current !== null) ref.current?.seek(pendingSeek.current);
        pendingSeek.current = null;
        onLoad?.(Number.isFinite(data.duration) ? data.duration : 0);
      }}
      onTextTracks={
        onCaptionTracks
          ? (e: OnTextTracksData) =>
              onCaptionTracks(
                e.textTracks
                  .filter((t) => !!t.language)
                  .map((t) => ({ language: t.language!, name: t.title || t.language! })),
              )
          : undefined
      }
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
