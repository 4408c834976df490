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

import { fieldStyles } from './Input';

export type TextareaProps = Omit<TextInputProps, 'style'> & {
  label?: string;
  error?: string;
  numberOfLines?: number;
  containerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
};

/** A labelled multi-line text field. */
export function Textarea({ label, error, numberOfLines = 4, containerStyle, inputStyle, ...rest }: TextareaProps) {
  const hasError = typeof error === 'string' && error.length > 0;
  const hasLabel = typeof label === 'string' && label.length > 0;
  return (
    <View style={[styles.wrapper, containerStyle]}>
      {hasLabel ? <Text style={fieldStyles.label}>{label}</Text> : null}
      <View style={[styles.box, hasError && fieldStyles.errorBorder]}>
        <TextInput
          accessibilityLabel={hasLabel ? label : rest.placeholder}
          multiline
          numberOfLines={numberOfLines}
          textAlignVertical="top"
          placeholderTextColor={BrandColors.grayMuted}
          {...rest}
          style={[styles.input, inputStyle]}
        />
      </View>
      {hasError ? <Text style={fieldStyles.error}>{error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { marginBottom: 16 },
  box: {
    backgroundColor: BrandColors.grayBackground,
    borderRadius: BorderRadius.md,
    paddingHorizontal: 14,
    paddingVertical: 12,
    minHeight: 100,
  },
  input: {
    minHeight: 80,
    padding: 0,
    textAlignVertical: 'top',
    fontFamily: Typography.fontFamily.body,
    fontSize: Typography.fontSize.body,
    color: BrandColors.primary,
  },
});

export default Textarea;
