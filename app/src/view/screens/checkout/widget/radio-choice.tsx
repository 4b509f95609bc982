import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/view/base/app-text';
import { space } from '@/view/base/spacing';
import { light as colors } from '@/theme/light';

/** A radio button with its label; the whole row is the control. */
export function RadioChoice({
  label,
  selected,
  onSelect,
  testID,
}: {
  label: string;
  selected: boolean;
  onSelect: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      accessibilityLabel={label}
      onPress={onSelect}
      style={styles.row}
      testID={testID}
    >
      <View style={[styles.ring, selected && styles.ringOn]}>{selected ? <View style={styles.dot} /> : null}</View>
      <AppText>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingVertical: space.xs },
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
