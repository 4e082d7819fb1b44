import React, { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { fetchSaved } from '../../api/actions/accounts';
import { useLoad } from '../../api/useLoad';
import { useRailRoutes } from '../../navigation/itemRoutes';
import { useKept, useNav } from '../../navigation/NavProvider';
import { focusKeyIn } from '../../platform/focus';
import { useStore } from '../../state/StoreProvider';
import { Button } from '../../ui/Button';
import { ProfileHeader } from '../../ui/ProfileHeader';
import { RailList } from '../../ui/rails';
import { useKeptScroll } from '../../ui/useKeptScroll';
import { COLORS, isTV, sized } from '../../ui/theme';
import {
  accountButtons,
  countEntries,
  isGuest,
  savedRows,
  type AccountAction,
} from './accountProfile';

/**
 * Who is signed in, with their counts and saved items. A guest may sign in or register, an
 * account may log out (after a confirmation); both may choose their languages.
 */
export default function AccountScreen() {
  const { t, session, settings, homeVersion, refreshSession, logout } = useStore();
  const { push } = useNav();
  const railRoutes = useRailRoutes(push);
  const [confirming, setConfirming] = useState(false);
  // Back from a route it opened, the page is scrolled as it was once its rails are back.
  const scroll = useKeptScroll(useKept<number>('account', () => scroll.offset()));

  useEffect(() => {
    void refreshSession();
  }, [refreshSession]);

  const saved = useLoad(fetchSaved, homeVersion, { dropOnFail: true });
  // A failed load takes the rails away; a reload keeps them until its answer.
  const rows = useMemo(
    () => savedRows(saved.failed ? null : saved.data, t),
    [saved.failed, saved.data, t],
  );

  const user = session?.user;
  const guest = isGuest(session);
  const counts = countEntries(session);

  const press = (action: AccountAction) => {
    switch (action) {
      case 'login':
        return push({ name: 'login' });
      case 'register':
        return push({ name: 'login', params: { mode: 'register' } });
      case 'languages':
        return push({ name: 'languages' });
      case 'logout':
        return setConfirming(true);
    }
  };
  const confirmLogout = () => {
    setConfirming(false);
    // A failed logout leaves the session as it was; nothing to tell.
    logout().catch(() => {});
  };

  return (
    <ScrollView
      {...scroll.props}
      style={styles.screen}
      contentContainerStyle={styles.page}
      testID="account-screen"
    >
      <ProfileHeader
        avatar={user?.avatar}
        name={guest ? t('guest') : (user?.name ?? '')}
        handle={user?.username}
        testID="account"
      >
        {counts.length ? (
          <View style={styles.counts} testID="account-counts">
            {counts.map((c) => (
              <View key={c.key} style={styles.count}>
                <Text style={styles.countValue}>{c.value}</Text>
                <Text style={styles.countLabel}>{t(c.key)}</Text>
              </View>
            ))}
          </View>
        ) : null}
        {confirming ? (
          <View style={styles.confirm} testID="logout-confirm">
            <Text style={styles.confirmText}>{t('logout_confirm')}</Text>
            <View style={styles.buttons}>
              <Button
                label={t('no')}
                onPress={() => setConfirming(false)}
                preferred
                small
                style={[styles.button, styles.confirmButton]}
              />
              <Button
                label={t('logout')}
                kind="secondary"
                onPress={confirmLogout}
                small
                style={[styles.button, styles.confirmButton]}
                testID="logout-yes"
              />
            </View>
          </View>
        ) : (
          <View style={styles.buttons}>
            {accountButtons(session, settings.login).map((b) => (
              <Button
                key={b.action}
                label={t(b.key)}
                kind={b.kind}
                preferred={b.preferred}
                small
                onPress={() => press(b.action)}
                style={styles.button}
                focusKey={focusKeyIn('account', b.action)}
                testID={`account-${b.action}`}
              />
            ))}
          </View>
        )}
      </ProfileHeader>
      <RailList
        rows={rows}
        {...railRoutes}
        t={t}
        viewsRow="sv"
        showViews={settings.show_view_counts}
        railStyle={styles.rail}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  page: { paddingTop: isTV ? 56 : 24, paddingBottom: isTV ? 60 : 24 },
  counts: { flexDirection: 'row', flexWrap: 'wrap', marginTop: isTV ? 22 : 12 },
  count: { marginRight: isTV ? 44 : 18, marginBottom: 4 },
  countValue: { color: COLORS.text, fontSize: sized(34), fontWeight: 'bold' },
  countLabel: { color: COLORS.muted, fontSize: isTV ? 18 : 12 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', marginTop: isTV ? 24 : 14 },
  button: { marginRight: isTV ? 16 : 8, marginBottom: isTV ? 0 : 8 },
  confirm: {
    marginTop: isTV ? 24 : 14,
    padding: isTV ? 24 : 14,
    borderWidth: 1,
    borderColor: COLORS.line,
    borderRadius: isTV ? 14 : 10,
    backgroundColor: COLORS.bg2,
    alignSelf: 'stretch',
    maxWidth: isTV ? 640 : undefined,
  },
  confirmButton: { minWidth: isTV ? 140 : 88 },
  confirmText: { color: COLORS.text, fontSize: isTV ? 24 : 16, fontWeight: 'bold' },
  rail: { marginBottom: isTV ? 28 : 16, paddingLeft: isTV ? 54 : 4 },
});
