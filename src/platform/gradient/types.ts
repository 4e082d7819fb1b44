import type { StyleProp, ViewStyle } from 'react-native';

export interface GradientStop {
  /** Where along the box, 0 to 1. */
  offset: number;
  opacity: number;
}

export interface GradientViewProps {
  /** Box and placement. */
  style?: StyleProp<ViewStyle>;
  /** A colour as #rgb or #rrggbb, drawn at each stop's opacity. */
  color: string;
  stops: GradientStop[];
  /** Left to right; top to bottom otherwise. */
  horizontal: boolean;
}
