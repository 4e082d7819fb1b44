import React, { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useNav } from '../../navigation/NavProvider';
import type { RouteParams } from '../../navigation/routes';
import { useStore } from '../../state/StoreProvider';
import { Button } from '../../ui/Button';
import { Logo } from '../../ui/Logo';
import { COLORS, isTV } from '../../ui/theme';
import { initialTab, tabButtons, type LoginTab } from './loginTabs';
import { PasswordLogin } from './PasswordLogin';
import { QrLogin } from './QrLogin';
import { RegisterForm } from './RegisterForm';

/** The route's params; where the sign-in is part of another screen (the welcome), what ends it. */
export type LoginScreenProps = RouteParams['login'] & {
  onDone?: () => void | Promise<void>;
};

/**
 * Where a guest signs in: a tab per way that the service offers (QR pairing, password,
 * registration); only the current tab's content exists, so leaving a tab discards it.
 */
export function LoginScreen({ mode, onDone }: LoginScreenProps) {
  const { t, settings, applyAuth, site } = useStore();
  const { back } = useNav();
  const [tab, setTab] = useState<LoginTab>(() => initialTab(mode, settings.login, !isTV));

  const finish = useCallback(() => (onDone ? onDone() : void back()), [onDone, back]);

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.page}
      // A tap on a button while the keyboard is open presses it rather than only closing it.
      keyboardShouldPersistTaps="handled"
      testID="login-screen"
    >
      {isTV ? (
        // Seen from the sofa the screen says what it is: the logo and a heading over the tabs.
        <View style={styles.header}>
          <Logo style={styles.logo} />
          <Text style={styles.heading} role="heading">
            {t('login')}
          </Text>
        </View>
      ) : null}
      <View style={styles.tabs} role="tablist">
        {tabButtons(settings.login, tab, !isTV).map((b) => (
          <Button
            key={b.tab}
            label={t(b.key)}
            kind={b.kind}
            preferred={b.preferred}
            small
            accessibilityRole="tab"
            selected={b.tab === tab}
            onPress={() => setTab(b.tab)}
            style={styles.tab}
            testID={`login-tab-${b.tab}`}
          />
        ))}
      </View>
      <View style={styles.content}>
        {tab === 'qr' ? (
          <QrLogin onDone={finish} pairUrl={site.pair_url} />
        ) : tab === 'password' ? (
          <PasswordLogin onDone={finish} applyAuth={applyAuth} t={t} />
        ) : (
          <RegisterForm onDone={finish} applyAuth={applyAuth} t={t} />
        )}
      </View>
    </ScrollView>
  );
}

export default LoginScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  // On a TV the header, the tabs and the tab's content stand in one column down the middle.
  page: isTV
    ? {
        flexGrow: 1,
        alignItems: 'center',
        paddingHorizontal: 96,
        paddingTop: 56,
        paddingBottom: 64,
      }
    : { paddingHorizontal: 16, paddingTop: 24, paddingBottom: 32 },
  header: { alignItems: 'center', marginBottom: 36 },
  logo: { width: 200, height: 70 },
  heading: { color: COLORS.text, fontSize: 44, fontWeight: 'bold', marginTop: 18 },
  tabs: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: isTV ? 'center' : 'flex-start',
    marginBottom: isTV ? 56 : 20,
  },
  content: isTV ? { alignSelf: 'stretch', alignItems: 'center' } : {},
  tab: isTV ? { marginHorizontal: 8 } : { marginRight: 8, marginBottom: 8 },
});
