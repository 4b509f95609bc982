import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AuthController } from '@/controller/auth-controller';
import { navigation } from '@/navigation/navigation';
import { RouteHelper } from '@/navigation/route-helper';
import { showCustomSnackBar } from '@/feedback/snackbar';
import { useController } from '@/state/use-controller';
import { CustomButton } from '@/view/base/custom-button';
import { CustomLoader } from '@/view/base/custom-loader';
import { light as colors, textFontFamily as fontFamily } from '@/theme/light';
import { usePageTitle } from '@/view/base/page-title';
import { tr, useTr } from '@/i18n/translate';
import { restorePlus } from './auth-rules';
import { useSignedOutOnly } from './signed-out-only';
import { AuthLayout } from './widget/auth-layout';
import { CodeField } from './widget/code-field';

export interface OtpScreenProps {
  number: string | null;
  otpType: string | null;
  countryCode: string | null;
}

const resendSeconds = 60;

export function OtpScreen({ number, otpType, countryCode }: OtpScreenProps) {
  useTr();
  usePageTitle(tr('verify_phone'));
  const leaving = useSignedOutOnly(RouteHelper.verifyOtp);
  const auth = useController(AuthController);
  const [dialCode] = useState(() => restorePlus(countryCode));
  const [code, setCode] = useState('');
  const [seconds, setSeconds] = useState(resendSeconds);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const nationalNumber = number ?? '';

  // Ticks the countdown down to 0; the caller sets it to 60 first.
  const startTimer = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = setInterval(() => {
      setSeconds((s) => {
        const next = s - 1;
        if (next <= 0 && timer.current) {
          clearInterval(timer.current);
          timer.current = null;
        }
        return Math.max(next, 0);
      });
    }, 1000);
  };

  useEffect(() => {
    // A code typed on an earlier visit must not count for this one.
    auth.updateVerificationCode('');
    startTimer();
    return () => {
      if (timer.current) clearInterval(timer.current);
      if (leaveTimer.current) clearTimeout(leaveTimer.current);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onCode = (text: string) => {
    setCode(text);
    auth.updateVerificationCode(text);
  };

  const resend = async () => {
    const result = await auth.login(nationalNumber, dialCode, otpType ?? 'sms', true);
    if (result.isSuccess) showCustomSnackBar(tr('re_send_otp_successfully'), false);
    else showCustomSnackBar(result.message);
    setSeconds(resendSeconds);
    startTimer();
  };

  const verify = async () => {
    const result = await auth.verifyOtp(nationalNumber, dialCode);
    if (!result.isSuccess) {
      // A refused code is cleared, so the next one is typed into empty boxes.
      onCode('');
      showCustomSnackBar(result.message);
    } else if (result.signup === true) {
      navigation.push(RouteHelper.getSignUpRoute(nationalNumber, dialCode));
    } else {
      leaveTimer.current = setTimeout(() => navigation.replace(RouteHelper.accessLocationFromVerification), 1000);
    }
  };

  // Enter verifies once the code is complete, as the button would.
  const submit = () => {
    if (code.length === 4 && !auth.isLoading) void verify();
  };

  // Back to the login form to correct the number: the one it came from, or a new one when opened directly.
  const changeNumber = () => {
    if (navigation.canGoBack()) navigation.back();
    else navigation.replace(RouteHelper.login);
  };

  if (leaving) return <CustomLoader />;
  return (
    <AuthLayout logoTop={0.18}>
      <Text style={styles.title}>{tr('verify_phone')}</Text>
      <View style={styles.gap} />
      <Text style={styles.text}>{tr('sent_to_mobile')}</Text>
      <Text style={[styles.text, styles.number]} testID="otp-number">
        {`${dialCode}${nationalNumber}`}
      </Text>
      <Text accessibilityRole="button" testID="change-number" style={styles.change} onPress={changeNumber}>
        {tr('change_number')}
      </Text>
      <View style={styles.gap} />
      <CodeField value={code} onChange={onCode} label={tr('enter_code')} onSubmit={submit} />
      <View style={styles.gap} />
      <View style={styles.resendRow}>
        <Text style={styles.hint}>{`${tr("didn't_receive")} `}</Text>
        {auth.isResendLoading ? (
          // Inline, the loader keeps the line's height.
          <ActivityIndicator
            testID="resend-loader"
            size="small"
            color={colors.primaryColor}
            accessibilityLabel={tr('loading')}
          />
        ) : seconds > 0 ? (
          <Text style={styles.hint} testID="resend-countdown">
            {`${tr('resend_otp')}(${seconds} ${tr('sec')})`}
          </Text>
        ) : (
          <Text accessibilityRole="button" testID="resend" style={styles.resend} onPress={() => void resend()}>
            {tr('resend_otp')}
          </Text>
        )}
      </View>
      <View style={styles.gap} />
      <View style={styles.verify}>
        {code.length !== 4 ? null : auth.isLoading ? (
          <CustomLoader />
        ) : (
          <CustomButton testID="verify" buttonText={tr('verify')} onTap={() => void verify()} />
        )}
      </View>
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
  text: { fontSize: 16, color: colors.hintColor, textAlign: 'center', fontFamily },
  number: { color: colors.disabledColor, fontWeight: '600', marginTop: 6 },
  resendRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', minHeight: 24 },
  hint: { fontSize: 14, color: colors.hintColor, fontFamily },
  change: {
    marginTop: 8,
    paddingVertical: 4,
    fontSize: 14,
    color: colors.primaryColorDark,
    fontWeight: '600',
    fontFamily,
    textDecorationLine: 'underline',
  },
  resend: { fontSize: 14, color: colors.primaryColorDark, fontWeight: '700', fontFamily },
  verify: { alignSelf: 'stretch', minHeight: 58 },
});
