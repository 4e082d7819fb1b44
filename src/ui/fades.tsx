import React, { memo } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { GradientView } from '../platform/gradient';
import { COLORS } from './theme';

export interface FadeProps {
  /** Where the fade lies in its parent; the whole parent when not given. */
  style?: StyleProp<ViewStyle>;
  opacity?: number;
  color?: string;
}

/** Where a fade lies: over its whole parent unless placed, never taking touches. */
const overlay = (style: StyleProp<ViewStyle>) => [
  StyleSheet.absoluteFill,
  styles.passThrough,
  style,
];

/** Darkens towards the bottom, so light text laid over a picture stays readable. */
function BottomFadeImpl({ style, opacity = 0.9, color = '#000' }: FadeProps) {
  const stops = [
    { offset: 0, opacity: 0 },
    { offset: 0.45, opacity: opacity * 0.35 },
    { offset: 1, opacity },
  ];
  return <GradientView style={overlay(style)} color={color} stops={stops} horizontal={false} />;
}

/** Darkens towards the left, under text laid over the left of a wide picture. */
function LeftFadeImpl({ style, opacity = 0.95, color = COLORS.bg }: FadeProps) {
  // The right end keeps a trace of the colour so the picture never ends in a hard edge.
  const stops = [
    { offset: 0, opacity },
    { offset: 0.55, opacity: opacity * 0.55 },
    { offset: 1, opacity: 0.1 },
  ];
  return <GradientView style={overlay(style)} color={color} stops={stops} horizontal />;
}

export const BottomFade = memo(BottomFadeImpl);
export const LeftFade = memo(LeftFadeImpl);

const styles = StyleSheet.create({
  passThrough: { pointerEvents: 'none' },
});
