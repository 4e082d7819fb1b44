/*
 * Draws the control panel of the TV player from its props and hands every choice back through
 * callbacks. Playback state stays with the owner; the one thing kept here is whether the captions
 * list is open. Position, length and buffered go through clamping first, so the clock and the bar
 * never run past a known length. While the length is unknown, the clock shows the position alone
 * and the bar's track is left out, though the focusable box around it remains.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Translate } from '../../state/translations';
import type { CaptionTrack } from '../../platform/video';
import { Button } from '../../ui/Button';
import { Chip } from '../../ui/Chip';
import { Focusable } from '../../ui/Focusable';
import { formatClock } from '../../ui/format';
import { Icon } from '../../ui/Icon';
import { COLORS } from '../../ui/theme';
import { CAPTIONS_OFF } from './captionsChoice';
import { knownLength } from './transportRules';

export interface PlayerTransportProps {
  title: string;
  /** Whether it is drawn; hidden, its controls keep their place and focus. */
  shown: boolean;
  paused: boolean;
  /**
   * In the same unit as length and buffered, since the bar divides one by the other. Values below
   * zero or past a known length are clamped before display.
   */
  position: number;
  /** The video's length; no bar while it is not known. */
  length: number;
  /** How far the video is buffered. */
  buffered: number;
  onTogglePause: () => void;
  /**
   * Together with onBarBlur this tells the owner when the bar holds focus. Only the bar reports
   * it; moving between the buttons fires neither.
   */
  onBarFocus: () => void;
  onBarBlur: () => void;
  /** The stream's caption renditions; no captions control without any. */
  tracks: CaptionTrack[];
  /** The device's captions choice: a language or "off". */
  captions: string;
  /**
   * Gets the language of the chosen rendition, or CAPTIONS_OFF for the entry put first in the
   * list. The list closes and the activity is reported before this is called.
   */
  onCaptions: (choice: string) => void;
  /** "Start over", while offered. */
  onStartOver: (() => void) | null;
  /** The sound control, while the video plays muted. */
  onUnmute: (() => void) | null;
  /** Any press on the transport's controls (it stays shown). */
  onActivity: () => void;
  t: Translate;
}

/** The transport's height while shown, so captions sit above it. */
export const TRANSPORT_HEIGHT = 250;

/**
 * The TV player's own controls along the bottom: title, then the buttons (captions, start
 * over, sound), then the play/pause glyph, the times and the progress bar, where focus starts.
 * Left and right on the bar seek (the owner takes those keys); up reaches the buttons.
 */
