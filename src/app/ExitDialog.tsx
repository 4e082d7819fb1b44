/*
 * Asks whether to leave the app, as a panel over a darkened screen. Root mounts it while its exit
 * flag is set: "no" calls onCancel, which clears that flag, and "yes" hands over to exitApp
 * together with the same onCancel.
 */
import React, { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { exitApp } from '../platform/exit';
import { FocusModal } from '../platform/focus';
import { useStore } from '../state/StoreProvider';
import { Button } from '../ui/Button';
import { COLORS, isTV } from '../ui/theme';

/** The question shown when back finds nothing to go back to. */
export function ExitDialog({ onCancel }: { onCancel: () => void }) {
  const { t } = useStore();
  // The label is translated here, where the store is at hand: ClosedScreen takes its texts as
  // props and reads no store.
  const exit = useCallback(() => exitApp({ reopen: t('home') }, onCancel), [t, onCancel]);
  return (
    <View style={styles.cover} testID="exit-dialog">
      <FocusModal style={styles.panel} accessibilityLabel={t('exit_title')}>
        <Text style={styles.title}>{t('exit_title')}</Text>
        <View style={styles.buttons}>
          <Button label={t('no')} kind="secondary" preferred onPress={onCancel} />
          <View style={styles.gap} />
          <Button label={t('yes')} kind="primary" onPress={exit} />
        </View>
      </FocusModal>
    </View>
  );
}

/**
 * Root draws the dialog after the boot view, and the half-clear black cover leaves that view
 * visible behind the panel.
 */
const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    backgroundColor: COLORS.bg2,
    borderColor: COLORS.line,
    borderWidth: 1,
    borderRadius: isTV ? 20 : 14,
    paddingHorizontal: isTV ? 56 : 24,
    paddingVertical: isTV ? 44 : 24,
    alignItems: 'center',
  },
  title: {
    color: COLORS.text,
    fontSize: isTV ? 34 : 20,
    fontWeight: 'bold',
    marginBottom: isTV ? 36 : 20,
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row' },
  gap: { width: isTV ? 24 : 12 },
});
