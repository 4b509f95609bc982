import { Image, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';

import { AppText } from '@/view/base/app-text';
import { radius, space } from '@/view/base/spacing';
import { light as colors } from '@/theme/light';
import { tr, useTr } from '@/i18n/translate';

/** One payment method: its picture, its name and whether it is the chosen one. The whole card chooses it. */
export function PaymentWidget({
  title,
  image,
  selected,
  onSelect,
  testID,
}: {
  /** Translation key of the method. */
  title: string;
  image: ImageSourcePropType;
  selected: boolean;
  onSelect: () => void;
  testID?: string;
}) {
  useTr();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      accessibilityLabel={tr(title)}
      onPress={onSelect}
      style={styles.card}
      testID={testID}
    >
      <Image source={image} style={styles.image} />
      <AppText variant="bodyStrong" style={styles.title}>
        {tr(title)}
      </AppText>
      <Pressable style={[styles.ring, selected && styles.ringOn]} onPress={onSelect} accessible={false}>
        {selected ? <Pressable style={styles.dot} accessible={false} /> : null}
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.cardColor,
    borderRadius: radius.md,
    padding: space.lg,
    gap: space.md,
  },
  image: { width: 36, height: 36 },
  title: { flex: 1 },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.hintColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringOn: { borderColor: colors.primaryColorLight },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.primaryColorLight },
});
