import { Image, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { SplashController } from '@/controller/splash-controller';
import { lookUp } from '@/state/use-controller';
import { showCustomSnackBar } from '@/helper/snackbar';
import { Links } from '@/platform/links/types';
import { AppConstants } from '@/utils/app-constants';
import { CustomAppBar } from '@/view/base/custom-app-bar';
import { CustomButton } from '@/view/base/custom-button';
import { Images } from '@/view/base/images';
import { colors, fontFamily } from '@/view/base/theme';
import { tr, useTr } from '@/view/base/translate';

/** Opens the store page of the app, or says why it cannot. */
export async function openStore(): Promise<void> {
  const url = lookUp(SplashController).config?.appUrlAndroid ?? '';
  const links = lookUp(Links);
  if (url !== '' && (await links.canOpen(url))) {
    await links.open(url);
  } else {
    showCustomSnackBar(url === '' ? tr('can_not_launch') : `${tr('can_not_launch')} ${url}`);
  }
}

/** The dead end shown when the app is too old (`isUpdate`) or the service is under maintenance. */
export function UpdateScreen({ isUpdate }: { isUpdate: boolean }) {
  useTr();
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.screen}>
      <CustomAppBar title={AppConstants.appName} showBack={false} />
      <ScrollView contentContainerStyle={styles.body}>
        <Image
          source={Images.app_logo}
          resizeMode="contain"
          style={{ width: Math.min(height * 0.45, width - 48), height: height * 0.35 }}
        />
        <View style={{ height: 5 }} />
        <Text style={styles.title} testID="update-title">
          {tr(isUpdate ? 'update' : 'we_are_under_maintenance')}
        </Text>
        <View style={{ height: height * 0.01 }} />
        <Text style={styles.message}>
          {isUpdate ? `${tr('your_app_is_deprecated')}${AppConstants.appName}.` : tr('we_will_be_right_back')}
        </Text>
        <View style={{ height: 10 }} />
        <View style={styles.button}>
          <CustomButton
            testID="update-button"
            buttonText={tr(isUpdate ? 'update_now' : 'okay')}
            onTap={isUpdate ? () => void openStore() : undefined}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.cardColor },
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 22, fontWeight: '600', color: colors.disabledColor, textAlign: 'center', fontFamily },
  message: { fontSize: 12, textAlign: 'center', color: colors.disabledColor, fontFamily, lineHeight: 18 },
  button: { alignSelf: 'stretch', maxWidth: 420, width: '100%', marginTop: 10 },
});
