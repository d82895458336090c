/*
 * Lets the user pick the interface language and applies it on save. Pressing a row changes the
 * local choice alone; save switches the running language, stores it for later starts, shows a
 * toast and goes back after a short delay. The pending return lives in a ref, shared by save and
 * the unmount cleanup, so that at most one is waiting.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BasePage, Button, getPxByDevice, theme } from '@/app/components';
import { Glyph } from '@/app/components/glyphs';
import { Toast } from '@/app/components/overlay';
import { LinkRow } from '@/app/mine/LinkRow';
import { STORAGE_LANGUAGE } from '@/config';
import { appStorage, log } from '@/foundation';
import { getLanguage, LANGUAGE_LIST, setLanguage, translate, use } from '@/i18n';

/**
 * Leaves the toast and the newly translated page visible for a moment before the page closes.
 */
const BACK_AFTER_SAVE_MS = 500;

/** The choice of the interface language; applied only on save. */
export function LanguagePage() {
  const t = use();
  const navigation = useNavigation();
  // Passed uncalled, so React reads the current language on the first render and keeps the local
  // choice from then on.
  const [chosen, setChosen] = useState(getLanguage);
  const backTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // If the user leaves within the delay, a late goBack would close the screen underneath as
      // well.
      if (backTimer.current) clearTimeout(backTimer.current);
    },
    [],
  );

  const save = async () => {
    // Comes before the storing, so a slow or failing write cannot hold up the switch.
    setLanguage(chosen);
    try {
      await appStorage.save({ key: STORAGE_LANGUAGE, data: chosen, expires: null });
    } catch (error) {
      // The language is in use either way; only the next start will not know it.
      log('language: the choice could not be stored', error);
    }
    // Reached after a failed write too. translate looks the text up now, in the new language; t
    // still belongs to the render in which save was created.
    Toast.show(translate('common.saveSuccess'));
    // A second save within the delay restarts the wait instead of going back twice.
    if (backTimer.current) clearTimeout(backTimer.current);
    backTimer.current = setTimeout(() => {
      backTimer.current = null;
      // Checked when the timer fires, since the navigation state may have changed during the wait.
      if (navigation.canGoBack()) navigation.goBack();
    }, BACK_AFTER_SAVE_MS);
  };

  return (
    <BasePage navBarProps={{ title: t.setting.language }} showContent style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.group} accessibilityRole="radiogroup">
          {LANGUAGE_LIST.map(({ lang, name }, index) => (
            <View key={lang}>
              {index > 0 && <View style={styles.line} />}
              <LinkRow
                // Each language is named in its own language.
                title={name}
                disabled
                onPress={() => setChosen(lang)}
                extraView={() =>
                  chosen === lang ? (
                    <Glyph name="check" size={getPxByDevice(20)} color={theme.brandPrimary} />
                  ) : null
                }
                testID={`language.${lang}${chosen === lang ? '.selected' : ''}`}
              />
            </View>
          ))}
        </View>
        <Button
          title={t.common.save}
          onPress={() => void save()}
          style={styles.button}
          testID="language.save"
        />
      </ScrollView>
    </BasePage>
  );
}

/**
 * Sums such as spacing_sm + 4 are made in design units and scaled afterwards, so the added part
 * scales too.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: theme.fill_normal },
  content: { paddingBottom: getPxByDevice(theme.spacing_xl) },
  group: { marginTop: getPxByDevice(theme.spacing_sm + 4), backgroundColor: theme.fill_base },
  line: { ...theme.fine_line, marginLeft: getPxByDevice(theme.spacing_h) },
  button: {
    marginTop: getPxByDevice(40),
    marginHorizontal: getPxByDevice(theme.spacing_h + 12),
    borderRadius: getPxByDevice(24),
  },
});
