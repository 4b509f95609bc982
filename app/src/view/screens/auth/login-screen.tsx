import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AuthController } from '@/controller/auth-controller';
import { LocationController } from '@/controller/location-controller';
import { SplashController } from '@/controller/splash-controller';
import { navigation } from '@/navigation/navigation';
import { RouteHelper } from '@/navigation/route-helper';
import { showCustomSnackBar } from '@/feedback/snackbar';
import { useController, lookUp } from '@/state/use-controller';
import { AppConstants } from '@/utils/app-constants';
import { CustomButton } from '@/view/base/custom-button';
import { CustomLoader } from '@/view/base/custom-loader';
import { light as colors, textFontFamily as fontFamily } from '@/theme/light';
import { usePageTitle } from '@/view/base/page-title';
import { tr, useTr } from '@/i18n/translate';
import { canonicalPhone } from './auth-rules';
import { useSignedOutOnly } from './signed-out-only';
import { AuthLayout } from './widget/auth-layout';
import { countryByCode, type Country } from './widget/countries';
import { CountryPicker } from './widget/country-picker';
import { PhoneBox } from './widget/phone-box';

const bangladesh = countryByCode('BD')!;

/** Only http and https pages are opened; anything else in the settings counts as no page. */
function webPage(...candidates: (string | null | undefined)[]): string {
  return candidates.find((u) => u != null && /^https?:\/\/[^\s]+$/i.test(u.trim()))?.trim() ?? '';
}

export function LoginScreen() {
  useTr();
  usePageTitle(tr('login_account'));
  const leaving = useSignedOutOnly(RouteHelper.login);
  const auth = useController(AuthController);
  const splash = useController(SplashController);
  const [country, setCountry] = useState<Country>(bangladesh);
  const [dialCode, setDialCode] = useState(bangladesh.dialCode);
  const [phone, setPhone] = useState('');

  // Opened directly (a reloaded page), the screen has no configuration yet to know the code channels.
  useEffect(() => {
    if (splash.config == null) void splash.getConfigData();
  }, [splash]);

  const sendCode = async (otpType: 'sms' | 'whatsapp') => {
    const text = phone.trim();
    const code = auth.dialCode ?? dialCode;
    if (text === '') {
      showCustomSnackBar(tr('enter_phone_number'));
      return;
    }
    // The local form, or the full international form of the chosen country's number, read under the dial
    // code it is sent with, in the one form the back-end knows the number by.
    const phoneNumber = canonicalPhone(code, text);
    if (phoneNumber == null) {
      showCustomSnackBar(tr('invalid_phone_number'));
      return;
    }
    const { number, dialCode: sentCode } = phoneNumber;
    const result = await auth.login(number, sentCode, otpType);
    if (result.isSuccess) {
      navigation.push(RouteHelper.getVerifyOtpRoute(number, sentCode, otpType));
      showCustomSnackBar(tr('otp_send_successfully'), false);
    } else {
      showCustomSnackBar(result.message);
    }
  };

  const continueAsGuest = () => {
    if (lookUp(LocationController).getUserAddress() == null) navigation.replace(RouteHelper.accessLocationFromSplash);
    else navigation.replace(RouteHelper.main);
  };

  const config = splash.config;
  // Enter in the number sends the code by the first channel the service offers.
  const submit = () => {
    if (auth.isLoading) return;
    if (config?.smsVeification === true) void sendCode('sms');
    else if (config?.whatsappVerification === true) void sendCode('whatsapp');
  };
  // The privacy page is the configured one; the terms page stands in when there is none.
  const termsUrl = webPage(AppConstants.termsUrl, config?.termsAndCondition);
  const privacyUrl = webPage(config?.privacyPolicy, termsUrl);

  if (leaving) return <CustomLoader />;
  return (
    <AuthLayout logoTop={0.18}>
      <Text style={styles.title}>{tr('login_account')}</Text>
      <View style={styles.gap} />
      <CountryPicker
        country={country}
        onPick={(c) => {
          setCountry(c);
          setDialCode(c.dialCode);
          auth.updateCountryCode(c.dialCode);
        }}
      />
      <View style={styles.smallGap} />
      <PhoneBox
        dialCode={auth.dialCode ?? dialCode}
        value={phone}
        onChange={setPhone}
        placeholder={tr('hint_number')}
        onSubmit={submit}
      />
      <View style={styles.gap} />
      <Text style={styles.note}>{tr('by_logging_in')}</Text>
      <Text style={styles.note}>
        <Text
          accessibilityRole="link"
          style={styles.link}
          testID="terms-link"
          onPress={() => navigation.push(RouteHelper.getWebPageRoute('Terms and Conditions', termsUrl))}
        >
          {tr('terms_of_service')}
        </Text>
        {tr(' and ')}
        <Text
          accessibilityRole="link"
          style={styles.link}
          testID="privacy-link"
          onPress={() => navigation.push(RouteHelper.getWebPageRoute('Privacy Policy', privacyUrl))}
        >
          {tr('privacy_policy')}
        </Text>
      </Text>
      <View style={styles.gap} />
      {auth.isLoading ? (
        <CustomLoader />
      ) : (
        <View style={styles.buttons} testID="send-buttons">
          <View style={styles.cell}>
            {config?.smsVeification === true ? (
              <CustomButton testID="send-sms" buttonText={config.smsText ?? 'SMS'} onTap={() => void sendCode('sms')} />
            ) : null}
          </View>
          <View style={styles.cell}>
            {config?.whatsappVerification === true ? (
              <CustomButton
                testID="send-whatsapp"
                buttonText={config.whatsappText ?? 'WhatsApp'}
                onTap={() => void sendCode('whatsapp')}
              />
            ) : null}
          </View>
        </View>
      )}
      <View style={styles.gap} />
      <Text style={styles.guestLine}>
        {`${tr('continue_as')} `}
        <Text accessibilityRole="link" testID="guest" style={styles.guest} onPress={continueAsGuest}>
          {tr('guest')}
        </Text>
      </Text>
    </AuthLayout>
  );
}

const styles = StyleSheet.create({
  title: {
    marginTop: 28,
    fontSize: 22,
    fontWeight: '600',
    color: colors.disabledColor,
    fontFamily,
    textAlign: 'center',
  },
  gap: { height: 24 },
  smallGap: { height: 14 },
  note: { fontSize: 13, color: colors.hintColor, textAlign: 'center', fontFamily, lineHeight: 20 },
  link: { color: colors.primaryColorDark, fontWeight: '600' },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', gap: 15 },
  cell: { flex: 1 },
  guestLine: { fontSize: 15, color: colors.disabledColor, fontFamily },
  guest: { color: colors.primaryColor, fontWeight: '700' },
});
