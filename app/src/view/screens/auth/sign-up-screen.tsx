import { Fragment, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View, type TextInput } from 'react-native';

import { AuthController } from '@/controller/auth-controller';
import { SignUpBody } from '@/data/model/body/signup-body';
import { navigation } from '@/navigation/navigation';
import { RouteHelper } from '@/navigation/route-helper';
import { showCustomSnackBar } from '@/feedback/snackbar';
import { useController } from '@/state/use-controller';
import { CustomButton } from '@/view/base/custom-button';
import { CustomLoader } from '@/view/base/custom-loader';
import { CustomTextField, TextEditingController } from '@/view/base/custom-text-field';
import { KeepClearOfSnackBars } from '@/feedback/snack-bar-host';
import { light as colors, textFontFamily as fontFamily } from '@/theme/light';
import { usePageTitle } from '@/view/base/page-title';
import { tr, useTr } from '@/i18n/translate';
import { canonicalPhone, isValidEmail, restorePlus } from './auth-rules';
import { useSignedOutOnly } from './signed-out-only';
import { AuthLayout } from './widget/auth-layout';
import { countryByCode, countryOfDialCode, type Country } from './widget/countries';
import { CountryPicker } from './widget/country-picker';
import { PhoneBox } from './widget/phone-box';

export interface SignUpScreenProps {
  number: string;
  countryCode: string;
}

/** The first message that stops a registration, or null when the inputs may be sent. */
export function signUpProblem(firstName: string, lastName: string, email: string): string | null {
  if (firstName === '') return 'enter_your_first_name';
  if (lastName === '') return 'enter_your_last_name';
  if (email === '') return 'enter_email_address';
  if (!isValidEmail(email)) return 'enter_a_valid_email_address';
  return null;
}

export function SignUpScreen({ number, countryCode }: SignUpScreenProps) {
  useTr();
  usePageTitle(tr('complete_your_signup'));
  const leaving = useSignedOutOnly(RouteHelper.signUp);
  const auth = useController(AuthController);
  const [dialCode] = useState(() => restorePlus(countryCode));
  const [country, setCountry] = useState<Country>(() => countryOfDialCode(dialCode) ?? countryByCode('BD')!);
  const [fields] = useState(() => ({
    firstName: new TextEditingController(),
    lastName: new TextEditingController(),
    email: new TextEditingController(),
    referral: new TextEditingController(),
  }));
  const lastNameFocus = useRef<TextInput>(null);
  const emailFocus = useRef<TextInput>(null);
  const referralFocus = useRef<TextInput>(null);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (leaveTimer.current) clearTimeout(leaveTimer.current);
    },
    [],
  );

  const submit = async () => {
    const firstName = fields.firstName.text.trim();
    const lastName = fields.lastName.text.trim();
    const email = fields.email.text.trim();
    const problem = signUpProblem(firstName, lastName, email);
    if (problem) {
      showCustomSnackBar(tr(problem));
      return;
    }
    // The number came from the code step; a hand-made link may carry it in another spelling.
    const phone = canonicalPhone(dialCode, number) ?? { dialCode, number };
    const body = new SignUpBody({
      firstName,
      lastName,
      country: phone.dialCode,
      phoneNumber: phone.number,
      email,
      referralCode: fields.referral.text.trim(),
    });
    const result = await auth.registration(body);
    if (result.isSuccess) {
      leaveTimer.current = setTimeout(() => navigation.replace(RouteHelper.accessLocationFromVerification), 1000);
    } else {
      showCustomSnackBar(result.message);
    }
  };

  // Enter in the last field sends the form, as the button would.
  const onSubmit = () => {
    if (!auth.isLoading) void submit();
  };

  if (leaving) return <CustomLoader />;
  return (
    <AuthLayout logoTop={0.14}>
      <Text style={styles.title}>
        <WholeWords text={tr('complete_your_signup')} />
      </Text>
      <View style={styles.gap} />
      <View style={styles.form}>
        <CustomTextField
          testID="first-name"
          title={tr('first_name')}
          hintText={tr('enter_your_first_name')}
          controller={fields.firstName}
          nextFocus={lastNameFocus}
          isRequired
        />
        <CustomTextField
          testID="last-name"
          title={tr('last_name')}
          hintText={tr('enter_your_last_name')}
          controller={fields.lastName}
          focusNode={lastNameFocus}
          nextFocus={emailFocus}
          isRequired
        />
        <CustomTextField
          testID="email"
          title={tr('email_name')}
          hintText={tr('enter_your_email_name')}
          controller={fields.email}
          focusNode={emailFocus}
          nextFocus={referralFocus}
          inputType="email-address"
          isRequired
        />
        {/* Only what the box shows changes: the number is registered with the dial code it was sent with. */}
        <CountryPicker country={country} onPick={setCountry} showDialCodes />
        <PhoneBox dialCode={dialCode} value={number} />
        <CustomTextField
          testID="referral-code"
          title={tr('referral_code')}
          hintText={tr('enter_refer_code')}
          controller={fields.referral}
          focusNode={referralFocus}
          onSubmit={onSubmit}
        />
      </View>
      <View style={styles.gap} />
      <KeepClearOfSnackBars style={styles.submit}>
        {auth.isLoading ? (
          <CustomLoader />
        ) : (
          <CustomButton testID="submit" buttonText={tr('submit')} onTap={() => void submit()} />
        )}
      </KeepClearOfSnackBars>
    </AuthLayout>
  );
}

/** A heading whose hyphenated words stay whole: "sign-up" broken at its hyphen reads as two words. */
function WholeWords({ text }: { text: string }) {
  return text.split(' ').map((word, i) => (
    <Fragment key={i}>
      {i > 0 ? ' ' : ''}
      {word.includes('-') ? <Text style={styles.whole}>{word}</Text> : word}
    </Fragment>
  ));
}

const styles = StyleSheet.create({
  whole: Platform.select({ web: { whiteSpace: 'nowrap' } as object, default: {} }),
  title: {
    marginTop: 24,
    fontSize: 22,
    fontWeight: '600',
    color: colors.disabledColor,
    fontFamily,
    textAlign: 'center',
  },
  gap: { height: 24 },
  form: { alignSelf: 'stretch', gap: 14 },
  submit: { alignSelf: 'stretch', minHeight: 58 },
});
