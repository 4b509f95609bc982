import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { textColors, type TextColor } from '@/theme/text-colors';
import { textFontFamily as fontFamily } from '@/theme/light';

/** Text presets: size, weight and line height of each kind of text the screens draw. */
export const textVariants = {
  /** The not-found message and other single large words. */
  display: { fontSize: 30, fontWeight: '700' },
  /** App bar and page titles. */
  title: { fontSize: 20, fontWeight: '600' },
  /** Dialog titles. */
  dialogTitle: { fontSize: 20, fontWeight: '500' },
  /** Group headings. */
  heading: { fontSize: 18, fontWeight: '600' },
  /** Section headings and card titles. */
  subtitle: { fontSize: 16, fontWeight: '600' },
  body: { fontSize: 14, fontWeight: '400' },
  bodyStrong: { fontSize: 14, fontWeight: '600' },
  /** Field labels. */
  label: { fontSize: 12, fontWeight: '500', lineHeight: 12 * 1.4 },
  caption: { fontSize: 12, fontWeight: '400' },
  /** Text on filled buttons. */
  button: { fontSize: 18, fontWeight: '600' },
} as const satisfies Record<string, TextStyle>;

export type TextVariant = keyof typeof textVariants;

export interface AppTextProps extends Omit<TextProps, 'style'> {
  variant?: TextVariant;
  color?: TextColor;
  /** A screen's own size or weight where it differs from the preset. */
  size?: number;
  weight?: TextStyle['fontWeight'];
  align?: TextStyle['textAlign'];
  /** At most this many lines, cut with an ellipsis. */
  lines?: number;
  strike?: boolean;
  /** Layout only (margins, flex); the look comes from the props above. */
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
}

/** The one text view of the screens: a preset in a text colour, in the app's font. */
export function AppText({
  variant = 'body',
  color = 'default',
  size,
  weight,
  align,
  lines,
  strike = false,
  style,
  children,
  ...rest
}: AppTextProps) {
  const preset = textVariants[variant];
  return (
    <Text
      numberOfLines={lines}
      {...rest}
      style={[
        styles.base,
        preset,
        { color: textColors[color] },
        size != null && { fontSize: size, lineHeight: 'lineHeight' in preset ? size * 1.4 : undefined },
        weight != null && { fontWeight: weight },
        align != null && { textAlign: align },
        strike && styles.strike,
        style,
      ]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  base: { fontFamily },
  strike: { textDecorationLine: 'line-through' },
});
