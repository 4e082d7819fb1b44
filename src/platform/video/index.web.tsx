import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { pictureStart } from './pictureStart';
import { BUFFER, isHls, type VideoViewProps } from './types';
// hls.js's module build remuxes a stream's segments on the page's main thread unless it is given
// its worker's own file: there, every segment's remux could hold up a key press while a video
// plays. The worker is shared by every player of the page.
import HLS_WORKER from 'hls.js/dist/hls.worker.js?url';

export { BUFFER, isHls } from './types';
export type { CaptionTrack, SeekRequest, VideoProgress, VideoViewProps } from './types';

type HlsPlayer = { destroy(): void };

const HLS_TYPE = 'application/vnd.apple.mpegurl';

const hasMediaSource = () =>
  typeof window !== 'undefined' && ('MediaSource' in window || 'ManagedMediaSource' in window);

let hlsModule: Promise<typeof import('hls.js')> | null = null;
/** hls.js, loaded once; a failed load is tried again by the next caller. */
function loadHls(): Promise<typeof import('hls.js')> {
  return (hlsModule ??= import('hls.js').catch((e: unknown) => {
    hlsModule = null;
    throw e;
  }));
}

/**
 * Loads the HLS player's code ahead of the first HLS video, where it will be used (a browser
 * with Media Source Extensions), so that video's start does not wait for it.
 */
export function preloadStreamPlayer(): Promise<void> {
  return hasMediaSource() ? loadHls().then(() => undefined) : Promise.resolve();
}

let warmed = false;

/**
 * Readies the page for its first video. The first video element the browser styles makes it
 * load its own stylesheet for media and restyle the whole page (about 20 ms of a slow
 * device's main thread), which the first open of the player or the shorts would otherwise pay
 * between the key press and the picture. One bare element, styled once and removed, pays it
 * ahead; it loads nothing.
 */
export function warmUpVideo(): void {
  if (warmed || typeof document === 'undefined' || !document.body) return;
  warmed = true;
  const video = document.createElement('video');
  video.setAttribute('aria-hidden', 'true');
  video.style.cssText = 'position:absolute;width:1px;height:1px;opacity:0;pointer-events:none';
  document.body.appendChild(video);
  void getComputedStyle(video).width;
  video.remove();
}

/**
 * Plays `uri` in `video`: MP4 directly; HLS through hls.js wherever the browser has Media
 * Source Extensions, since only hls.js offers the stream's caption renditions (Chromium's own
 * HLS plays the video but leaves its subtitles out); the browser's own HLS otherwise. hls.js
 * is loaded only when first needed, so it never weighs on the first screen. Returns what
 * undoes it.
 */
