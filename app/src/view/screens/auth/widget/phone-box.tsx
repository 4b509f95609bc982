import { useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import { light as colors, textFontFamily as fontFamily } from '@/theme/light';
import { focusRing } from '@/view/base/focus-ring';
import { boxStyle } from './country-picker';

export interface PhoneBoxProps {
  dialCode: string;
  /** The number shown; editable only when `onChange` is given. */
  value: string;
  onChange?: (text: string) => void;
  placeholder?: string;
  /** Run by Enter (the keyboard's action key): the screen's main action. */
  onSubmit?: () => void;
  /** The input's accessible name. */
  label?: string;
  testID?: string;
}

/** The dial code, a bar, and the number: a digits-only input, or read-only text. */
export function PhoneBox({ dialCode, value, onChange, placeholder, onSubmit, label, testID }: PhoneBoxProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.box, focused && styles.focused]}>
      <Text style={styles.code} testID="phone-dial-code">
        {dialCode}
      </Text>
      <Text style={styles.bar}> | </Text>
      {onChange ? (
        <TextInput
          testID={testID ?? 'phone-input'}
          value={value}
          // Digits, and a leading plus for a number typed (or pasted) in international form.
          onChangeText={(t) => onChange(t.replace(/(?!^\+)\D/g, ''))}
          onSubmitEditing={onSubmit}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          accessibilityLabel={label ?? placeholder}
          returnKeyType="send"
          keyboardType="phone-pad"
          inputMode="tel"
          autoComplete="tel-national"
          placeholder={placeholder}
          placeholderTextColor={colors.hintColor}
          style={styles.input}
        />
      ) : (
        <Text style={styles.readOnly} testID={testID ?? 'phone-number'} numberOfLines={1}>
          {value}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: boxStyle,
  // The input's own outline is off, so the whole box shows that it has the focus.
  focused: {
    borderColor: colors.primaryColorLight,
    ...focusRing({ borderWidth: 2 }),
  },
  code: { fontSize: 16, color: colors.disabledColor, fontFamily, fontWeight: '500' },
  bar: { fontSize: 16, color: colors.hintColor, fontFamily },
  // The number starts beside the dial code it belongs to.
  input: {
    flex: 1,
    minWidth: 0,
    height: 50,
    paddingLeft: 4,
    textAlign: 'left',
    fontSize: 16,
    color: colors.disabledColor,
    fontFamily,
    ...Platform.select({ web: { outlineStyle: 'none' } as object, default: {} }),
  },
  readOnly: { flex: 1, paddingLeft: 4, textAlign: 'left', fontSize: 16, color: colors.disabledColor, fontFamily },
});
