import { DefaultTheme, Stack, ThemeProvider, router, usePathname, type Href, type Theme } from '@/view/base/router';
import { StatusBar } from '@/view/base/status-bar';
import { startTransition, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { LocalizationController } from '@/controller/localization-controller';
import { backInBrowser, noteOwnMove, notePush, routeChanged } from '@/navigation/history-marks';
import { navigation, type Navigator } from '@/navigation/navigation';
import { setLocale } from '@/i18n/translate';
import { main, startedTranslations } from '@/main';
import { useController } from '@/state/use-controller';
import { light } from '@/theme/light';
import { AppConstants } from '@/utils/app-constants';
import type { TranslationMap } from '@/i18n/messages';
import { AppDialogHost } from '@/view/screens/shell/app-dialog-host';
import { SnackBarHost } from '@/feedback/snack-bar-host';
import { CartSnackBarSlot } from '@/view/screens/shell/cart-snack-bar-slot';
import { SplashBackdrop } from '@/view/screens/splash/splash-screen';

// Controllers navigate without a screen at hand through the router's global navigator. A screen change
// draws as a transition: in slices between which input is handled, the screen before it staying until the
// next is ready. Drawn at once, opening the onboarding or the home was one task of a fifth of a second on
// a slow phone.
const routerNavigator: Navigator = {
  push: (route) => {
    notePush();
    startTransition(() => router.push(route as Href));
  },
  replace: (route) => {
    noteOwnMove();
    startTransition(() => router.replace(route as Href));
  },
  offAll: (route) => {
    noteOwnMove();
    startTransition(() => {
      if (router.canDismiss()) router.dismissAll();
      router.replace(route as Href);
    });
  },
  // A stack rebuilt from the address after the browser's Forward has nothing under the screen.
  back: () => {
    if (backInBrowser()) return;
    noteOwnMove();
    router.back();
  },
  canGoBack: () => router.canGoBack(),
};
navigation.setNavigator(routerNavigator);

// Start-up begins as soon as the shell's code is loaded, while the router is still setting itself up.
void main().catch(() => {});

// Only the light theme exists; the app looks the same whatever the system's light or dark setting.
const navigationTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: light.primaryColor,
    background: light.canvasColor,
    card: light.cardColor,
    text: light.disabledColor,
    border: light.hintColor,
    notification: light.primaryColor,
  },
};

/** Tells the history marks each route shown. */
function HistoryMarks() {
  const pathname = usePathname();
  useEffect(() => routeChanged(pathname), [pathname]);
  return null;
}

function Shell() {
  const localization = useController(LocalizationController);
  // Set while rendering, so every screen below already looks texts up in the current locale.
  setLocale(localization.locale);
  const language = localization.locale.languageCode;
  useEffect(() => {
    // Screen readers and the browser's own text handling (hyphens, fonts) follow the page's language.
    if (Platform.OS === 'web') document.documentElement.lang = language;
  }, [language]);

  return (
    <ThemeProvider value={navigationTheme}>
      {/* Drawn edge to edge: the status bar is transparent over the screens, with dark icons. */}
      <StatusBar style="dark" />
      <Stack
        screenOptions={{
          headerShown: false,
          animation: 'default',
          animationDuration: 500,
          contentStyle: { backgroundColor: light.canvasColor },
        }}
      />
      {/* Hosts drawn above every screen. */}
      <AppDialogHost />
      <SnackBarHost />
      <CartSnackBarSlot />
      <HistoryMarks />
    </ThemeProvider>
  );
}

/**
 * The app shell: starts the app once and holds the translation tables it loaded (start-up installs them
 * for the lookup), then shows the routes with the theme, the locale and the hosts.
 */
export default function MyApp() {
  // Start-up has usually finished by the time the router draws the shell; otherwise wait for it here.
  const [translations, setTranslations] = useState<TranslationMap | null>(startedTranslations);
  const waiting = translations == null;

  useEffect(() => {
    if (Platform.OS === 'web') document.title = AppConstants.appName;
  }, []);

  useEffect(() => {
    if (!waiting) return;
    let live = true;
    main().then(
      (t) => live && setTranslations(t),
      (error: unknown) => console.error('Start-up failed', error),
    );
    return () => {
      live = false;
    };
  }, [waiting]);

  // Until the store is open and the locator filled, the splash's colour and logo show.
  if (!translations) return <SplashBackdrop />;
  return <Shell />;
}
