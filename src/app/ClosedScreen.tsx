import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { ClosedTexts } from '../platform/exit/types';
import { Button } from '../ui/Button';
import { Logo } from '../ui/Logo';
import { COLORS, isTV } from '../ui/theme';
import { Canvas } from './Canvas';

/**
 * What a browser that keeps the page open shows once the app has ended: the logo and the
 * one way back in, instead of an empty page.
 */
export function ClosedScreen({ texts, onReopen }: { texts: ClosedTexts; onReopen: () => void }) {
  return (
    <Canvas>
      <View style={styles.screen} testID="app-closed">
        <Logo style={styles.logo} />
        <Button label={texts.reopen} preferred onPress={onReopen} testID="reopen" />
      </View>
    </Canvas>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg, alignItems: 'center', justifyContent: 'center' },
  logo: isTV
    ? { width: 340, height: 190, marginBottom: 48, opacity: 0.8 }
    : { width: 200, height: 115, marginBottom: 28, opacity: 0.8 },
});
