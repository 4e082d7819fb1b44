import React, { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, View } from 'react-native';
import { DRAWS_REFRESH_CONTROL, usePullGesture } from '../platform/refreshControl';
import { COLORS, isTV } from './theme';

/** A phone list's pull-to-refresh, as its screen lays it out. */
export interface PullRefresh {
  /** The list's refresh control, where the platform draws one. */
  control: ReactElement<React.ComponentProps<typeof RefreshControl>> | undefined;
  /** On the view around the list: where the pull is followed when the app draws it. */
  areaRef: React.RefObject<View | null>;
  /**
   * Drawn in that view after the list, where the app draws the pull: a spinner laid over the
   * list's top, outside the scroller, so the list's content and its measure of its end stay
   * as they are.
   */
  spinner: ReactElement | null;
}

/**
 * Pull-to-refresh for a phone's list: a spinner, shown from the pull until the request it made
 * has changed the list or failed; the list stays on screen meanwhile. Android draws its own;
 * a browser (whose react-native-web draws none) gets one drawn over the list. A TV has
 * nothing to pull. `scroller` is the list's scrolling element, when there is one.
 */
export function usePullRefresh(
  reload: () => void,
  shown: unknown,
  failed: boolean,
  scroller: () => unknown,
): PullRefresh {
  const [pulled, setPulled] = useState(false);
  const pulledNow = useRef(false);
  pulledNow.current = pulled;
  const areaRef = useRef<View | null>(null);
  useEffect(() => setPulled(false), [shown, failed]);
  const onRefresh = useCallback(() => {
    if (pulledNow.current) return;
    pulledNow.current = true;
    setPulled(true);
    reload();
  }, [reload]);
  const area = useCallback(() => areaRef.current, []);
  const drawn = !isTV && !DRAWS_REFRESH_CONTROL;
  usePullGesture(area, scroller, onRefresh, drawn);
  if (isTV) return { control: undefined, areaRef, spinner: null };
  if (drawn) {
    const spinner = pulled ? (
      <View style={styles.over} pointerEvents="none" testID="pull-refresh">
        <View style={styles.badge}>
          <ActivityIndicator color={COLORS.brand} />
        </View>
      </View>
    ) : null;
    return { control: undefined, areaRef, spinner };
  }
  return {
    control: (
      <RefreshControl
        refreshing={pulled}
        onRefresh={onRefresh}
        colors={[COLORS.brand]}
        tintColor={COLORS.brand}
        progressBackgroundColor={COLORS.card}
      />
    ),
    areaRef,
    spinner: null,
  };
}

const styles = StyleSheet.create({
  over: { position: 'absolute', top: 16, left: 0, right: 0, alignItems: 'center' },
  badge: { padding: 8, borderRadius: 20, backgroundColor: COLORS.card },
});
