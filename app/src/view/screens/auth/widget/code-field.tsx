import { useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { light as colors, textFontFamily as fontFamily } from '@/theme/light';
import { focusRing } from '@/view/base/focus-ring';

export interface CodeFieldProps {
  value: string;
  onChange: (code: string) => void;
  length?: number;
  /** The input's accessible name. */
  label: string;
  /** Run by Enter (the keyboard's action key). */
  onSubmit?: () => void;
}

/**
 * A code input drawn as separate boxes. One real input (transparent, over the boxes) takes the keys, so
 * paste, deletion and the system's one-time-code autofill behave as in any field.
 */
export function CodeField({ value, onChange, length = 4, label, onSubmit }: CodeFieldProps) {
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const chars = value.split('');
  return (
    <Pressable style={styles.row} onPress={() => input.current?.focus()} accessible={false}>
      {Array.from({ length }, (_, i) => {
        const filled = i < chars.length;
        const active = focused && i === Math.min(chars.length, length - 1);
        return (
          <View
            key={i}
            aria-hidden
            style={[styles.box, filled && styles.filled, active && styles.active]}
            testID={`code-box-${i}`}
          >
            <Text style={styles.digit}>{chars[i] ?? ''}</Text>
          </View>
        );
      })}
      <TextInput
        ref={input}
        testID="code-input"
        value={value}
        onChangeText={(t) => onChange(t.replace(/\D/g, '').slice(0, length))}
        maxLength={length}
        accessibilityLabel={label}
        onSubmitEditing={onSubmit}
        submitBehavior="submit"
        returnKeyType="done"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        caretHidden
        autoFocus
        style={styles.hidden}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch', marginHorizontal: '10%' },
  box: {
    width: 52,
    height: 56,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.hintColor,
    backgroundColor: colors.cardColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { borderColor: colors.primaryColor },
  // The box the next digit goes into, while the field has the focus: the field's focus ring.
  active: {
    borderColor: colors.primaryColorLight,
    borderWidth: 2,
    ...focusRing(),
  },
  digit: { fontSize: 22, fontWeight: '600', color: colors.disabledColor, fontFamily },
  hidden: {
    ...StyleSheet.absoluteFill,
    opacity: 0,
    color: 'transparent',
    ...Platform.select({ web: { outlineStyle: 'none', caretColor: 'transparent' } as object, default: {} }),
  },
});
