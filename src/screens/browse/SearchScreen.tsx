/*
 * Turns typed text into rails of results. useSearch holds the text, the results and whether a
 * request is running; resultRows shapes the results into rows, and RailList draws them with the
 * press handlers made from the navigator's push. The field and the group around the rails share
 * one focus handle, which is how focus passes from the text to what it found.
 */
import React, { useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { useRailRoutes } from '../../navigation/itemRoutes';
import { useNav } from '../../navigation/NavProvider';
import { FocusGroup, type FocusHandle } from '../../platform/focus';
import { useStore } from '../../state/StoreProvider';
import { Field } from '../../ui/Field';
import { RailList } from '../../ui/rails';
import { COLORS, isTV, sized } from '../../ui/theme';
import { isEmpty, resultRows } from './searchText';
import { useSearch } from './useSearch';

/** One text field; what it finds shows below as rails of sources, videos and news. */
export default function SearchScreen() {
  const { t, settings } = useStore();
  const { push } = useNav();
  const railRoutes = useRailRoutes(push);
  const { text, setText, results, searching } = useSearch();
  // No results yet means no rows. Typing renders the screen again on each change, and the memo
  // keeps the same rows array until the results or the translations change.
  const rows = useMemo(() => (results ? resultRows(results, t) : []), [results, t]);
  const placeholder = t('search_placeholder');
  // OK in the field goes on to the first result; with none, focus stays on the field.
  const resultsGroup = useRef<FocusHandle>(null);

  // The two notes are decided separately, so neither hides the other. The no-results note needs a
  // results object that is empty; while results is still null, as before a first search, nothing
  // is said. The focus group is drawn even without rails, so the field's next handle has the same
  // target throughout.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.page}
      // A tap on a result opens it while the keyboard is open, rather than only closing it.
      keyboardShouldPersistTaps="handled"
      testID="search-screen"
    >
      <Text style={styles.heading}>{t('search')}</Text>
      <Field
        value={text}
        onChange={setText}
        placeholder={placeholder}
        preferred
        autoFocus
        returnKeyType="search"
        next={resultsGroup}
        accessibilityRole="searchbox"
        style={styles.field}
        testID="search"
      />
      {searching ? <Text style={styles.note}>{t('loading')}</Text> : null}
      {results && isEmpty(results) ? <Text style={styles.note}>{t('no_results')}</Text> : null}
      <FocusGroup handle={resultsGroup}>
        <RailList
          rows={rows}
          {...railRoutes}
          t={t}
          viewsRow="v"
          showViews={settings.show_view_counts}
          railStyle={styles.rail}
        />
      </FocusGroup>
    </ScrollView>
  );
}

/**
 * The field is at most 1000 units wide on a TV; on a phone it has no limit and fills the width
 * between its 12-unit margins.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  page: { paddingTop: isTV ? 48 : 20, paddingBottom: isTV ? 60 : 24 },
  heading: {
    color: COLORS.text,
    fontSize: sized(40),
    fontWeight: 'bold',
    marginHorizontal: isTV ? 44 : 12,
    marginBottom: isTV ? 20 : 12,
  },
  field: {
    marginHorizontal: isTV ? 44 : 12,
    marginBottom: isTV ? 28 : 16,
    maxWidth: isTV ? 1000 : undefined,
  },
  note: {
    color: COLORS.muted,
    fontSize: isTV ? 24 : 16,
    marginHorizontal: isTV ? 44 : 12,
    marginBottom: isTV ? 20 : 12,
  },
  rail: { marginBottom: isTV ? 28 : 16, paddingLeft: isTV ? 28 : 0 },
});
