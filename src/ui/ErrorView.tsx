/*
 * Shows a centred message filling the screen and, when given a retry callback, a Button below it
 * that asks for focus.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from './Button';
import { COLORS, isTV } from './theme';

export interface ErrorViewProps {
  message: string;
  onRetry?: () => void;
  /**
   * An empty string falls back to "Retry" too, as the check is for truthiness.
   */
  retryLabel?: string;
}

/** A full-screen message; with `onRetry`, a retry button that takes focus first. */
export function ErrorView({ message, onRetry, retryLabel }: ErrorViewProps) {
  return (
    <View style={styles.screen}>
      <Text style={styles.message}>{message}</Text>
      {onRetry ? (
        <Button
          label={retryLabel ? retryLabel : 'Retry'}
          onPress={onRetry}
          preferred
          style={styles.retry}
        />
      ) : null}
    </View>
  );
}

/**
 * `as const` keeps 'center' a literal type, which style types require. It must stay above
 * `styles`, which reads it while the module loads.
 */
export const screenStyle = {
  flex: 1,
  backgroundColor: COLORS.bg,
  alignItems: 'center',
  justifyContent: 'center',
  padding: isTV ? 48 : 24,
} as const;

const styles = StyleSheet.create({
  screen: screenStyle,
  message: {
    color: COLORS.text,
    fontSize: isTV ? 34 : 22,
    fontWeight: 'bold',
    textAlign: 'center',
    maxWidth: isTV ? 1100 : 360,
  },
  retry: { marginTop: isTV ? 36 : 24 },
});
