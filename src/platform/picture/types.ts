import type { ImageStyle, StyleProp } from 'react-native';

export interface PictureProps {
  /** The picture's address. */
  uri: string;
  /** cover: fills the box, cropped; contain: fits inside it. */
  fit: 'cover' | 'contain';
  /** Box and placement; the picture is clipped to the box (rounded corners included). */
  style?: StyleProp<ImageStyle>;
  blurRadius?: number;
  testID?: string;
}
