import { useWindowDimensions } from 'react-native';

export interface LayoutSize {
  width: number;
  height: number;
}

/**
 * The size screens lay themselves out in, in layout units: what a screen treats as "the
 * window" when it places things by fractions of it.
 */
export function useLayoutSize(): LayoutSize {
  const { width, height } = useWindowDimensions();
  return { width, height };
}
