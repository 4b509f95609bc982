import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AuthController } from '@/controller/auth-controller';
import { LocationController } from '@/controller/location-controller';
import { SplashController } from '@/controller/splash-controller';
import { navigation } from '@/helper/navigation';
import { RouteHelper } from '@/helper/route-helper';
import { showCustomSnackBar } from '@/helper/snackbar';
import { useController, lookUp } from '@/state/use-controller';
import { AppConstants } from '@/utils/app-constants';
import { CustomButton } from '@/view/base/custom-button';
import { CustomLoader } from '@/view/base/custom-loader';
import { colors, fontFamily } from '@/view/base/theme';
import { tr, useTr } from '@/view/base/translate';
import { isValidPhoneNumber, withoutLeadingZeros } from './auth-rules';
import { AuthLayout } from './widget/auth-layout';
import { countryByCode, type Country } from './widget/countries';
import { CountryPicker } from './widget/country-picker';
import { PhoneBox } from './widget/phone-box';

const bangladesh = countryByCode('BD')!;

export function LoginScreen() {
  useTr();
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
    const number = withoutLeadingZeros(text);
    if (text === '') {
      showCustomSnackBar(tr('enter_phone_number'));
      return;
    }
    if (!isValidPhoneNumber(dialCode, text)) {
      showCustomSnackBar(tr('invalid_phone_number'));
      return;
    }
    const result = await auth.login(number, code, otpType);
    if (result.isSuccess) {
      navigation.push(RouteHelper.getVerifyOtpRoute(number, code, otpType));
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
      />
      <View style={styles.gap} />
      <Text style={styles.note}>{tr('by_logging_in')}</Text>
      <Text style={styles.note}>
        <Text
          accessibilityRole="link"
          style={styles.link}
          onPress={() => navigation.push(RouteHelper.getWebPageRoute('Terms and Conditions', AppConstants.termsUrl))}
        >
          {tr('terms_of_service')}
        </Text>
        {tr(' and ')}
        <Text
          accessibilityRole="link"
          style={styles.link}
          onPress={() => navigation.push(RouteHelper.getWebPageRoute('Privacy Policy', AppConstants.termsUrl))}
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
