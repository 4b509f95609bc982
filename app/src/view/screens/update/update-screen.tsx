import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Image, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { SplashController } from '@/controller/splash-controller';
import { lookUp } from '@/state/use-controller';
import { navigation } from '@/navigation/navigation';
import { RouteHelper } from '@/navigation/route-helper';
import type { Config } from '@/data/model/response/config-model';
import { showCustomSnackBar } from '@/feedback/snackbar';
import { Links } from '@/platform/links/types';
import { AppConstants } from '@/utils/app-constants';
import { CustomAppBar } from '@/view/base/custom-app-bar';
import { CustomButton } from '@/view/base/custom-button';
import { CustomLoader } from '@/view/base/custom-loader';
import { usePageTitle } from '@/view/base/page-title';
import { Images } from '@/view/base/images';
import { light as colors, textFontFamily as fontFamily } from '@/theme/light';
import { tr, useTr } from '@/i18n/translate';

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

/** Which gate a configuration sets, if any: the same rules as the splash's decision. */
export function gateOf(config: Config): 'update' | 'maintenance' | null {
  if ((config.appMinimumVersionAndroid ?? 0) > AppConstants.appVersion) return 'update';
  if (config.maintenanceMode === true) return 'maintenance';
  return null;
}

/**
 * Fetches the configuration again and moves on when the gate this screen stands for is gone: to the other
 * form when the other gate applies now, otherwise through the splash, which decides where the shopper
 * goes. Resolves to whether the screen stays.
 */
export async function recheckGate(isUpdate: boolean): Promise<boolean> {
  const splash = lookUp(SplashController);
  if (!(await splash.getConfigData()) || splash.config == null) return true;
  const gate = gateOf(splash.config);
  if (gate === (isUpdate ? 'update' : 'maintenance')) return true;
  if (gate === 'update') navigation.replace(RouteHelper.updateRoute);
  else if (gate === 'maintenance') navigation.replace(RouteHelper.maintenanceRoute);
  else navigation.offAll(RouteHelper.splash);
  return false;
}

/**
 * Shown when the app is too old (`isUpdate`) or the service is under maintenance. It is not a dead end: it
 * checks the configuration again when opened without one (a reload), when the app comes back to the
 * front (from the store, say), and from the maintenance form's button.
 */
export function UpdateScreen({ isUpdate }: { isUpdate: boolean }) {
  useTr();
  usePageTitle(tr(isUpdate ? 'update' : 'we_are_under_maintenance'));
  const { width, height } = useWindowDimensions();
  const [checking, setChecking] = useState(false);
  const busy = useRef(false);
  const recheck = useCallback(
    async (sayWhenStaying: boolean) => {
      if (busy.current) return;
      busy.current = true;
      setChecking(true);
      const stays = await recheckGate(isUpdate);
      busy.current = false;
      setChecking(false);
      if (stays && sayWhenStaying) showCustomSnackBar(tr('we_will_be_right_back'));
    },
    [isUpdate],
  );
  useEffect(() => {
    if (lookUp(SplashController).config == null) void recheck(false);
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') void recheck(false);
    });
    return () => sub.remove();
  }, [recheck]);
  return (
    <View style={styles.screen}>
      <View role="banner">
        <CustomAppBar title={AppConstants.appName} showBack={false} />
      </View>
      <ScrollView contentContainerStyle={styles.body} role="main">
        <Image
          source={Images.app_logo}
          resizeMode="contain"
          style={{ width: Math.min(height * 0.45, width - 48), height: height * 0.35 }}
        />
        <View style={{ height: 5 }} />
        <Text style={styles.title} testID="update-title" role="heading">
          {tr(isUpdate ? 'update' : 'we_are_under_maintenance')}
        </Text>
        <View style={{ height: height * 0.01 }} />
        <Text style={styles.message}>
          {isUpdate ? `${tr('your_app_is_deprecated')}${AppConstants.appName}.` : tr('we_will_be_right_back')}
        </Text>
        <View style={{ height: 10 }} />
        <View style={styles.button}>
          {checking && !isUpdate ? (
            <CustomLoader />
          ) : (
            <CustomButton
              testID="update-button"
              buttonText={tr(isUpdate ? 'update_now' : 'okay')}
              onTap={isUpdate ? () => void openStore() : () => void recheck(true)}
            />
          )}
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
  button: { alignSelf: 'stretch', maxWidth: 420, width: '100%' },
});
