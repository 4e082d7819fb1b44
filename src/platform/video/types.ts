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
  /** The media has loaded (its length is known). */
  onLoad?: () => void;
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
  testID?: string;
}

/** Whether an address names an HLS playlist rather than a single file. */
export function isHls(uri: string): boolean {
  const path = uri.split(/[?#]/)[0];
  return /\.m3u8$/i.test(path);
}
