import React, { memo } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { GradientView, type GradientStop } from '../platform/gradient';
import { COLORS } from './theme';

export interface FadeProps {
  /** Where the fade lies in its parent; the whole parent when not given. */
  style?: StyleProp<ViewStyle>;
  opacity?: number;
  color?: string;
}

/** A gradient overlay that never takes touches and stretches to its box. */
function Fade({
  style,
  color,
  stops,
  horizontal,
}: {
  style?: StyleProp<ViewStyle>;
  color: string;
  stops: GradientStop[];
  horizontal: boolean;
}) {
  return (
    <GradientView
      style={[StyleSheet.absoluteFill, styles.passThrough, style]}
      color={color}
      stops={stops}
      horizontal={horizontal}
    />
  );
}

/** Darkens towards the bottom, so light text laid over a picture stays readable. */
function BottomFadeImpl({ style, opacity = 0.9, color = '#000' }: FadeProps) {
  const stops = [
    { offset: 0, opacity: 0 },
    { offset: 0.45, opacity: opacity * 0.35 },
    { offset: 1, opacity },
  ];
  return <Fade style={style} color={color} stops={stops} horizontal={false} />;
}

/** Darkens towards the left, under text laid over the left of a wide picture. */
function LeftFadeImpl({ style, opacity = 0.95, color = COLORS.bg }: FadeProps) {
  // The right end keeps a trace of the colour so the picture never ends in a hard edge.
  const stops = [
    { offset: 0, opacity },
    { offset: 0.55, opacity: opacity * 0.55 },
    { offset: 1, opacity: 0.1 },
  ];
  return <Fade style={style} color={color} stops={stops} horizontal />;
}

export const BottomFade = memo(BottomFadeImpl);
export const LeftFade = memo(LeftFadeImpl);

const styles = StyleSheet.create({
  passThrough: { pointerEvents: 'none' },
});
