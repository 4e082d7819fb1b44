import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The most video views (each a decoder and its buffers) kept at once: the one playing and the
 * next one, prepared paused and hidden so that it shows its first frame the moment it is
 * wanted. A TV stick has few hardware decoders; a third view would take one from the others.
 */
export const MAX_VIDEO_VIEWS = 2;

/** One video to draw: `key` names the item in its place (a list position and the item's id). */
export interface VideoTurn<T> {
  key: string;
  item: T;
}

/** A view to keep, prepared (paused, hidden, loading its start) or not. */
export interface VideoSlot<T> extends VideoTurn<T> {
  prepared: boolean;
}

/**
 * The views to keep for `current` and the `next` to prepare, at most MAX_VIDEO_VIEWS. Slots
 * are named by their turn's key, so when the next becomes current its view (already loaded) is
 * kept rather than made afresh, and a prepared view whose item changed is dropped for a new one.
 */
export function videoSlots<T>(current: VideoTurn<T>, next?: VideoTurn<T> | null): VideoSlot<T>[] {
  const slots: VideoSlot<T>[] = [{ ...current, prepared: false }];
  if (next && next.key !== current.key) slots.push({ ...next, prepared: true });
  return slots.slice(0, MAX_VIDEO_VIEWS);
}

export interface PreparedVideosProps<T> {
  current: VideoTurn<T>;
  /** What comes next, loaded now; none, and no second view exists. */
  next?: VideoTurn<T> | null;
  /** The view of one item; a prepared one draws its video only, paused. */
  render: (item: T, prepared: boolean) => ReactNode;
}

/**
 * The current video and the next one prepared behind it, each in a full-size layer. The
 * prepared layer is invisible, takes no touches and is hidden from screen readers; it holds no
 * focusable control (the owner draws only the video there).
 */
export function PreparedVideos<T>({ current, next, render }: PreparedVideosProps<T>) {
  return (
    <>
      {videoSlots(current, next).map((slot) => (
        <View
          key={slot.key}
          style={[StyleSheet.absoluteFill, slot.prepared && styles.hidden]}
          pointerEvents={slot.prepared ? 'none' : 'box-none'}
          aria-hidden={slot.prepared}
          testID={slot.prepared ? 'prepared-video' : undefined}
        >
          {render(slot.item, slot.prepared)}
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  hidden: { opacity: 0 },
});
