import React from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';
import { LOGO } from '../assets/logo';

/** The VorloTV logo, fitted inside the box `style` gives it; readers hear the name. */
export function Logo({ style }: { style: StyleProp<ImageStyle> }) {
  return (
    <Image
      source={LOGO}
      resizeMode="contain"
      style={style}
      role="img"
      accessibilityLabel="VorloTV"
    />
  );
}
