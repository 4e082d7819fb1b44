/*
 * Shows one of three views, picked by a local mode: the welcome itself, the languages form, or the
 * sign-in screen behind a guest gate. Session, texts and settings come from the store, and the
 * mode only decides what is drawn. The languages form returns to the welcome through its onDone,
 * while the sign-in screen's onDone is the store's continueAsGuest, the same action the guest
 * button runs.
 */
import React, { lazy, Suspense, useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from '../../state/StoreProvider';
import { Button } from '../../ui/Button';
import { Logo } from '../../ui/Logo';
import { COLORS, isTV } from '../../ui/theme';
import { GuestGate } from './GuestGate';
import { LanguageButton } from './LanguageButton';
import { welcomeButtons, type WelcomeAction } from './welcomeButtons';

// Loaded when chosen, so a device that goes straight to the home never loads the forms.
const LoginScreen = lazy(() => import('./LoginScreen'));
const LanguagesScreen = lazy(() => import('./LanguagesScreen'));

/**
 * 'login' and 'register' share one view and differ in the mode handed to the sign-in screen; for
 * 'login' that is undefined, which leaves the opening tab to that screen.
 */
type Mode = 'welcome' | 'lang' | 'login' | 'register';

/**
 * The gate's onReady has nothing to do here, since the session arriving in the store is what
 * brings up the sign-in screen. Being at module level, it stays the same function on every render.
 */
const noop = () => {};

/** First screen of a device without a session: continue as a guest, sign in or register. */
export function WelcomeScreen() {
  const { t, settings, languages, uiLang, session, continueAsGuest } = useStore();
  const [mode, setMode] = useState<Mode>('welcome');
  const [busy, setBusy] = useState(false);

  // Success changes nothing here: leaving the welcome is up to the store. The empty catch keeps a
  // failure from becoming an unhandled rejection, and finally clears busy either way, so the user
  // can press again.
  const continueGuest = useCallback(() => {
    setBusy(true);
    continueAsGuest()
      .catch(() => {})
      .finally(() => setBusy(false));
  }, [continueAsGuest]);

  // An action other than 'guest' is used directly as the mode, so each new welcome action needs
  // either a Mode of the same name or its own branch here.
  const press = (action: WelcomeAction) => {
    if (action === 'guest') continueGuest();
    else setMode(action);
  };

  const backToWelcome = useCallback(() => setMode('welcome'), []);

  if (mode === 'login' || mode === 'register') {
    // The gate obtains a session first; the sign-in screen shows once there is one, and its
    // completion passes the welcome with the token it leaves behind.
    return (
      <View style={styles.plain} testID={`welcome-${mode}`}>
        <GuestGate onReady={noop} />
        {session ? (
          <Suspense fallback={null}>
            <LoginScreen
              mode={mode === 'register' ? 'register' : undefined}
              onDone={continueAsGuest}
            />
          </Suspense>
        ) : null}
      </View>
    );
  }
  if (mode === 'lang') {
    return (
      <View style={styles.plain} testID="welcome-lang">
        <Suspense fallback={null}>
          <LanguagesScreen firstRun onDone={backToWelcome} />
        </Suspense>
      </View>
    );
  }

  // While a guest request runs, busy disables the guest button alone; the other buttons can still
  // change the mode.
  return (
    <View style={styles.screen} testID="welcome">
      <Logo style={styles.logo} />
      <Text style={styles.title}>{t('welcome_title')}</Text>
      <Text style={styles.body}>{t('welcome_body')}</Text>
      <View style={styles.buttons}>
        {welcomeButtons(settings.login).map((b) => (
          <Button
            key={b.action}
            label={t(b.key)}
            kind={b.kind}
            preferred={b.preferred}
            disabled={b.action === 'guest' && busy}
            onPress={() => press(b.action)}
            style={styles.button}
          />
        ))}
      </View>
      <LanguageButton languages={languages} uiLang={uiLang} onPress={() => setMode('lang')} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: COLORS.bg,
    alignItems: 'center',
    justifyContent: 'center',
    padding: isTV ? 48 : 24,
  },
  plain: { flex: 1, backgroundColor: COLORS.bg },
  logo: isTV ? { width: 340, height: 194 } : { width: 200, height: 114 },
  title: {
    color: COLORS.text,
    fontSize: isTV ? 44 : 26,
    fontWeight: 'bold',
    marginTop: isTV ? 24 : 16,
    textAlign: 'center',
  },
  body: {
    color: COLORS.muted,
    fontSize: isTV ? 24 : 16,
    textAlign: 'center',
    marginTop: 12,
    maxWidth: isTV ? 900 : 340,
  },
  buttons: {
    flexDirection: isTV ? 'row' : 'column',
    alignItems: 'center',
    marginTop: isTV ? 40 : 28,
    marginBottom: isTV ? 20 : 12,
    alignSelf: isTV ? 'center' : 'stretch',
  },
  button: isTV ? { marginHorizontal: 10 } : { marginVertical: 6, alignSelf: 'stretch' },
});
