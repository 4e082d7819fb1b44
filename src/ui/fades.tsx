import React, { memo, useId } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { COLORS } from './theme';

export interface FadeProps {
  /** Where the fade lies in its parent; the whole parent when not given. */
  style?: StyleProp<ViewStyle>;
  opacity?: number;
  color?: string;
}

interface GradientStop {
  offset: number;
  opacity: number;
}

/** An SVG id from React's id: its delimiters are not safe inside `url(#…)` everywhere. */
const gradientId = (reactId: string, prefix: string) =>
  prefix + reactId.replace(/[^A-Za-z0-9_-]/g, '');

/**
 * A gradient overlay that never takes touches and stretches to its box. Every instance has
 * its own gradient id: two fades sharing one id would draw with whichever was defined first.
 */
function Fade({
  style,
  color,
  stops,
  horizontal,
  prefix,
}: {
  style?: StyleProp<ViewStyle>;
  color: string;
  stops: GradientStop[];
  horizontal: boolean;
  prefix: string;
}) {
  const id = gradientId(useId(), prefix);
  return (
    <View style={[StyleSheet.absoluteFill, styles.passThrough, style]}>
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient
            id={id}
            x1="0"
            y1="0"
            x2={horizontal ? '1' : '0'}
            y2={horizontal ? '0' : '1'}
          >
            {stops.map((s) => (
              <Stop key={s.offset} offset={s.offset} stopColor={color} stopOpacity={s.opacity} />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

/** Darkens towards the bottom, so light text laid over a picture stays readable. */
function BottomFadeImpl({ style, opacity = 0.9, color = '#000' }: FadeProps) {
  const stops = [
    { offset: 0, opacity: 0 },
    { offset: 0.45, opacity: opacity * 0.35 },
    { offset: 1, opacity },
  ];
  return <Fade style={style} color={color} stops={stops} horizontal={false} prefix="bfade" />;
}

/** Darkens towards the left, under text laid over the left of a wide picture. */
function LeftFadeImpl({ style, opacity = 0.95, color = COLORS.bg }: FadeProps) {
  // The right end keeps a trace of the colour so the picture never ends in a hard edge.
  const stops = [
    { offset: 0, opacity },
    { offset: 0.55, opacity: opacity * 0.55 },
    { offset: 1, opacity: 0.1 },
  ];
  return <Fade style={style} color={color} stops={stops} horizontal prefix="lfade" />;
}

export const BottomFade = memo(BottomFadeImpl);
export const LeftFade = memo(LeftFadeImpl);

const styles = StyleSheet.create({
  passThrough: { pointerEvents: 'none' },
});
