import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { BorderRadius, BrandColors, Typography } from '@/theme';

import { fieldBoxFocusStyle, fieldInputFocusStyle } from './field-focus';
import { FieldCount, fieldStyles } from './Input';
import { useFieldFocus } from './use-field-focus';

export type TextareaProps = Omit<TextInputProps, 'style'> & {
  label?: string;
  error?: string;
  numberOfLines?: number;
  containerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  /** With `maxLength`: shows how many characters are used once the text nears the cap. */
  showCountNearLimit?: boolean;
};

/** A labelled multi-line text field. */
export function Textarea({ label, error, numberOfLines = 4, containerStyle, inputStyle, showCountNearLimit = false, ...rest }: TextareaProps) {
  const hasError = typeof error === 'string' && error.length > 0;
  const hasLabel = typeof label === 'string' && label.length > 0;
  const focus = useFieldFocus(rest);
  return (
    <View style={[styles.wrapper, containerStyle]}>
      {hasLabel ? <Text style={fieldStyles.label}>{label}</Text> : null}
      <View style={[styles.box, hasError && fieldStyles.errorBorder, focus.focused && fieldBoxFocusStyle]}>
        <TextInput
          accessibilityLabel={hasLabel ? label : rest.placeholder}
          multiline
          numberOfLines={numberOfLines}
          textAlignVertical="top"
          placeholderTextColor={BrandColors.grayMuted}
          {...rest}
          onFocus={focus.onFocus}
          onBlur={focus.onBlur}
          style={[styles.input, fieldInputFocusStyle, { minHeight: numberOfLines * LINE_HEIGHT }, inputStyle]}
        />
      </View>
      {hasError ? <Text style={fieldStyles.error}>{error}</Text> : null}
      <FieldCount show={showCountNearLimit} value={rest.value} maxLength={rest.maxLength} />
    </View>
  );
}

/** One line of the field's text; the field is as tall as the lines it is asked to show. */
const LINE_HEIGHT = Typography.lineHeight.sm;

const styles = StyleSheet.create({
  wrapper: { marginBottom: 16 },
  box: {
    backgroundColor: BrandColors.grayBackground,
    borderRadius: BorderRadius.md,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  input: {
    padding: 0,
    lineHeight: LINE_HEIGHT,
    textAlignVertical: 'top',
    fontFamily: Typography.fontFamily.body,
    fontSize: Typography.fontSize.body,
    color: BrandColors.primary,
  },
});

export default Textarea;
