import { Pressable, StyleSheet, View } from 'react-native';

import { LocalizationController } from '@/controller/localization-controller';
import type { LanguageModel } from '@/data/model/response/language-model';
import { showCustomSnackBar } from '@/feedback/snackbar';
import { useController } from '@/state/use-controller';
import { AppText } from '@/view/base/app-text';
import { CustomLoader } from '@/view/base/custom-loader';
import { space } from '@/view/base/spacing';
import { light as colors } from '@/theme/light';
import { tr } from '@/i18n/translate';

const same = (a: LanguageModel | undefined, b: LanguageModel) =>
  a != null && a.languageCode === b.languageCode && a.countryCode === b.countryCode;

/**
 * The offered languages, each named in its own script, opened under the settings' language row; choosing
 * one switches the app's texts at once. Drawn in the list itself, not over it: on the web a layer opened
 * from a tab's screen stays under the tab bar.
 */
export function LanguagePicker({ onDone }: { onDone: () => void }) {
  const localization = useController(LocalizationController);
  const current = localization.currentLanguage;

  const choose = async (language: LanguageModel) => {
    if (same(current, language)) return onDone();
    if (await localization.setLanguage(language)) onDone();
    else showCustomSnackBar(tr('could_not_load_language'));
  };

  return (
    <View role="radiogroup" aria-label={tr('choose_language')} style={styles.list} testID="language-picker">
      {localization.languages.map((language) => {
        const chosen = same(current, language);
        return (
          <Pressable
            key={`${language.languageCode}_${language.countryCode}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen, disabled: localization.isLoading }}
            aria-checked={chosen}
            disabled={localization.isLoading}
            onPress={() => void choose(language)}
            style={[styles.option, chosen && styles.chosen]}
            testID={`language-${language.languageCode}`}
          >
            <View style={[styles.dot, chosen && styles.dotOn]} />
            {/* Named in its own language, so a screen reader speaks it in that language. */}
            <AppText variant="subtitle" weight="500" {...({ lang: language.languageCode } as object)}>
              {language.languageName}
            </AppText>
          </Pressable>
        );
      })}
      {localization.isLoading ? <CustomLoader /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 15, paddingBottom: space.sm, gap: space.sm },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 44,
    paddingHorizontal: space.md,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.hintColor,
  },
  chosen: { borderColor: colors.primaryColor, borderWidth: 2 },
  dot: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, borderColor: colors.hintColor },
  dotOn: { borderColor: colors.primaryColor, backgroundColor: colors.primaryColor },
});
