import React, { useCallback, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { VideoView, type VideoViewProps } from '../platform/video';
import { Button } from './Button';
import { isTV } from './theme';

export interface VideoSurfaceProps extends Omit<VideoViewProps, 'muted' | 'onMutedAutoplay'> {
  /** The text of the control that turns the sound on after a muted start. */
  unmuteLabel: string;
  /** Where that control sits; the top left corner of the video unless given. */
  unmuteStyle?: StyleProp<ViewStyle>;
  /** Drawn over the video, under the unmute control. */
  children?: ReactNode;
  /**
   * Given, the owner draws the sound control among its own controls: it is handed what turns
   * the sound on while that is offered, and null otherwise.
   */
  onSoundOffer?: (unmute: (() => void) | null) => void;
  /**
   * Loaded ahead, for the moment it is wanted (see PreparedVideos): held paused, and only its
   * readiness, load, error and caption renditions are told; it neither plays, reports progress
   * nor ends, and offers no sound.
   */
  prepared?: boolean;
  /**
   * The owner's sound is on (the video before this one played with it): each time this one
   * starts playing it tries the sound again, though an earlier start was refused it.
   */
  sound?: boolean;
  /** Whether the video plays with sound, each time that changes. */
  onSound?: (on: boolean) => void;
}

/**
 * A video with the one fallback every player needs: where the platform would not start the
 * sound (a browser before the first gesture), the video plays muted and a control offers the
 * sound. Pressing it is the gesture the browser waits for.
 */
export function VideoSurface({
  unmuteLabel,
  unmuteStyle,
  style,
  children,
  testID,
  onSoundOffer,
  prepared = false,
  paused,
  onProgress,
  onEnd,
  onPlayingChange,
  sound = false,
  onSound,
  ...video
}: VideoSurfaceProps) {
  const [muted, setMuted] = useState(false);
  const [offer, setOffer] = useState(false);
  const held = paused === true || prepared;
  // Dropped in the render that starts playback, so the platform is asked for sound first.
  const [wasPaused, setWasPaused] = useState(held);
  if (wasPaused !== held) {
    setWasPaused(held);
    if (!held && sound && muted) {
      setMuted(false);
      setOffer(false);
    }
  }
  const onMutedAutoplay = useCallback(() => {
    setMuted(true);
    setOffer(true);
  }, []);
  const unmute = useCallback(() => {
    setMuted(false);
    setOffer(false);
  }, []);
  useEffect(() => onSoundOffer?.(offer ? unmute : null), [onSoundOffer, offer, unmute]);
  useEffect(() => onSound?.(!muted), [onSound, muted]);
  return (
    <View style={style} pointerEvents="box-none" testID={testID}>
      <VideoView
        {...video}
        paused={held}
        onProgress={prepared ? undefined : onProgress}
        onEnd={prepared ? undefined : onEnd}
        onPlayingChange={prepared ? undefined : onPlayingChange}
        style={StyleSheet.absoluteFill}
        muted={muted}
        onMutedAutoplay={onMutedAutoplay}
      />
      {children}
      {offer && !onSoundOffer ? (
        <Button
          label={unmuteLabel}
          kind="secondary"
          small
          onPress={unmute}
          style={[styles.unmute, unmuteStyle]}
          testID="unmute"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  unmute: { position: 'absolute', top: isTV ? 30 : 16, left: isTV ? 30 : 16 },
});
