import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { CustomGradient } from '@/view/base/custom-gradient';
import { Images } from '@/view/base/images';

/** The gradient page of the sign-in screens: a centred, scrolling column under the small logo. */
export function AuthLayout({ logoTop, children }: { logoTop: number; children: ReactNode }) {
  const { height } = useWindowDimensions();
  return (
    <CustomGradient>
      <ScrollView
        style={StyleSheet.absoluteFill}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        role="main"
      >
        <View style={styles.column}>
          <View style={{ height: height * logoTop }} />
          <Image source={Images.small_logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Mercavo" />
          {children}
        </View>
      </ScrollView>
    </CustomGradient>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 24, paddingBottom: 32 },
  column: { width: '100%', maxWidth: 480, alignItems: 'center' },
  logo: { width: 181, height: 57 },
});
