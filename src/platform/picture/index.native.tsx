import React from 'react';
import { Image, useWindowDimensions } from 'react-native';
import { device } from '../device';
import type { NamedPictureProps, PictureProps } from './types';

export type { NamedPictureProps, PictureProps } from './types';

/** The layout canvas of a TV (ui/theme's TV_CANVAS), scaled as one picture to the window. */
const TV_CANVAS = { width: 1920, height: 1080 };

/**
 * A decorative picture from an address: the platform's image view, decoded at the size it is
 * drawn. `resize` decodes at the view's size in layout pixels; on a TV the whole canvas is
 * then scaled to the window (by 1/2 on a 960 × 540 TV), so the multiplier takes that scale
 * into the size asked for, and a card's picture costs the pixels shown, not four times them.
 */
export function Picture({ uri, fit, style, blurRadius, testID }: PictureProps) {
  const { width, height } = useWindowDimensions();
  const scale =
    device.isTV && width > 0 && height > 0
      ? Math.min(width / TV_CANVAS.width, height / TV_CANVAS.height)
      : 1;
  return (
    <Image
      source={{ uri }}
      resizeMode={fit}
      resizeMethod="resize"
      // The image view passes this on to Android's (ImageViewNativeComponent); its types lack it.
      {...({ resizeMultiplier: scale } as object)}
      style={style}
      blurRadius={blurRadius}
      testID={testID}
    />
  );
}

/** A bundled picture readers hear by its name: the platform's image view, fitted whole. */
export function NamedPicture({ source, label, style }: NamedPictureProps) {
  return (
    <Image
      source={source}
      resizeMode="contain"
      style={style}
      role="img"
      accessibilityLabel={label}
    />
  );
}
