import React from 'react';
import { View } from 'react-native';
import { COLORS } from '../ui/theme';

export function MainShell() {
  return <View style={{ flex: 1, backgroundColor: COLORS.bg }} testID="main-shell" />;
}
