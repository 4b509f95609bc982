import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, fontFamily } from '@/view/base/theme';
import { boxStyle } from './country-picker';

export interface PhoneBoxProps {
  dialCode: string;
  /** The number shown; editable only when `onChange` is given. */
  value: string;
  onChange?: (text: string) => void;
  placeholder?: string;
  testID?: string;
}

/** The dial code, a bar, and the number: a digits-only input, or read-only text. */
export function PhoneBox({ dialCode, value, onChange, placeholder, testID }: PhoneBoxProps) {
  return (
    <View style={styles.box}>
      <Text style={styles.code} testID="phone-dial-code">
        {dialCode}
      </Text>
      <Text style={styles.bar}> | </Text>
      {onChange ? (
        <TextInput
          testID={testID ?? 'phone-input'}
          value={value}
          onChangeText={(t) => onChange(t.replace(/\D/g, ''))}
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
  code: { fontSize: 16, color: colors.disabledColor, fontFamily, fontWeight: '500' },
  bar: { fontSize: 16, color: colors.hintColor, fontFamily },
  input: {
    flex: 1,
    height: 50,
    textAlign: 'center',
    fontSize: 16,
    color: colors.disabledColor,
    fontFamily,
    ...Platform.select({ web: { outlineStyle: 'none' } as object, default: {} }),
  },
  readOnly: { flex: 1, textAlign: 'center', fontSize: 16, color: colors.hintColor, fontFamily },
});
