import { Pressable, StyleSheet, View } from 'react-native';

import { LocalizationController } from '@/controller/localization-controller';
import type { LanguageModel } from '@/data/model/response/language-model';
import { showCustomSnackBar } from '@/helper/snackbar';
import { useController } from '@/state/use-controller';
import { AppText } from '@/view/base/app-text';
import { BottomSheet } from '@/view/base/bottom-sheet';
import { CustomLoader } from '@/view/base/custom-loader';
import { space } from '@/view/base/spacing';
import { colors } from '@/view/base/theme';
import { tr, useTr } from '@/view/base/translate';

const same = (a: LanguageModel | undefined, b: LanguageModel) =>
  a != null && a.languageCode === b.languageCode && a.countryCode === b.countryCode;

/** The offered languages, each named in its own script; choosing one switches the app's texts at once. */
export function LanguageSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  useTr();
  const localization = useController(LocalizationController);
  const current = localization.currentLanguage;

  const choose = async (language: LanguageModel) => {
    if (same(current, language)) return onClose();
    if (await localization.setLanguage(language)) onClose();
    else showCustomSnackBar(tr('could_not_load_language'));
  };

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      label={tr('choose_language')}
      dismissible={!localization.isLoading}
      testID="language-sheet"
    >
      <AppText variant="subtitle" role="heading" style={styles.heading}>
        {tr('choose_language')}
      </AppText>
      <View role="radiogroup" aria-label={tr('choose_language')}>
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
      </View>
      {localization.isLoading ? <CustomLoader /> : null}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  heading: { marginBottom: space.md },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 48,
    paddingHorizontal: space.md,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.hintColor,
    marginBottom: space.sm,
  },
  chosen: { borderColor: colors.primaryColor, borderWidth: 2 },
  dot: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, borderColor: colors.hintColor },
  dotOn: { borderColor: colors.primaryColor, backgroundColor: colors.primaryColor },
});
