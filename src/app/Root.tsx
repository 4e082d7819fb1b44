import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { NavProvider, useNav } from '../navigation/NavProvider';
import { setLastTab } from '../navigation/tabs';
import { setPageLanguage } from '../platform/pageLanguage';
import { WelcomeScreen } from '../screens/account/WelcomeScreen';
import { useStore } from '../state/StoreProvider';
import { ErrorView } from '../ui/ErrorView';
import { COLORS } from '../ui/theme';
import { ExitDialog } from './ExitDialog';
import { SessionNotice } from './SessionNotice';
import { Router } from './Router';
import { Splash } from './Splash';
import { StartScreenRedirect } from './StartScreenRedirect';

function BootView() {
  const { boot, start, t, maintenance } = useStore();
  switch (boot) {
    case 'maintenance':
      return (
        <ErrorView
          message={maintenance ? maintenance : t('maintenance')}
          onRetry={start}
          retryLabel={t('retry')}
        />
      );
    case 'offline':
      return <ErrorView message={t('error')} onRetry={start} retryLabel={t('retry')} />;
    case 'welcome':
      return <WelcomeScreen />;
    case 'ready':
      return (
        <>
          <Router />
          <StartScreenRedirect />
        </>
      );
    default:
      return <Splash />;
  }
}

/**
 * When the session is lost while the app runs and the boot starts over, the user comes back to
 * the main screen at its home: whatever was open belonged to the session that ended.
 */
function HomeAfterSessionLoss() {
  const { sessionLost } = useStore();
  const { reset } = useNav();
  const seen = useRef(sessionLost);
  useEffect(() => {
    if (seen.current === sessionLost) return;
    seen.current = sessionLost;
    setLastTab('home');
    reset();
  }, [sessionLost, reset]);
  return null;
}

/** Starts the boot, owns the stack and the exit question, and shows the view of the boot state. */
export function Root() {
  const { boot, start, uiLang } = useStore();
  useEffect(() => setPageLanguage(uiLang), [uiLang]);
  const [exitShown, setExitShown] = useState(false);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void start();
  }, [start]);

  const toggleExit = useCallback(() => setExitShown((shown) => !shown), []);
  const hideExit = useCallback(() => setExitShown(false), []);

  return (
    <NavProvider onExitRequest={toggleExit}>
      <View style={styles.screen} testID={`boot-${boot}`}>
        <BootView />
        <HomeAfterSessionLoss />
        <SessionNotice />
        {exitShown ? <ExitDialog onCancel={hideExit} /> : null}
      </View>
    </NavProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
});
