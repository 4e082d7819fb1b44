import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useCanvas } from '../ui/layoutSize';
import { COLORS } from '../ui/theme';

/**
 * The app's whole view, laid out in its canvas and scaled to the window as one picture: the
 * canvas is centred on the window and scaled about its centre, which fills the window exactly.
 * At a scale of 1 (1920 × 1080, and on phones) nothing is transformed. The structure is the
 * same either way, so a resize never remounts the app.
 */
export function Canvas({ children }: { children: ReactNode }) {
  const { width, height, scale } = useCanvas();
  const placed =
    scale === 1
      ? styles.fill
      : {
          position: 'absolute' as const,
          width,
          height,
          left: (width * scale - width) / 2,
          top: (height * scale - height) / 2,
          transform: [{ scale }],
        };
  return (
    <View style={styles.window}>
      <View style={placed}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, overflow: 'hidden', backgroundColor: COLORS.bg },
  fill: { flex: 1 },
});
