import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/view/base/app-text';
import { Icon } from '@/view/base/icon';
import { ShopImages } from './shop-images';
import { space } from '@/view/base/spacing';
import { light as colors } from '@/theme/light';
import { tr, useTr } from '@/i18n/translate';

/** Two pairs of thin lines that fade towards the title. */
function Rule({ towards }: { towards: 'left' | 'right' }) {
  // Four steps of rising strength stand in for the fade.
  const steps = [0.15, 0.4, 0.7, 1];
  const ordered = towards === 'right' ? steps : [...steps].reverse();
  const line = (
    <View style={styles.line}>
      {ordered.map((o, i) => (
        <View key={i} style={[styles.step, { opacity: o }]} />
      ))}
    </View>
  );
  return (
    <View style={styles.rule} aria-hidden>
      {line}
      {line}
    </View>
  );
}

/** A section heading centred between two decorative rules. */
export function CustomProductNameWidget({ title }: { title: string }) {
  useTr();
  return (
    <View style={styles.heading}>
      <Rule towards="right" />
      <AppText variant="subtitle" align="center" role="heading" aria-level={2}>
        {tr(title)}
      </AppText>
      <Rule towards="left" />
    </View>
  );
}

/** The "view all" link under a section. */
export function NameButton({ title, onTap, testID }: { title: string; onTap: () => void; testID?: string }) {
  useTr();
  return (
    <Pressable accessibilityRole="link" onPress={onTap} style={styles.link} testID={testID} hitSlop={6}>
      <AppText variant="bodyStrong" color="link">
        {tr(title)}
      </AppText>
      <Icon source={ShopImages.ic_arrow_forward} style={styles.arrow} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.md,
    paddingVertical: space.md,
  },
  rule: { flex: 1, maxWidth: 90, gap: 3 },
  line: { height: 1, flexDirection: 'row' },
  step: { flex: 1, backgroundColor: colors.primaryColorDark },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    gap: space.xs,
    paddingVertical: space.md,
  },
  arrow: { width: 16, height: 16, tintColor: colors.primaryColorDark },
});
