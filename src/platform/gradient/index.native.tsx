import React, { useId } from 'react';
import { View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import type { GradientViewProps } from './types';

export type { GradientStop, GradientViewProps } from './types';

/** An SVG id from React's id: its delimiters are not safe inside `url(#…)` everywhere. */
const gradientId = (reactId: string) => 'fade' + reactId.replace(/[^A-Za-z0-9_-]/g, '');

/**
 * A box filled with a linear gradient, drawn as SVG stretched to the box. Every instance has
 * its own gradient id: two sharing one id would draw with whichever was defined first.
 */
export function GradientView({ style, color, stops, horizontal }: GradientViewProps) {
  const id = gradientId(useId());
  return (
    <View style={style}>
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
