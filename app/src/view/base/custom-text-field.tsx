import { useState, type RefObject } from 'react';
import { Platform, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { light as colors, textFontFamily as fontFamily } from '@/theme/light';
import { focusRing } from './focus-ring';
import { tr, useTr } from '@/i18n/translate';

/** Holds a field's text so a screen can read it when it submits, without redrawing on every key. */
export class TextEditingController {
  constructor(public text = '') {}

  setText(text: string): void {
    this.text = text;
  }
}

export interface CustomTextFieldProps {
  title?: string;
  hintText?: string;
  controller?: TextEditingController;
  focusNode?: RefObject<TextInput | null>;
  /** The field the keyboard's next action moves to. */
  nextFocus?: RefObject<TextInput | null>;
  inputType?: KeyboardTypeOptions;
  height?: number;
  radius?: number;
  maxLines?: number;
  isRequired?: boolean;
  hideTitle?: boolean;
  noFill?: boolean;
  isOptional?: boolean;
  darkHint?: boolean;
  onChanged?: (text: string) => void;
  /** Run by the keyboard's action key (Enter on the web) when there is no next field to move to. */
  onSubmit?: () => void;
  testID?: string;
}

export function CustomTextField({
  title = '',
  hintText = '',
  controller,
  focusNode,
  nextFocus,
  inputType = 'default',
  height = 50,
  radius = 10,
  maxLines,
  isRequired = false,
  hideTitle = false,
  noFill = false,
  isOptional = false,
  darkHint = false,
  onChanged,
  onSubmit,
  testID,
}: CustomTextFieldProps) {
  useTr();
  const [text, setText] = useState(controller?.text ?? '');
  const [focused, setFocused] = useState(false);
  // Without a line limit the field still reads as one line; only an explicit limit above 1 wraps.
  const multiline = maxLines !== undefined && maxLines > 1;
  return (
    <View>
      {hideTitle ? null : (
        <View style={styles.labelRow}>
          <Text style={styles.title}>{title}</Text>
          {isRequired ? (
            <Text style={styles.star} testID="required-star">
              *
            </Text>
          ) : isOptional ? (
            <Text style={styles.title}>{` (${tr('optional')})`}</Text>
          ) : null}
        </View>
      )}
      <TextInput
        ref={focusNode}
        testID={testID}
        value={text}
        onChangeText={(t) => {
          setText(t);
          controller?.setText(t);
          onChanged?.(t);
        }}
        keyboardType={inputType}
        returnKeyType={nextFocus || !onSubmit ? 'next' : 'done'}
        submitBehavior={nextFocus ? 'submit' : 'blurAndSubmit'}
        onSubmitEditing={() => {
          if (nextFocus?.current) nextFocus.current.focus();
          else onSubmit?.();
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        accessibilityLabel={hideTitle ? hintText || undefined : title || undefined}
        multiline={multiline}
        numberOfLines={multiline ? maxLines : undefined}
        placeholder={hintText}
        placeholderTextColor={darkHint ? colors.disabledColor : colors.hintColor}
        cursorColor={colors.primaryColor}
        selectionColor={colors.primaryColor}
        style={[
          styles.input,
          {
            height: multiline ? undefined : height,
            minHeight: height,
            borderRadius: radius,
            backgroundColor: noFill ? 'transparent' : colors.cardColor,
            paddingVertical: multiline ? 12 : 0,
          },
          focused && styles.focused,
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  labelRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 6 },
  title: { fontSize: 12, fontWeight: '500', lineHeight: 12 * 1.4, color: colors.disabledColor, fontFamily },
  // The required mark is red whatever the theme (dark enough to read at 4.5:1 on white).
  star: { fontSize: 10, color: '#C62828', marginLeft: 2 },
  input: {
    borderWidth: 1,
    borderColor: colors.hintColor,
    paddingHorizontal: 14,
    fontSize: 14,
    fontWeight: '400',
    // Typed text in the dark text colour: in the hint colour a filled field looked empty.
    color: colors.disabledColor,
    fontFamily,
    ...Platform.select({ web: { outlineStyle: 'none' } as object, default: {} }),
  },
  // The browser's own ring is off (it ignores the radius), so focus draws one of ours.
  focused: {
    borderColor: colors.primaryColorLight,
    ...focusRing({ borderWidth: 2 }),
  },
});
