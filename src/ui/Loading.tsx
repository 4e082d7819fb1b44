import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { screenStyle } from './ErrorView';
import { COLORS, isTV } from './theme';

/** A full-screen activity indicator, with an optional label below it. */
export function Loading({ label }: { label?: string }) {
  return (
    <View style={styles.screen}>
      <ActivityIndicator size="large" color={COLORS.brand} />
      {label ? <Text style={styles.label}>{label}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: screenStyle,
  label: { color: COLORS.muted, marginTop: 16, fontSize: isTV ? 22 : 15 },
});
