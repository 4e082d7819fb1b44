import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { canDrawEmoji } from '../../platform/glyphs';
import { Focusable } from '../../ui/Focusable';
import { Icon } from '../../ui/Icon';
import { COLORS, FOCUS_BORDER, isTV } from '../../ui/theme';
import { GLOBE, languageLabel } from './welcomeButtons';
import type { Language } from '../../api/actions/session';

const ICON = isTV ? 24 : 17;

/**
 * The welcome screen's small language button: the globe and the current language. Where the
 * fonts have no emoji the globe is drawn from the icon set, so it shows everywhere.
 */
export function LanguageButton({
  languages,
  uiLang,
  onPress,
}: {
  languages: Language[];
  uiLang: string;
  onPress: () => void;
}) {
  const label = languageLabel(languages, uiLang);
  const drawn = !canDrawEmoji(GLOBE);
  return (
    <Focusable
      onPress={onPress}
      scale={1.04}
      style={styles.button}
      focusedStyle={styles.focused}
      accessibilityLabel={label}
      testID="welcome-language"
    >
      {(focused) => (
        <>
          {drawn ? <Icon name="globe" size={ICON} color={focused ? '#000' : COLORS.text} /> : null}
          <Text
            numberOfLines={1}
            style={[styles.label, drawn && styles.afterIcon, focused && styles.labelFocused]}
          >
            {drawn ? label.slice(GLOBE.length).trimStart() : label}
          </Text>
        </>
      )}
    </Focusable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: FOCUS_BORDER,
    borderColor: 'transparent',
    borderRadius: isTV ? 12 : 10,
    paddingHorizontal: isTV ? 16 : 12,
    paddingVertical: isTV ? 8 : 6,
  },
  focused: { borderColor: '#fff', backgroundColor: '#fff' },
  label: { color: COLORS.text, fontWeight: 'bold', fontSize: isTV ? 19 : 14 },
  // The width of the two spaces that follow the globe in the label.
  afterIcon: { marginLeft: isTV ? 10 : 7 },
  labelFocused: { color: '#000' },
});
