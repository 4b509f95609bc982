import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { light as colors } from '@/theme/light';
import { tr, useTr } from '@/i18n/translate';

/** A circular progress indicator in a transparent 100 x 100 box, centred where it is placed. */
export function CustomLoader() {
  useTr();
  return (
    <View style={styles.outer} testID="custom-loader">
      <View style={styles.box}>
        <ActivityIndicator size="large" color={colors.primaryColor} accessibilityLabel={tr('loading')} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch', flexGrow: 1 },
  box: {
    width: 100,
    height: 100,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
});
