/*
 * Draws the centred logo and spinner that BootView falls back to for a boot state it has no case
 * for.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Logo } from '../ui/Logo';
import { Loading } from '../ui/Loading';
import { COLORS, isTV } from '../ui/theme';

/** The logo above an unlabelled activity indicator, while the boot runs. */
export function Splash() {
  return (
    <View style={styles.screen}>
      <Logo style={styles.logo} />
      <View style={styles.spinner}>
        <Loading />
      </View>
    </View>
  );
}

/**
 * The screen centres its children; stretch gives the spinner's box the full width instead, at a
 * fixed height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg, alignItems: 'center', justifyContent: 'center' },
  logo: isTV ? { width: 420, height: 240 } : { width: 240, height: 140 },
  spinner: { height: isTV ? 120 : 80, alignSelf: 'stretch' },
});
