import { Pressable, StyleSheet, Text } from 'react-native';

import { light as colors, textFontFamily as fontFamily } from '@/theme/light';

export interface CustomButtonProps {
  buttonText: string;
  onTap?: () => void;
  fontSize?: number;
  height?: number;
  radius?: number;
  testID?: string;
}

/** The filled button. There is no disabled look: screens that must block a tap show the loader instead. */
export function CustomButton({
  buttonText,
  onTap,
  fontSize = 18,
  height = 58,
  radius = 10,
  testID,
}: CustomButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onTap}
      style={({ pressed }) => [styles.box, { height, borderRadius: radius, opacity: pressed ? 0.85 : 1 }]}
    >
      <Text numberOfLines={1} style={[styles.text, { fontSize }]}>
        {buttonText}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.primaryColorLight,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    alignSelf: 'stretch',
  },
  text: { color: colors.cardColor, fontWeight: '600', fontFamily },
});
