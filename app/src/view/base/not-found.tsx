import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { light as colors, textFontFamily as fontFamily } from '@/theme/light';
import { usePageTitle } from './page-title';
import { tr, useTr } from '@/i18n/translate';

/** Shown when a screen cannot be built from its route: the message grows in with a bounce. */
export function NotFound() {
  useTr();
  usePageTitle(tr('page_not_found'));
  const [size] = useState(() => new Animated.Value(12));
  useEffect(() => {
    const a = Animated.timing(size, { toValue: 30, duration: 2000, easing: Easing.bounce, useNativeDriver: false });
    a.start();
    return () => a.stop();
  }, [size]);
  return (
    <View style={styles.screen} testID="not-found" role="main">
      <Animated.Text style={[styles.text, { fontSize: size }]} role="heading">
        {tr('page_not_found')}
      </Animated.Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.cardColor, padding: 24 },
  text: { fontWeight: 'bold', textAlign: 'center', color: colors.disabledColor, fontFamily },
});
