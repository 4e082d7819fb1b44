import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export interface PictureProps {
  /** The picture's address. */
  uri: string;
  /** cover: fills the box, cropped; contain: fits inside it. */
  fit: 'cover' | 'contain';
  /** Box and placement; the picture is clipped to the box (rounded corners included). */
  style?: StyleProp<ImageStyle>;
  blurRadius?: number;
  /**
   * May wait until it comes near the screen (cards, article pictures): the first screen's
   * pictures are not held up by the ones below it. Web only; native lists mount only what is
   * near anyway.
   */
  lazy?: boolean;
  /** The first screen's largest picture: asked for before the others. Web only. */
  important?: boolean;
  testID?: string;
}

/** A picture bundled with the app that readers hear by its name (the logo). */
export interface NamedPictureProps {
  /** The bundled picture (an `import` of the file). */
  source: ImageSourcePropType;
  /** What readers hear. */
  label: string;
  /** Its box; the picture is fitted inside it, whole. */
  style?: StyleProp<ImageStyle>;
}
