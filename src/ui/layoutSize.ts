import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import { canvasFor, type Canvas } from './theme';

export interface LayoutSize {
  width: number;
  height: number;
}

/** The canvas of the layout for the current window, and its scale (see `canvasFor`). */
export function useCanvas(): Canvas {
  const { width, height } = useWindowDimensions();
  return useMemo(() => canvasFor(width, height), [width, height]);
}

/**
 * The size screens lay themselves out in, in layout units: what a screen treats as "the
 * window" when it places things by fractions of it. On a TV that is the canvas (1920 × 1080
 * on a 16:9 screen of any resolution), on a phone the window.
 */
export function useLayoutSize(): LayoutSize {
  const { width, height } = useCanvas();
  return useMemo(() => ({ width, height }), [width, height]);
}
