import React, { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useNav } from '../../navigation/NavProvider';
import { useStore } from '../../state/StoreProvider';
import { Focusable } from '../../ui/Focusable';
import { Rail } from '../../ui/rails';
import { COLORS, FOCUS_BORDER, isTV, sized } from '../../ui/theme';
import { isEmpty, resultRows } from './searchText';
import { useSearch } from './useSearch';

/** One text field; what it finds shows below as rails of sources, videos and news. */
export default function SearchScreen() {
  const { t, settings } = useStore();
  const { push } = useNav();
  const { text, setText, results, searching } = useSearch();
  const rows = useMemo(() => (results ? resultRows(results, t) : []), [results, t]);
  const placeholder = t('search_placeholder');

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.page}
      // A tap on a result opens it while the keyboard is open, rather than only closing it.
      keyboardShouldPersistTaps="handled"
      testID="search-screen"
    >
      <Text style={styles.heading}>{t('search')}</Text>
      {isTV ? (
        <TvField text={text} onChange={setText} placeholder={placeholder} />
      ) : (
        <TextInput
          value={text}
          onChangeText={setText}
          placeholder={placeholder}
          placeholderTextColor={COLORS.muted}
          autoFocus
          {...FIELD_INPUT}
          style={[styles.field, styles.input]}
          testID="search-input"
        />
      )}
      {searching ? <Text style={styles.note}>{t('loading')}</Text> : null}
      {results && isEmpty(results) ? <Text style={styles.note}>{t('no_results')}</Text> : null}
      {rows.map((row) => (
        <View key={String(row.id)} style={styles.rail}>
          <Rail
            row={row}
            onOpen={push}
            t={t}
            showViews={row.id === 'v' && settings.show_view_counts}
          />
        </View>
      ))}
    </ScrollView>
  );
}

const FIELD_INPUT = {
  autoCapitalize: 'none',
  autoCorrect: false,
  keyboardType: 'default',
  returnKeyType: 'search',
} as const;

/**
 * On a TV the field is a control the remote focuses first; pressing it starts typing (the
 * on-screen keyboard opens), and leaving it ends typing. It never starts typing by itself.
 */
function TvField({
  text,
  onChange,
  placeholder,
}: {
  text: string;
  onChange: (text: string) => void;
  placeholder: string;
}) {
  const [typing, setTyping] = useState(false);
  const start = useCallback(() => setTyping(true), []);
  const stop = useCallback(() => setTyping(false), []);
  return (
    <Focusable
      onPress={start}
      preferred
      scale={1}
      // While typing, the field keeps the look of focus its control would show.
      style={[styles.field, typing && styles.typing]}
      accessibilityLabel={text || placeholder}
      accessibilityRole="searchbox"
      testID="search-field"
    >
      {typing ? (
        <TextInput
          value={text}
          onChangeText={onChange}
          onBlur={stop}
          placeholder={placeholder}
          placeholderTextColor={COLORS.muted}
          autoFocus
          {...FIELD_INPUT}
          style={[styles.input, styles.bare]}
          testID="search-input"
        />
      ) : (
        <Text style={[styles.input, !text && styles.placeholder]} numberOfLines={1}>
          {text || placeholder}
        </Text>
      )}
    </Focusable>
  );
}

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
    borderWidth: FOCUS_BORDER,
    borderColor: COLORS.line,
    borderRadius: isTV ? 14 : 10,
    backgroundColor: COLORS.card,
    justifyContent: 'center',
    height: isTV ? 72 : 48,
    paddingHorizontal: isTV ? 24 : 14,
  },
  input: {
    color: COLORS.text,
    fontSize: isTV ? 28 : 17,
    // The browser's own focus ring would sit inside the control's own border.
    ...({ outlineStyle: 'none' } as object),
  },
  bare: { padding: 0 },
  typing: { borderColor: COLORS.focus },
  placeholder: { color: COLORS.muted },
  note: {
    color: COLORS.muted,
    fontSize: isTV ? 24 : 16,
    marginHorizontal: isTV ? 44 : 12,
    marginBottom: isTV ? 20 : 12,
  },
  rail: { marginBottom: isTV ? 28 : 16, paddingLeft: isTV ? 28 : 0 },
});
