import { Suspense, createElement, useContext, useEffect, useState, type ComponentType } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { setShellShown } from '@/navigation/order-opening';
import { ResponsiveHelper } from '@/lib/responsive-helper';
import { CustomLoader } from '@/view/base/custom-loader';
import { Icon } from '@/view/base/icon';
import { Images } from '@/view/base/images';
import { light as colors, textFontFamily as fontFamily } from '@/theme/light';
import { usePageTitle } from '@/view/base/page-title';
import { tr, useTr } from '@/i18n/translate';
import { lazyScreen, useScreenCode } from '../lazy-screen';

// Each tab's screen is fetched when the tab is first chosen; the catalog tabs come with the catalog's screens,
// fetched together by one import.
const HomeScreen = lazyScreen(() => import('../shop-screens').then((m) => m.HomeScreen));
const FavouriteScreen = lazyScreen(() => import('../shop-screens').then((m) => m.FavouriteScreen));
const MyOrdersScreen = lazyScreen(() => import('../my-orders/my-orders-screen').then((m) => m.MyOrdersScreen));
const SettingScreen = lazyScreen(() => import('../setting/setting-screen').then((m) => m.SettingScreen));

interface Tab {
  label: string;
  icon: ImageSourcePropType;
  screen: ComponentType<object>;
}

const tabs: readonly Tab[] = [
  { label: 'home', icon: Images.ic_home, screen: HomeScreen },
  { label: 'my_orders', icon: Images.ic_bag, screen: MyOrdersScreen },
  { label: 'favourite', icon: Images.ic_heart, screen: FavouriteScreen },
  { label: 'settings', icon: Images.ic_settings, screen: SettingScreen },
];

/** A tab's screen, the loader while its code is on its way. */
function TabBody({ screen }: { screen: ComponentType<object> }) {
  return useScreenCode(screen) ? createElement(screen) : <CustomLoader />;
}

/** The main shell: the selected tab's screen above a four-tab bar. */
export function BottomNavigationBarScreen() {
  useTr();
  const [selected, setSelected] = useState(0);
  usePageTitle(tr(tabs[selected].label));
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // On the desktop layout the tabs are a navigation bar along the top of the window.
  const top = ResponsiveHelper.isWideLayout({ width: useWindowDimensions().width });
  const _onItemTapped = (index: number) => setSelected(index);
  // An order a notification named waits for the shell, then opens over it.
  useEffect(() => {
    setShellShown(true);
    return () => setShellShown(false);
  }, []);
  // Only the selected tab is mounted, so a tab starts afresh (and reloads) each time it is chosen.
  const Screen = tabs[selected].screen;
  const bar = (
    <View
      role="navigation"
      aria-label={tr('tab_bar')}
      style={top ? styles.topBar : [styles.bar, { paddingBottom: bottom }]}
    >
      <View role="tablist" style={top ? styles.topTabs : styles.tabs}>
        {tabs.map((t, i) => {
          const active = i === selected;
          const tint = active ? colors.primaryColor : colors.hintColor;
          return (
            <Pressable
              key={t.label}
              testID={`tab-button-${t.label}`}
              role="tab"
              aria-selected={active}
              aria-label={tr(t.label)}
              onPress={() => _onItemTapped(i)}
              style={top ? [styles.topItem, active && styles.topItemActive] : styles.item}
            >
              <Icon source={t.icon} style={[styles.icon, { tintColor: tint }]} />
              <Text
                numberOfLines={1}
                style={[
                  styles.label,
                  { color: tint, fontSize: top ? 15 : active ? 12 : 10 },
                  active && styles.labelActive,
                ]}
              >
                {tr(t.label)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
  return (
    <View style={styles.screen}>
      {top ? bar : null}
      {/* Each tab's screen marks its own main region; the bar is the page's navigation. */}
      <View style={styles.body}>
        <Suspense fallback={<CustomLoader />}>
          <TabBody key={selected} screen={Screen} />
        </Suspense>
      </View>
      {top ? null : bar}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvasColor },
  body: { flex: 1 },
  tabs: { flexDirection: 'row' },
  bar: {
    backgroundColor: colors.cardColor,
    elevation: 8,
    ...Platform.select({
      web: { boxShadow: '0 -2px 8px rgba(0,0,0,0.08)' } as object,
      default: { shadowColor: '#000', shadowOpacity: 0.08, shadowRadius: 6, shadowOffset: { width: 0, height: -2 } },
    }),
  },
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 8,
    paddingBottom: 8,
    minHeight: 58,
    gap: 3,
  },
  icon: { width: 24, height: 24 },
  topBar: {
    backgroundColor: colors.cardColor,
    borderBottomWidth: 1,
    borderBottomColor: '#E6E6E6',
    zIndex: 3,
  },
  topTabs: { flexDirection: 'row', width: '100%', maxWidth: 1170, alignSelf: 'center', paddingHorizontal: 12, gap: 8 },
  topItem: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    minHeight: 52,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  topItemActive: { borderBottomColor: colors.primaryColor },
  label: { fontFamily },
  labelActive: { fontWeight: '600' },
});