function attachSource(
  video: HTMLVideoElement,
  uri: string,
  onFatal: () => void,
  onCaptionsError: () => void,
): () => void {
  if (!isHls(uri) || (!hasMediaSource() && video.canPlayType(HLS_TYPE) !== '')) {
    video.src = uri;
    return () => undefined;
  }
  let player: HlsPlayer | null = null;
  let gone = false;
  loadHls().then(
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
        workerPath: HLS_WORKER,
      });
      hls.on(Hls.Events.ERROR, (_event, data) => {
        if (data.fatal) onFatal();
        else if (
          data.details === Hls.ErrorDetails.SUBTITLE_LOAD_ERROR ||
          data.details === Hls.ErrorDetails.SUBTITLE_TRACK_LOAD_TIMEOUT ||
          (data.frag?.type === 'subtitle' && data.details.startsWith('frag'))
        )
          onCaptionsError();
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

const isCaptionTrack = (t: TextTrack) => t.kind === 'subtitles' || t.kind === 'captions';

function captionTracksOf(video: HTMLVideoElement): TextTrack[] {
  return Array.from(video.textTracks).filter(isCaptionTrack);
}

/**
 * Shows the rendition of `language` (the first of that language), hidden: the browser keeps
 * its cues current and the app draws them; every other one is switched off, so hls.js loads
 * only the chosen one.
 */
function chooseCaptions(video: HTMLVideoElement, language: string | null | undefined): void {
  let chosen = false;
  for (const track of captionTracksOf(video)) {
    const mode = !chosen && !!language && track.language === language ? 'hidden' : 'disabled';
    if (mode === 'hidden') chosen = true;
    if (track.mode !== mode) track.mode = mode;
  }
}

function cueText(video: HTMLVideoElement): string {
  const texts: string[] = [];
  for (const track of captionTracksOf(video)) {
    if (track.mode === 'disabled' || !track.activeCues) continue;
    for (const cue of Array.from(track.activeCues)) {
      const text = (cue as VTTCue).text;
      if (typeof text === 'string' && text) texts.push(text.replace(/<[^>]*>/g, ''));
    }
  }
  return texts.join('\n');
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
  seek,
  captions,
  captionsLift: _platformOnly,
  ...events
}: VideoViewProps) {
  const ref = useRef<HTMLVideoElement | null>(null);
  const handlers = useRef(events);
  handlers.current = events;
  const wantsPlay = useRef(!paused);
  wantsPlay.current = !paused;
  const captionsRef = useRef(captions);
  captionsRef.current = captions;
  const shownText = useRef('');
  const tellCaption = (video: HTMLVideoElement) => {
    const text = cueText(video);
    if (text === shownText.current) return;
    shownText.current = text;
    handlers.current.onCaption?.(text);
  };
  const tellCaptionRef = useRef(tellCaption);
  tellCaptionRef.current = tellCaption;
  // Starts playback; where the browser refuses sound before a gesture, starts it muted and
  // lets the owner offer the sound.
  const start = (video: HTMLVideoElement) => {
    video.play().catch((e: unknown) => {
      const refused = (e as { name?: string } | null)?.name === 'NotAllowedError';
      if (!refused || video.muted || !wantsPlay.current) return;
      video.muted = true;
      handlers.current.onMutedAutoplay?.();
      video.play().catch(() => undefined);
    });
  };
  const startRef = useRef(start);
  startRef.current = start;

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
      [
        'loadedmetadata',
        () => handlers.current.onLoad?.(Number.isFinite(video.duration) ? video.duration : 0),
      ],
      [
        'loadeddata',
        () => {
          // Rests on the first picture, so that play moves the video at once (see pictureStart).
          const at = video.seeking ? null : pictureStart(video.currentTime, video.buffered);
          if (at !== null) video.currentTime = at;
          if (!ready) handlers.current.onReady?.();
          ready = true;
        },
      ],
      // A source attached after play was asked for (hls.js sets its own) starts a new load,
      // which drops that play: once the media can play, a video that should play starts.
      [
        'canplay',
        () => {
          if (wantsPlay.current && video.paused && !video.ended) startRef.current(video);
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

    // Caption renditions arrive as text tracks; their cues are handed to the owner to draw.
    const tracks = video.textTracks;
    const onCue = () => tellCaptionRef.current(video);
    const onTracks = () => {
      for (const track of captionTracksOf(video)) track.oncuechange = onCue;
      chooseCaptions(video, captionsRef.current);
      handlers.current.onCaptionTracks?.(
        captionTracksOf(video).map((t) => ({ language: t.language, name: t.label || t.language })),
      );
    };
    // A stream without renditions says so once its media is known.
    const onKnown = () => onTracks();
    tracks.addEventListener('addtrack', onTracks);
    tracks.addEventListener('removetrack', onTracks);
    video.addEventListener('loadedmetadata', onKnown);
    const captionsFailed = () => {
      chooseCaptions(video, null);
      onCue();
      handlers.current.onCaptionsError?.();
    };

    const detach = attachSource(video, uri, fail, captionsFailed);
    return () => {
      tracks.removeEventListener('addtrack', onTracks);
      tracks.removeEventListener('removetrack', onTracks);
      video.removeEventListener('loadedmetadata', onKnown);
      for (const track of captionTracksOf(video)) track.oncuechange = null;
      for (const [name, fn] of listeners) video.removeEventListener(name, fn);
      detach();
      // Lets the browser drop the decoder and its buffers now, not when collected.
      video.pause();
      video.removeAttribute('src');
      video.load();
    };
  }, [uri]);

  // Before the play below: a start with sound asked in the same render asks with sound.
  useEffect(() => {
    if (ref.current) ref.current.muted = muted;
  }, [muted]);

  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    if (paused) {
      video.pause();
      return;
    }
    startRef.current(video);
  }, [paused, uri]);

  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    chooseCaptions(video, captions);
    tellCaptionRef.current(video);
  }, [captions]);

  useEffect(() => {
    const video = ref.current;
    if (!video || !seek) return;
    const go = () => {
      video.currentTime = seek.at;
    };
    if (video.readyState >= 1) {
      go();
      return;
    }
    video.addEventListener('loadedmetadata', go, { once: true });
    return () => video.removeEventListener('loadedmetadata', go);
  }, [seek]);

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
