import { useEffect, useState } from 'react';
import { Dimensions, Image, PixelRatio, StyleSheet, Text, View } from 'react-native';

import { SplashController } from '@/controller/splash-controller';
import { lateDependencies } from '@/di/get-di-start';
import { warmUpHome } from '@/services/home-warm-up';
import { navigation } from '@/navigation/navigation';
import { RouteHelper } from '@/navigation/route-helper';
import { storedToken } from '@/services/session';
import { Connectivity, hasMobileOrWifi } from '@/platform/connectivity/types';
import { useController, lookUp } from '@/state/use-controller';
import { AppConstants } from '@/utils/app-constants';
import { CustomButton } from '@/view/base/custom-button';
import { StartImages } from '@/view/base/start-images';
import { light as colors, textFontFamily as fontFamily } from '@/theme/light';
import { usePageTitle } from '@/view/base/page-title';
import { tr, useTr } from '@/i18n/translate';
import { bannerPictureWidth } from '../home/widget/banner-size';
import { launch } from './launch';

/** The shop's controllers, once the rest of the wiring is in (a signed-in launch needs them). */
const lateShop = () => Promise.all([lateDependencies(), import('@/di/shop-controllers')]).then(([, shop]) => shop);

/** Where the start flow stopped, if it did: no usable link, or the configuration could not be fetched. */
type Stop = 'none' | 'offline' | 'failed';

export function SplashScreen() {
  useTr();
  usePageTitle(null);
  const splash = useController(SplashController);
  const [stop, setStop] = useState<Stop>('none');
  const [retry, setRetry] = useState<(() => void) | null>(null);

  useEffect(() => {
    launch.started = true;
    let alive = true;
    const timers: ReturnType<typeof setTimeout>[] = [];
    let unsubscribe: (() => void) | null = null;
    const connectivity = lookUp(Connectivity);
    const after = (ms: number, then: () => void) => timers.push(setTimeout(() => alive && then(), ms));

    const decide = (token: string | null) => {
      const config = splash.config!;
      // A configuration without a version or maintenance flag sets no gate.
      if ((config.appMinimumVersionAndroid ?? 0) > AppConstants.appVersion) {
        navigation.replace(RouteHelper.updateRoute);
      } else if (config.maintenanceMode === true) {
        // The screen's code is fetched during the wait.
        navigation.preload(RouteHelper.maintenanceRoute);
        after(2000, () => navigation.replace(RouteHelper.maintenanceRoute));
      } else if (token != null) {
        void warmUpHome({
          pixelRatio: PixelRatio.get(),
          fetchPicture: (url) => Image.prefetch(url).catch(() => false),
          bannerWidth: bannerPictureWidth(Dimensions.get('window').width),
        });
        // The shop's controllers come with the rest of the wiring, fetched beside the home screen's code.
        navigation.preload(RouteHelper.main);
        void lateShop().then(
          ({ AuthController, LocationController, CartController, FavoriteController }) => {
            if (!alive) return;
            void lookUp(AuthController).updateToken();
            if (lookUp(LocationController).getUserAddress() == null) {
              navigation.replace(RouteHelper.accessLocationFromSplash);
            } else {
              void lookUp(CartController).getCartData();
              void lookUp(FavoriteController).allFavouriteList();
              navigation.replace(RouteHelper.main);
            }
          },
          () => {
            if (!alive) return;
            setStop('failed');
            setRetry(() => () => void attempt());
          },
        );
      } else if (splash.showIntro() === true) {
        navigation.replace(RouteHelper.onBoarding);
      } else {
        navigation.preload(RouteHelper.login);
        after(2000, () => navigation.replace(RouteHelper.login));
      }
    };

    // Starts again once a mobile or Wi-Fi link is up. After a failed fetch the link may look fine already,
    // so then only a drop and return of the link counts (the retry button is there meanwhile).
    const resumeOnConnection = (needDropFirst: boolean) => {
      unsubscribe?.();
      let dropped = !needDropFirst;
      unsubscribe = connectivity.onChange((kinds) => {
        if (!hasMobileOrWifi(kinds)) {
          dropped = true;
          return;
        }
        if (!dropped) return;
        unsubscribe?.();
        unsubscribe = null;
        void attempt();
      });
    };

    const attempt = async () => {
      setStop('none');
      setRetry(null);
      const token = storedToken();
      const kinds = await connectivity.check();
      if (!alive) return;
      if (!hasMobileOrWifi(kinds)) {
        setStop('offline');
        resumeOnConnection(false);
        return;
      }
      const ok = await splash.getConfigData();
      if (!alive) return;
      if (!ok || splash.config == null) {
        setStop('failed');
        setRetry(() => () => void attempt());
        if (!splash.hasConnection) resumeOnConnection(true);
        return;
      }
      decide(token);
    };

    splash.initSharedData();
    void attempt();
    return () => {
      alive = false;
      unsubscribe?.();
      timers.forEach(clearTimeout);
    };
  }, [splash]);

  return (
    <View style={styles.screen} testID="splash" role="main" aria-busy={stop === 'none'}>
      {splash.hasConnection ? <SplashLogo /> : <Text style={styles.noConnection}>{tr('no_internet_connection')}</Text>}
      {stop === 'offline' ? (
        <View style={styles.offline}>
          <Image source={StartImages.ic_wifi_off} style={styles.offlineIcon} aria-hidden />
          <Text style={styles.offlineText}>{tr('no_internet_connection')}</Text>
        </View>
      ) : null}
      {stop === 'failed' && retry ? (
        <View style={styles.retry}>
          <CustomButton
            testID="splash-retry"
            buttonText={tr('retry')}
            fontSize={16}
            height={46}
            radius={10}
            onTap={retry}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The splash's look without its work: the shell shows it until start-up is done, as the web page does
 * before the script has run (scripts/build-web.ts draws the same colour and logo size).
 */
export function SplashBackdrop() {
  return (
    <View style={styles.screen} role="main" aria-busy>
      <SplashLogo />
    </View>
  );
}

function SplashLogo() {
  return (
    <Image
      source={StartImages.splash_logo}
      style={styles.logo}
      resizeMode="contain"
      accessibilityLabel={AppConstants.appName}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.hoverColor, alignItems: 'center', justifyContent: 'center', padding: 24 },
  logo: { width: 150, height: 150 * (57 / 181) },
  noConnection: { fontSize: 16, fontWeight: '500', color: colors.disabledColor, textAlign: 'center', fontFamily },
  offline: { flexDirection: 'row', alignItems: 'center', marginTop: 24, gap: 8 },
  offlineIcon: { width: 18, height: 18, tintColor: colors.hintColor },
  offlineText: { fontSize: 14, color: colors.hintColor, fontFamily },
  retry: { marginTop: 28, width: 160 },
});
