import { createContext, useContext, useMemo } from 'react';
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

/**
 * What lies left of a screen's content across the canvas, in layout units: the TV menu's
 * strip when the screen is a tab of the main shell, else nothing.
 */
const Beside = createContext(0);
export const ContentBeside = Beside.Provider;

export interface ContentBox {
  /** The width the screen's content has. */
  width: number;
  /** The canvas's width left of it. */
  beside: number;
}

/** The room a screen's content has across the canvas, and what lies left of it. */
export function useContentBox(): ContentBox {
  const { width } = useCanvas();
  const beside = useContext(Beside);
  return useMemo(() => ({ width: width - beside, beside }), [width, beside]);
}
