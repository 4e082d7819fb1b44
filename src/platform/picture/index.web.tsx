import React from 'react';
import {
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { NamedPictureProps, PictureProps } from './types';

export type { NamedPictureProps, PictureProps } from './types';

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

/**
 * A bundled picture readers hear by its name: an `<img>` with that name as its text. Not the
 * platform's image either, for the same reason: the side menu's logo changes size each time
 * the menu opens or closes, and every change cost a measurement with a forced layout.
 */
export function NamedPicture({ source, label, style }: NamedPictureProps) {
  return (
    <View style={[styles.box, style as StyleProp<ViewStyle>]}>
      <img src={addressOf(source)} alt={label} draggable={false} style={FITTED} />
    </View>
  );
}

/** The bundler gives a bundled file as its address; the image view's own form carries it as uri. */
function addressOf(source: ImageSourcePropType): string | undefined {
  if (typeof source === 'string') return source;
  const one = Array.isArray(source) ? source[0] : source;
  return typeof one === 'object' && one && typeof one.uri === 'string' ? one.uri : undefined;
}

const IMG = {
  display: 'block',
  width: '100%',
  height: '100%',
  pointerEvents: 'none',
  userSelect: 'none',
  WebkitTouchCallout: 'none',
} as const;

const FITTED = { ...IMG, objectFit: 'contain' } as const;

const styles = StyleSheet.create({
  // Like the platform's image view: its own stacking context, clipped to its box.
  box: { overflow: 'hidden', zIndex: 0 },
});
