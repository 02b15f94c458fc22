import type { Ref } from 'react';
import { Platform, StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { Colors, fonts, Insets, Spacing, TypeScale } from '@/common/theme';

export interface CustomTextFieldProps {
  /** The text, for a controlled field. */
  value?: string;
  /** The first text, for a field that keeps its own text. */
  defaultValue?: string;
  /** Runs with the whole new text on every change. */
  onChange?: (text: string) => void;
  /** Shown in light grey while the field is empty. */
  hintText?: string;
  /** Screen-reader label; the hint when not given. */
  accessibilityLabel?: string;
  autoFocus?: boolean;
  maxLength?: number;
  returnKeyType?: TextInputProps['returnKeyType'];
  onSubmitEditing?: () => void;
  inputRef?: Ref<TextInput>;
  testID?: string;
}

/** A single-line, centred, large text field with an underline that does not change on focus. */
export function CustomTextField({
  value,
  defaultValue,
  onChange,
  hintText,
  accessibilityLabel,
  autoFocus,
  maxLength,
  returnKeyType = 'done',
  onSubmitEditing,
  inputRef,
  testID,
}: CustomTextFieldProps) {
  return (
    <TextInput
      ref={inputRef}
      testID={testID}
      value={value}
      defaultValue={defaultValue}
      onChangeText={onChange}
      placeholder={hintText}
      placeholderTextColor={Colors.inactive}
      accessibilityLabel={accessibilityLabel ?? hintText}
      autoFocus={autoFocus}
      maxLength={maxLength}
      returnKeyType={returnKeyType}
      onSubmitEditing={onSubmitEditing}
      multiline={false}
      numberOfLines={1}
      underlineColorAndroid="transparent"
      selectionColor={Colors.accent}
      style={[fonts.semibold, styles.field]}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    fontSize: TypeScale.headlineLarge.fontSize,
    color: Colors.text,
    textAlign: 'center',
    paddingVertical: Insets.compact,
    paddingHorizontal: Spacing.sm,
    borderBottomWidth: 1.5,
    borderBottomColor: Colors.divider,
    ...Platform.select({ web: { outlineStyle: 'none' } as object, default: {} }),
  },
});
