import type { StyleProp, ViewStyle } from 'react-native';

/** One progress report, in seconds. */
export interface VideoProgress {
  currentTime: number;
  /** How far the media is buffered. */
  playableDuration: number;
  /** How far the media can be sought: its length once known, else 0. */
  seekableDuration: number;
}

/**
 * Buffering for every player: at least 4 s kept ahead, at most 20 s; playback starts once
 * 1.2 s are buffered, and resumes after a stall once 2.5 s are.
 */
export const BUFFER = {
  minBufferMs: 4000,
  maxBufferMs: 20000,
  bufferForPlaybackMs: 1200,
  bufferForPlaybackAfterRebufferMs: 2500,
} as const;

/** A caption rendition of a stream (HLS WebVTT subtitles): its language code and its name. */
export interface CaptionTrack {
  language: string;
  name: string;
}

/** Seek once to `at` seconds; each new object is one more seek. */
export interface SeekRequest {
  at: number;
}

export interface VideoViewProps {
  /** An MP4 or HLS (.m3u8) address. */
  uri: string;
  resizeMode: 'contain' | 'cover';
  paused: boolean;
  loop?: boolean;
  /** The player's own on-screen controls. */
  controls?: boolean;
  /** Sound off; the platform may also start muted by itself (see onMutedAutoplay). */
  muted?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The first frame is ready for display. */
  onReady?: () => void;
  /** The media has loaded: its length in seconds (0 when not known). */
  onLoad?: (length: number) => void;
  onProgress?: (progress: VideoProgress) => void;
  onEnd?: () => void;
  onError?: () => void;
  /** Playback started or stopped, also through the player's own controls. */
  onPlayingChange?: (playing: boolean) => void;
  /**
   * Playback with sound was refused (a browser before any user gesture) and the video plays
   * muted instead; setting `muted` false after a user's press turns the sound on.
   */
  onMutedAutoplay?: () => void;
  /** Moves playback; applied once the media has loaded when given before. */
  seek?: SeekRequest;
  /** The language of the caption rendition to show; none (null or absent) for no captions. */
  captions?: string | null;
  /** The stream's caption renditions, once known (an empty list when it has none). */
  onCaptionTracks?: (tracks: CaptionTrack[]) => void;
  /**
   * The caption text due now ('' between cues), where the app draws the captions itself (the
   * web); where the platform draws them (native) this is never called.
   */
  onCaption?: (text: string) => void;
  /** The chosen rendition could not be loaded; the video plays on. */
  onCaptionsError?: () => void;
  /** Where the platform draws captions: how far above the bottom edge (a transport shows). */
  captionsLift?: number;
  testID?: string;
}

/** Whether an address names an HLS playlist rather than a single file. */
export function isHls(uri: string): boolean {
  const path = uri.split(/[?#]/)[0];
  return /\.m3u8$/i.test(path);
}
