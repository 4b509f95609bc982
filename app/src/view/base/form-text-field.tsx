import { useState } from 'react';
import { Platform, StyleSheet, TextInput, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';

import { textColors } from '@/theme/text-colors';
import { AppText, textVariants } from './app-text';
import type { FieldBinding } from './form';
import { space } from './spacing';
import { light as colors, textFontFamily as fontFamily } from '@/theme/light';
import { tr, useTr } from '@/i18n/translate';

export interface FormTextFieldProps {
  field: FieldBinding;
  /** The visible label and the input's accessible name (already translated). */
  label: string;
  hint?: string;
  hideLabel?: boolean;
  isRequired?: boolean;
  isOptional?: boolean;
  keyboardType?: KeyboardTypeOptions;
  autoComplete?: TextInputProps['autoComplete'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  secureTextEntry?: boolean;
  height?: number;
  radius?: number;
  /** More than 1: a field that wraps and grows to this many lines. */
  maxLines?: number;
  darkHint?: boolean;
  noFill?: boolean;
  editable?: boolean;
  testID?: string;
}

/** A labelled text field of a form: typed text in the dark text colour, a focus ring, and its error below. */
export function FormTextField({
  field,
  label,
  hint = '',
  hideLabel = false,
  isRequired = false,
  isOptional = false,
  keyboardType = 'default',
  autoComplete,
  autoCapitalize,
  secureTextEntry,
  height = 50,
  radius = 10,
  maxLines,
  darkHint = false,
  noFill = false,
  editable = true,
  testID,
}: FormTextFieldProps) {
  useTr();
  const [focused, setFocused] = useState(false);
  const multiline = maxLines != null && maxLines > 1;
  const { input, value, error, onChangeText, onSubmitEditing, returnKeyType, submitBehavior } = field;
  return (
    <View style={styles.wrap}>
      {hideLabel ? null : (
        <View style={styles.labelRow}>
          <AppText variant="label">{label}</AppText>
          {isRequired ? (
            <AppText variant="label" color="error" size={10} style={styles.star} aria-hidden>
              *
            </AppText>
          ) : isOptional ? (
            <AppText variant="label">{` (${tr('optional')})`}</AppText>
          ) : null}
        </View>
      )}
      <TextInput
        ref={input}
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
        returnKeyType={returnKeyType}
        submitBehavior={multiline ? undefined : submitBehavior}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        aria-label={label}
        aria-required={isRequired || undefined}
        aria-invalid={error != null || undefined}
        editable={editable}
        keyboardType={keyboardType}
        autoComplete={autoComplete}
        autoCapitalize={autoCapitalize}
        secureTextEntry={secureTextEntry}
        multiline={multiline}
        numberOfLines={multiline ? maxLines : undefined}
        placeholder={hint}
        placeholderTextColor={darkHint ? textColors.default : textColors.hint}
        cursorColor={colors.primaryColorLight}
        selectionColor={colors.primaryColorLight}
        style={[
          styles.input,
          {
            height: multiline ? undefined : height,
            minHeight: height,
            borderRadius: radius,
            backgroundColor: noFill ? 'transparent' : colors.cardColor,
            paddingVertical: multiline ? space.md : 0,
          },
          // Inside a box that draws the border (a number beside its dial code): no second box within it.
          noFill && styles.borderless,
          focused && styles.focused,
          error != null && styles.invalid,
        ]}
      />
      {error != null ? (
        <AppText
          variant="caption"
          color="error"
          style={styles.error}
          aria-live="polite"
          testID={testID && `${testID}-error`}
        >
          {error}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch' },
  labelRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: space.xs + 2 },
  star: { marginLeft: space.xxs },
  input: {
    ...textVariants.body,
    borderWidth: 1,
    borderColor: colors.hintColor,
    paddingHorizontal: 14,
    color: textColors.default,
    fontFamily,
    // The ring below replaces the browser's own outline, which ignores the rounded corners.
    ...Platform.select({ web: { outlineStyle: 'none' } as object, default: {} }),
  },
  // Two pixels of the link blue: visible against both the field and the page.
  focused: { borderColor: colors.primaryColorLight, borderWidth: 2, paddingHorizontal: 13 },
  invalid: { borderColor: textColors.error },
  borderless: { borderWidth: 0, paddingHorizontal: 15 },
  error: { marginTop: space.xs },
});
