import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { PictureProps } from './types';

export type { PictureProps } from './types';

/**
 * A decorative picture from an address: a plain `<img>` in a clipping box. react-native-web's
 * own image observes its box's size and measures it (a forced layout) every time one mounts,
 * for layouts it only reads in modes we never use; a rail or grid mounts cards by the dozen
 * while focus moves, and those measurements ran between the key presses.
 */
export function Picture({ uri, fit, style, blurRadius, lazy, important, testID }: PictureProps) {
  const look = {
    ...IMG,
    objectFit: fit,
    ...(blurRadius ? { filter: `blur(${blurRadius}px)` } : null),
  };
  return (
    <View style={[styles.box, style as StyleProp<ViewStyle>]} testID={testID}>
      {/* Decorative: empty alt keeps it from readers; no drag, no long-press menu, no taps of
          its own (they reach the control around it). */}
      <img
        src={uri}
        alt=""
        draggable={false}
        decoding="async"
        loading={lazy ? 'lazy' : undefined}
        fetchPriority={important ? 'high' : undefined}
        style={look}
      />
    </View>
  );
}

const IMG = {
  display: 'block',
  width: '100%',
  height: '100%',
  pointerEvents: 'none',
  userSelect: 'none',
  WebkitTouchCallout: 'none',
} as const;

const styles = StyleSheet.create({
  // Like the platform's image view: its own stacking context, clipped to its box.
  box: { overflow: 'hidden', zIndex: 0 },
});
