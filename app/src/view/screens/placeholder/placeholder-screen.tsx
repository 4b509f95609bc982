import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { CustomAppBar } from '@/view/base/custom-app-bar';
import { Images } from '@/view/base/images';
import { colors, fontFamily } from '@/view/base/theme';
import { usePageTitle } from '@/view/base/page-title';
import { tr, useTr } from '@/view/base/translate';

export interface PlaceholderScreenProps {
  /** Translation key of the screen's title. */
  title: string;
  showBack?: boolean;
  showCart?: boolean;
  /** Shown under the title, e.g. the route's values. */
  detail?: string;
  testID?: string;
}

/** Stands in for a screen that is not built yet: the app bar and the screen's name. */
export function PlaceholderScreen({
  title,
  showBack = true,
  showCart = false,
  detail,
  testID,
}: PlaceholderScreenProps) {
  useTr();
  usePageTitle(tr(title));
  return (
    <View style={styles.screen} testID={testID ?? 'placeholder-screen'}>
      <CustomAppBar title={tr(title)} showBack={showBack} showCart={showCart} />
      <View style={styles.body} role="main">
        <Image source={Images.logo} style={styles.logo} resizeMode="contain" aria-hidden />
        <Text style={styles.title}>{tr(title)}</Text>
        {detail ? <Text style={styles.detail}>{detail}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvasColor },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  logo: { width: 96, height: 96, opacity: 0.9 },
  title: { fontSize: 18, fontWeight: '600', color: colors.disabledColor, fontFamily, textAlign: 'center' },
  detail: { fontSize: 13, color: colors.hintColor, fontFamily, textAlign: 'center' },
});

/**
 * A placeholder standing in for a route's screen: fixed settings, and those read from the route's props.
 */
export function placeholder<P extends object = object>(
  fixed: PlaceholderScreenProps,
  fromProps?: (props: P) => Partial<PlaceholderScreenProps>,
): (props: P) => ReactNode {
  return function Placeholder(props: P) {
    return <PlaceholderScreen {...fixed} {...fromProps?.(props)} />;
  };
}
