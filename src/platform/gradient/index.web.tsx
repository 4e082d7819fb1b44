import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { GradientStop, GradientViewProps } from './types';

export type { GradientStop, GradientViewProps } from './types';

/** `#rgb` or `#rrggbb` at an opacity, as `rgba()`; any other colour is used as it is. */
export function rgba(color: string, opacity: number): string {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color)?.[1];
  if (!hex) return color;
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${Number(opacity.toFixed(3))})`;
}

/** The CSS gradient of a fade: the colour at each stop's opacity, along the box. */
export function cssGradient(color: string, stops: GradientStop[], horizontal: boolean): string {
  const at = stops.map((s) => `${rgba(color, s.opacity)} ${Number((s.offset * 100).toFixed(2))}%`);
  return `linear-gradient(${horizontal ? 'to right' : 'to bottom'}, ${at.join(', ')})`;
}

// One class per gradient drawn: the app draws a handful of them over many cards, so each is
// worked out once.
const classes = new Map<string, ViewStyle>();
function gradientStyle(color: string, stops: GradientStop[], horizontal: boolean): ViewStyle {
  const key = `${color} ${horizontal} ${stops.map((s) => `${s.offset}:${s.opacity}`).join(' ')}`;
  let style = classes.get(key);
  if (!style) {
    const css = cssGradient(color, stops, horizontal);
    style = StyleSheet.create({ g: { backgroundImage: css } as ViewStyle }).g;
    classes.set(key, style);
  }
  return style;
}

/**
 * A box filled with a linear gradient: its CSS background. An SVG gradient per card cost seven
 * elements, its own id and react-native-svg's props work at every mount, where rails and grids
 * mount cards by the dozen while focus moves.
 */
export function GradientView({ style, color, stops, horizontal }: GradientViewProps) {
  return <View style={[gradientStyle(color, stops, horizontal), style]} />;
}
