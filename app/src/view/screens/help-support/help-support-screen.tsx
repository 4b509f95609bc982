import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { SplashController } from '@/controller/splash-controller';
import { showCustomSnackBar } from '@/feedback/snackbar';
import { supportCallUri, supportMailUri } from '@/lib/support-contact';
import { Links } from '@/platform/links/types';
import { lookUp, useController } from '@/state/use-controller';
import { AppConstants } from '@/utils/app-constants';
import { AppText } from '@/view/base/app-text';
import { CustomAppBar } from '@/view/base/custom-app-bar';
import { CustomGradient } from '@/view/base/custom-gradient';
import { Images } from '@/view/base/images';
import { Screen } from '@/view/base/screen';
import { light as colors } from '@/theme/light';
import { tr, useTr } from '@/i18n/translate';

/** Opens `uri` in the application that takes it, or says that `shown` cannot be reached. */
async function launch(uri: string | null, shown: string): Promise<void> {
  const links = lookUp(Links);
  if (uri != null && (await links.canOpen(uri))) {
    await links.open(uri);
  } else {
    showCustomSnackBar(`${tr('can_not_launch')} ${shown}`);
  }
}

function ContactButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: ImageSourcePropType;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable accessibilityRole="button" testID={testID} onPress={onPress} style={styles.button}>
      <Image source={icon} style={styles.buttonIcon} aria-hidden />
      <AppText variant="subtitle" color="onAccent">
        {label}
      </AppText>
    </Pressable>
  );
}

/** The service's contacts from the configuration, with buttons to write and to call. */
export function HelpSupportScreen() {
  useTr();
  const splash = useController(SplashController);
  const config = splash.config;
  // Opened by its address, the start flow that fetches the configuration has not run.
  useEffect(() => {
    if (splash.config == null) void splash.getConfigData();
  }, [splash]);
  const email = config?.email ?? '';
  const phone = config?.phone ?? '';
  // "phone", two blanks, then the new and the old number one blank apart; a number not configured leaves no gap.
  const others = [config?.phoneNew, config?.phoneOld].filter((p) => p != null && p !== '').join(' ');
  const numbers = [phone, others].filter((p) => p !== '').join('  ');
  return (
    <CustomGradient>
      <Screen
        title={tr('help_support')}
        appBar={<CustomAppBar title={tr('help_support')} />}
        background="transparent"
        maxWidth={700}
        testID="help-support-screen"
      >
        <View style={styles.body}>
          <Image source={Images.help_support} style={styles.picture} resizeMode="contain" aria-hidden />
          <AppText variant="heading" role="heading">
            {tr('help_support')}
          </AppText>
          <AppText variant="body">{tr('title_help_support')}</AppText>
          <View style={styles.contacts}>
            <View>
              <AppText variant="bodyStrong">{`${tr('contact_us')} : `}</AppText>
              <AppText variant="bodyStrong">{tr('customer_support')}</AppText>
            </View>
            <AppText variant="body" testID="help-support-email">{`${tr('email')}  : ${email}`}</AppText>
            <AppText variant="body" testID="help-support-phones">{`${tr('contact_number')} : ${numbers}`}</AppText>
          </View>
          <View style={styles.buttons}>
            <ContactButton
              icon={Images.email_icon}
              label={tr('email')}
              testID="help-support-mail"
              onPress={() => void launch(supportMailUri(email, AppConstants.appVersionName), email)}
            />
            <ContactButton
              icon={Images.help_call}
              label={tr('call')}
              testID="help-support-call"
              onPress={() => void launch(supportCallUri(phone), phone)}
            />
          </View>
        </View>
      </Screen>
    </CustomGradient>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 12, paddingTop: 40, paddingBottom: 20, gap: 20 },
  picture: { width: 280, height: 90, alignSelf: 'center' },
  contacts: { gap: 10 },
  buttons: { flexDirection: 'row', gap: 15, marginTop: 10 },
  button: {
    flex: 1,
    height: 50,
    borderRadius: 10,
    backgroundColor: colors.primaryColorLight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  buttonIcon: { width: 24, height: 24 },
});
