import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { screenStyle } from './ErrorView';
import { Focusable } from './Focusable';
import { COLORS, isTV } from './theme';

/**
 * A full-screen activity indicator, with an optional label below it. On a television it is a
 * control of its own, preferred and drawn without a focus look: while a screen loads (a slow or
 * failing service) focus rests on it, not on nothing, and when the content replaces it focus
 * goes on to the content's preferred control, unless the user has moved it elsewhere.
 */
export function Loading({ label }: { label?: string }) {
  const content = (
    <>
      <ActivityIndicator size="large" color={COLORS.brand} />
      {label ? <Text style={styles.label}>{label}</Text> : null}
    </>
  );
  if (!isTV) return <View style={styles.screen}>{content}</View>;
  return (
    <Focusable
      preferred
      scale={1}
      style={styles.screen}
      focusedStyle={styles.noLook}
      accessibilityRole="text"
      accessibilityLabel={label || 'Loading'}
      testID="loading"
    >
      {content}
    </Focusable>
  );
}

const styles = StyleSheet.create({
  screen: screenStyle,
  noLook: { borderWidth: 0 },
  label: { color: COLORS.muted, marginTop: 16, fontSize: isTV ? 22 : 15 },
});
