import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { BUFFER, isHls, type VideoViewProps } from './types';

export { BUFFER, isHls } from './types';
export type { VideoProgress, VideoViewProps } from './types';

type HlsPlayer = { destroy(): void };

const HLS_TYPE = 'application/vnd.apple.mpegurl';

/**
 * Plays `uri` in `video`: MP4, or HLS where the browser plays it itself; elsewhere HLS goes
 * through hls.js, loaded only when first needed so it never weighs on the first screen.
 * Returns what undoes it.
 */
function attachSource(video: HTMLVideoElement, uri: string, onFatal: () => void): () => void {
  if (!isHls(uri) || video.canPlayType(HLS_TYPE) !== '') {
    video.src = uri;
    return () => undefined;
  }
  let player: HlsPlayer | null = null;
  let gone = false;
  import('hls.js').then(
    ({ default: Hls }) => {
      if (gone) return;
      if (!Hls.isSupported()) {
        video.src = uri;
        return;
      }
      const hls = new Hls({
        maxBufferLength: BUFFER.minBufferMs / 1000,
        maxMaxBufferLength: BUFFER.maxBufferMs / 1000,
        maxBufferHole: 0.5,
      });
      hls.on(Hls.Events.ERROR, (_event, data) => {
        if (data.fatal) onFatal();
      });
      hls.loadSource(uri);
      hls.attachMedia(video);
      player = hls;
    },
    () => {
      if (!gone) onFatal();
    },
  );
  return () => {
    gone = true;
    player?.destroy();
  };
}

function progressOf(video: HTMLVideoElement) {
  const { buffered, seekable } = video;
  const duration = Number.isFinite(video.duration) ? video.duration : 0;
  return {
    currentTime: video.currentTime,
    playableDuration: buffered.length ? buffered.end(buffered.length - 1) : 0,
    seekableDuration: duration || (seekable.length ? seekable.end(seekable.length - 1) : 0),
  };
}

/**
 * A `<video>` element. Browsers refuse to start sound before the user has touched the page:
 * then the video plays muted and `onMutedAutoplay` lets the owner offer the sound.
 */
export function VideoView({
  uri,
  resizeMode,
  paused,
  loop = false,
  controls = false,
  muted = false,
  style,
  testID,
  ...events
}: VideoViewProps) {
  const ref = useRef<HTMLVideoElement | null>(null);
  const handlers = useRef(events);
  handlers.current = events;
  const wantsPlay = useRef(!paused);
  wantsPlay.current = !paused;

  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    let ready = false;
    let failed = false;
    const fail = () => {
      if (failed) return;
      failed = true;
      handlers.current.onError?.();
    };
    const listeners: Array<[string, () => void]> = [
      ['loadedmetadata', () => handlers.current.onLoad?.()],
      [
        'loadeddata',
        () => {
          if (!ready) handlers.current.onReady?.();
          ready = true;
        },
      ],
      ['timeupdate', () => handlers.current.onProgress?.(progressOf(video))],
      ['ended', () => handlers.current.onEnd?.()],
      ['play', () => handlers.current.onPlayingChange?.(true)],
      // The end pauses the element too; that is the end, not a viewer's pause.
      ['pause', () => video.ended || handlers.current.onPlayingChange?.(false)],
      ['error', fail],
    ];
    for (const [name, fn] of listeners) video.addEventListener(name, fn);
    const detach = attachSource(video, uri, fail);
    return () => {
      for (const [name, fn] of listeners) video.removeEventListener(name, fn);
      detach();
      // Lets the browser drop the decoder and its buffers now, not when collected.
      video.pause();
      video.removeAttribute('src');
      video.load();
    };
  }, [uri]);

  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    if (paused) {
      video.pause();
      return;
    }
    video.play().catch((e: unknown) => {
      const refused = (e as { name?: string } | null)?.name === 'NotAllowedError';
      if (!refused || video.muted || !wantsPlay.current) return;
      video.muted = true;
      handlers.current.onMutedAutoplay?.();
      video.play().catch(() => undefined);
    });
  }, [paused, uri]);

  useEffect(() => {
    if (ref.current) ref.current.muted = muted;
  }, [muted]);

  return (
    <View style={style} testID={testID} pointerEvents={controls ? 'auto' : 'none'}>
      <video
        ref={ref}
        playsInline
        preload="auto"
        loop={loop}
        controls={controls}
        muted={muted}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: resizeMode,
          background: 'transparent',
        }}
      />
    </View>
  );
}
