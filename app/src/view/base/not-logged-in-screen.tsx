import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { navigation } from '@/navigation/navigation';
import { RouteHelper } from '@/navigation/route-helper';
import { CustomButton } from './custom-button';
import { Images } from './images';
import { light as colors, textFontFamily as fontFamily } from '@/theme/light';
import { tr, useTr } from '@/i18n/translate';

/** Stands in for a screen that needs a login, with a way to the login screen. */
export function NotLoggedInScreen() {
  useTr();
  const { height } = useWindowDimensions();
  const side = height * 0.25;
  return (
    <View style={styles.screen}>
      <Image source={Images.app_logo} style={{ width: side, height: side }} resizeMode="contain" />
      <View style={{ height: height * 0.01 }} />
      <Text style={styles.title}>{tr('guest_mode')}</Text>
      <View style={{ height: height * 0.01 }} />
      <Text style={styles.text}>{tr('you_are_not_logged_in')}</Text>
      <View style={{ height: height * 0.04 + 10 }} />
      <CustomButton
        testID="not-logged-in-login"
        buttonText={tr('login')}
        onTap={() => navigation.push(RouteHelper.login)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', margin: 25 },
  title: { textAlign: 'center', fontSize: 20, fontWeight: '600', color: colors.disabledColor, fontFamily },
  text: { textAlign: 'center', fontSize: 14, color: colors.hintColor, fontFamily },
});
