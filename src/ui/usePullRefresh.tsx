import React, { useCallback, useEffect, useState, type ReactElement } from 'react';
import { RefreshControl } from 'react-native';
import { DRAWS_REFRESH_CONTROL } from '../platform/refreshControl';
import { COLORS, isTV } from './theme';

/**
 * Pull-to-refresh for a phone's list: the platform's spinner, shown from the pull until the
 * request it made has changed the list or failed; the list stays on screen meanwhile. A TV
 * has nothing to pull, and a browser is given none (react-native-web draws no spinner).
 */
export function usePullRefresh(
  reload: () => void,
  shown: unknown,
  failed: boolean,
): ReactElement<React.ComponentProps<typeof RefreshControl>> | undefined {
  const [pulled, setPulled] = useState(false);
  useEffect(() => setPulled(false), [shown, failed]);
  const onRefresh = useCallback(() => {
    setPulled(true);
    reload();
  }, [reload]);
  if (isTV || !DRAWS_REFRESH_CONTROL) return undefined;
  return (
    <RefreshControl
      refreshing={pulled}
      onRefresh={onRefresh}
      colors={[COLORS.brand]}
      tintColor={COLORS.brand}
      progressBackgroundColor={COLORS.card}
    />
  );
}
