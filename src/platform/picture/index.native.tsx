import React from 'react';
import { Image } from 'react-native';
import type { PictureProps } from './types';

export type { PictureProps } from './types';

/** A decorative picture from an address: the platform's image view. */
export function Picture({ uri, fit, style, blurRadius, testID }: PictureProps) {
  return (
    <Image
      source={{ uri }}
      resizeMode={fit}
      style={style}
      blurRadius={blurRadius}
      testID={testID}
    />
  );
}
