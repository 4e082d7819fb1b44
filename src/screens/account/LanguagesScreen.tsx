import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useScreenRequests } from '../../api/useLoad';
import { useNav } from '../../navigation/NavProvider';
import { useStore } from '../../state/StoreProvider';
import { Button } from '../../ui/Button';
import { Chip } from '../../ui/Chip';
import { COLORS, isTV } from '../../ui/theme';
import {
  chipTexts,
  chooseInterface,
  initialChoice,
  preferredIndex,
  toggleContent,
  type LanguageChoice,
} from './languageChoice';

export interface LanguagesScreenProps {
  onDone?: () => void;
  /** The welcome screen's form: the interface language only. */
  firstRun?: boolean;
}

/**
 * The interface language, shown at once as a preview, and with a session the content
 * languages. "Done" saves them to the account, or without a session applies the interface
 * language on this device only. Leaving without "done" keeps the previewed interface
 * language in the app, while the account's own choice stays as it was.
 */
export function LanguagesScreen({ onDone, firstRun = false }: LanguagesScreenProps) {
  const { t, languages, session, uiLang, savePrefs, previewLanguage } = useStore();
  const { back } = useNav();
  const requests = useScreenRequests();
  const [choice, setChoice] = useState<LanguageChoice>(() => initialChoice(session, uiLang));
  const [saving, setSaving] = useState(false);
  const preferred = preferredIndex(languages, choice.ui);

  const chooseUi = (code: string) => {
    setChoice((c) => chooseInterface(c, code));
    // Not waited for: the texts switch when it answers, and a failure keeps the old ones. A
    // preview stays when the screen is left without "done"; only "done" reaches the account.
    previewLanguage(code).catch(() => {});
  };
  const toggle = (code: string) =>
    setChoice((c) => ({ ...c, content: toggleContent(c.content, code) }));

  const save = async () => {
    setSaving(true);
    try {
      if (session) await savePrefs(choice.ui, choice.content);
      else await previewLanguage(choice.ui);
      // Left by the back key meanwhile: the screen is gone already.
      if (!requests.isOpen()) return;
      if (onDone) onDone();
      else back();
    } catch {
      // The choices stay on screen; "done" may be pressed again.
    } finally {
      if (requests.isOpen()) setSaving(false);
    }
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.page} testID="languages-screen">
      <Text style={styles.title}>{t('app_language')}</Text>
      <View style={styles.chips}>
        {languages.map((l, i) => (
          <Chip
            key={l.code}
            {...chipTexts(l)}
            active={l.code === choice.ui}
            preferred={i === preferred}
            onPress={() => chooseUi(l.code)}
            testID={`ui-lang-${l.code}`}
          />
        ))}
      </View>
      {session && !firstRun ? (
        <>
          <Text style={[styles.title, styles.second]}>{t('content_languages')}</Text>
          <Text style={styles.hint}>{t('content_languages_hint')}</Text>
          <View style={styles.chips}>
            {languages.map((l) => (
              <Chip
                key={l.code}
                {...chipTexts(l)}
                active={choice.content.includes(l.code)}
                check
                onPress={() => toggle(l.code)}
                testID={`content-lang-${l.code}`}
              />
            ))}
          </View>
        </>
      ) : null}
      <Button
        label={t('done')}
        onPress={() => void save()}
        disabled={saving}
        style={styles.done}
        testID="languages-done"
      />
    </ScrollView>
  );
}

export default LanguagesScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.bg },
  page: isTV
    ? { paddingHorizontal: 96, paddingTop: 64, paddingBottom: 64 }
    : { paddingHorizontal: 16, paddingTop: 28, paddingBottom: 32 },
  title: {
    color: COLORS.text,
    fontSize: isTV ? 36 : 22,
    fontWeight: 'bold',
    marginBottom: isTV ? 22 : 14,
  },
  second: { marginTop: isTV ? 36 : 22, marginBottom: isTV ? 8 : 6 },
  hint: { color: COLORS.muted, fontSize: isTV ? 20 : 14, marginBottom: isTV ? 22 : 14 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  done: { marginTop: isTV ? 36 : 22, alignSelf: 'flex-start' },
});
