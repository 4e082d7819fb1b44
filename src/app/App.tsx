/*
 * Stacks the app's outer layers: safe-area insets outside, then the canvas, then the store, then
 * Root. Root and the views under it read the store with useStore, so StoreProvider has to stay
 * above Root.
 */
import React from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  SafeAreaView,
} from 'react-native-safe-area-context';
import { useFocusEngine } from '../platform/focus';
import { StoreProvider } from '../state/StoreProvider';
import { COLORS, isTV } from '../ui/theme';
import { Canvas } from './Canvas';
import { Root } from './Root';

export function App() {
  useFocusEngine(isTV);
  return (
    // The insets known at start let the first frame draw at once instead of after a round trip.
    <SafeAreaProvider style={styles.fill} initialMetrics={initialWindowMetrics}>
      <SafeAreaView style={styles.fill} edges={['top', 'bottom', 'left', 'right']}>
        <StatusBar barStyle="light-content" backgroundColor={COLORS.bg} hidden={isTV} />
        <Canvas>
          <StoreProvider>
            <Root />
          </StoreProvider>
        </Canvas>
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

/**
 * Both outer layers use this background, so the strips left free by the insets match the screen.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: COLORS.bg },
});
