import React from 'react';
import type { ImageStyle, StyleProp } from 'react-native';
import { LOGO } from '../assets/logo';
import { NamedPicture } from '../platform/picture';

/** The VorloTV logo, fitted inside the box `style` gives it; readers hear the name. */
export function Logo({ style }: { style: StyleProp<ImageStyle> }) {
  return <NamedPicture source={LOGO} label="VorloTV" style={style} />;
}
