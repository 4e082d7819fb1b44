import React, { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { MainShell } from '../navigation/MainShell';
import { useNav } from '../navigation/NavProvider';
import type { Route } from '../navigation/routes';
import { routeElement } from '../navigation/screenTable';
import { useStore } from '../state/StoreProvider';
import { ScreenBoundary } from '../ui/ScreenBoundary';
import { COLORS } from '../ui/theme';
import { SCREENS } from './screens';

/** When a screen starts afresh: a new depth, or for articles a new article at that depth. */
export function identityKey(route: Route, depth: number): string {
  if (route.name === 'article') return `${depth}-${String(route.params.id)}`;
  return String(depth);
}

/** The main shell on the base entry; otherwise exactly the screen of the top route. */
export function Router() {
  const { stack, current, back } = useNav();
  const { t } = useStore();
  if (stack.length <= 1) return <MainShell screens={SCREENS} />;
  const screen = routeElement(current, SCREENS);
  const key = identityKey(current, stack.length);
  return (
    <View style={styles.screen} testID={`route-${current.name}`}>
      {screen ? (
        <ScreenBoundary
          key={key}
          message={t('error')}
          actionLabel={t('back')}
          onAction={back}
          resetKey={key}
        >
          <Suspense fallback={null}>{screen}</Suspense>
        </ScreenBoundary>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
});
