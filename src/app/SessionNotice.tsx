import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAnyKey } from '../platform/remoteKeys';
import { useStore } from '../state/StoreProvider';
import { COLORS, isTV } from '../ui/theme';

/** How long the notice stays unless a key is pressed first. */
export const NOTICE_MS = 6000;

/**
 * The store's short notice (that the session ended and the app started over), laid over the
 * bottom of the screen. It takes no focus and asks nothing: it goes after NOTICE_MS or on the
 * next key, which still does what it does.
 */
export function SessionNotice() {
  const { notice, t } = useStore();
  return notice ? <Shown text={t(notice)} /> : null;
}

function Shown({ text }: { text: string }) {
  const { dismissNotice } = useStore();
  useAnyKey(dismissNotice);
  useEffect(() => {
    const timer = setTimeout(dismissNotice, NOTICE_MS);
    return () => clearTimeout(timer);
  }, [dismissNotice, text]);
  return (
    <View style={styles.layer} pointerEvents="none">
      <View
        style={styles.panel}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID="session-notice"
      >
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: isTV ? 64 : 80,
    alignItems: 'center',
    zIndex: 20,
  },
  panel: {
    maxWidth: isTV ? 1100 : 360,
    backgroundColor: COLORS.bg2,
    borderColor: COLORS.line,
    borderWidth: 1,
    borderRadius: isTV ? 16 : 10,
    paddingHorizontal: isTV ? 36 : 18,
    paddingVertical: isTV ? 20 : 12,
  },
  text: { color: COLORS.text, fontSize: isTV ? 26 : 15, textAlign: 'center' },
});