export function PlayerTransport(props: PlayerTransportProps) {
  // Hiding the panel only makes it transparent. It stays mounted, so focus and the open state of
  // the captions list survive, and accessibility on iOS is told separately to skip its elements.
  const { shown, paused, position, buffered, t, tracks, captions, onActivity } = props;
  // The list also needs at least one track to be drawn. If the tracks go away while it is open,
  // this stays true and the list is back as soon as tracks arrive again.
  const [choosing, setChoosing] = useState(false);
  // A falsy result means the length is not known; the clamp, the percentages, the clock text and
  // the track all branch on that.
  const length = knownLength(props.length);
  // Keeps the shown time within the video: with a length of 120, a position of 125 gives 120 and
  // one of -2 gives 0. With no known length the upper limit is Infinity, so the position is only
  // kept from going below zero.
  const at = Math.min(Math.max(0, position), length || Infinity);
  // Width of a bar segment: 45 of 120 gives 37.5%, and 130 of 120 is held at 100%. The length is
  // tested first, so an unknown one gives 0% instead of a division by zero.
  const part = (s: number): `${number}%` =>
    `${length ? Math.min(100, (Math.max(0, s) / length) * 100) : 0}%`;
  const choose = (choice: string) => {
    setChoosing(false);
    onActivity();
    props.onCaptions(choice);
  };
  return (
    <View
      style={[styles.panel, !shown && styles.hidden]}
      pointerEvents="box-none"
      testID="player-transport"
      accessibilityElementsHidden={!shown}
    >
      <Text style={styles.title} numberOfLines={1} testID="transport-title">
        {props.title}
      </Text>
      <View style={styles.buttons}>
        {tracks.length > 0 ? (
          <Button
            label={t('captions')}
            kind="secondary"
            small
            onPress={() => {
              // Reports the press before toggling, as opening or closing the list should also keep
              // the transport on screen.
              onActivity();
              setChoosing((c) => !c);
            }}
            style={styles.button}
            testID="transport-captions"
          />
        ) : null}
        {choosing && tracks.length > 0 ? (
          <View style={styles.choices} testID="captions-list">
            {[{ language: CAPTIONS_OFF, name: t('captions_off') }, ...tracks].map((track) => (
              <View key={track.language} style={styles.choice}>
                <Chip
                  label={track.name}
                  active={captions === track.language}
                  onPress={() => choose(track.language)}
                  testID={`captions-${track.language}`}
                />
              </View>
            ))}
          </View>
        ) : null}
        {props.onStartOver ? (
          <Button
            label={t('start_over')}
            kind="secondary"
            small
            onPress={props.onStartOver}
            style={styles.button}
            testID="transport-start-over"
          />
        ) : null}
        {props.onUnmute ? (
          <Button
            label={t('unmute')}
            kind="secondary"
            small
            onPress={props.onUnmute}
            style={styles.button}
            testID="unmute"
          />
        ) : null}
      </View>
      <View style={styles.barRow}>
        <View testID={paused ? 'transport-paused' : 'transport-playing'} style={styles.glyph}>
          <Icon name={paused ? 'play' : 'pause'} size={34} color="#fff" />
        </View>
        <Text style={styles.time} testID="transport-time">
          {length ? `${formatClock(at, length)} / ${formatClock(length, length)}` : formatClock(at)}
        </Text>
        <Focusable
          preferred
          scale={1}
          onPress={() => {
            // Pressing the bar is how OK pauses and resumes, because the play/pause glyph beside
            // it is a plain view that takes no focus.
            onActivity();
            props.onTogglePause();
          }}
          onFocus={props.onBarFocus}
          onBlur={props.onBarBlur}
          style={styles.barBox}
          focusedStyle={styles.barBoxFocused}
          accessibilityLabel={props.title}
          testID="transport-bar"
        >
          {length ? (
            <View style={styles.track}>
              <View style={[styles.buffered, { width: part(buffered) }]} />
              <View style={[styles.played, { width: part(at) }]} testID="transport-played" />
            </View>
          ) : null}
        </Focusable>
      </View>
    </View>
  );
}

/**
 * The panel has a fixed height with its content pushed to the bottom, and the button row has a
 * minimum height, so the title does not jump when a button appears or goes. The buffered and
 * played segments both start at the left of the track; played is rendered later and so covers
 * buffered.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: TRANSPORT_HEIGHT,
    paddingHorizontal: 80,
    paddingTop: 28,
    backgroundColor: 'rgba(0,0,0,0.62)',
    justifyContent: 'flex-end',
    paddingBottom: 48,
  },
  hidden: { opacity: 0 },
  title: { color: COLORS.text, fontSize: 32, fontWeight: 'bold' },
  buttons: { flexDirection: 'row', alignItems: 'center', marginTop: 16, minHeight: 52 },
  button: { marginRight: 16 },
  choices: { flexDirection: 'row', alignItems: 'center', marginRight: 16 },
  choice: { marginRight: 10 },
  barRow: { flexDirection: 'row', alignItems: 'center', marginTop: 22 },
  glyph: { width: 44, alignItems: 'center', marginRight: 18 },
  time: {
    color: COLORS.text,
    fontSize: 26,
    fontVariant: ['tabular-nums'],
    minWidth: 190,
    marginRight: 24,
  },
  barBox: {
    flex: 1,
    height: 36,
    justifyContent: 'center',
    borderRadius: 18,
    borderWidth: 3,
    borderColor: 'transparent',
    paddingHorizontal: 12,
  },
  barBoxFocused: { borderColor: '#fff' },
  track: {
    height: 8,
    borderRadius: 4,
    backgroundColor: 'rgba(255,255,255,0.2)',
    overflow: 'hidden',
  },
  buffered: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    backgroundColor: 'rgba(255,255,255,0.35)',
  },
  played: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: COLORS.brand },
});
