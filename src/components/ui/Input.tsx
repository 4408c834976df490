import { useRef } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { BrandColors, Typography } from '@/theme';

import { characterCount } from './character-count';
import { fieldBoxFocusStyle, fieldInputFocusStyle } from './field-focus';
import { Icon, type IconName } from './Icon';
import { useFieldFocus } from './use-field-focus';

export type InputProps = Omit<TextInputProps, 'style'> & {
  label?: string;
  error?: string;
  leftIcon?: IconName;
  leftIconSize?: number;
  leftIconColor?: string;
  rightIcon?: IconName;
  rightIconSize?: number;
  rightIconColor?: string;
  /** Makes the right glyph a button (e.g. show/hide a password). */
  onRightIconPress?: () => void;
  /** Accessibility label of the right glyph's button. */
  rightIconLabel?: string;
  containerStyle?: StyleProp<ViewStyle>;
  inputContainerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  style?: StyleProp<TextStyle>;
  /** With `maxLength`: shows how many characters are used once the text nears the cap. */
  showCountNearLimit?: boolean;
};

/** A labelled one-line text field with optional glyphs and an inline error. */
export function Input({
  label,
  error,
  leftIcon,
  leftIconSize = 20,
  leftIconColor = BrandColors.grayMuted,
  rightIcon,
  rightIconSize = 20,
  rightIconColor = BrandColors.grayMuted,
  onRightIconPress,
  rightIconLabel,
  containerStyle,
  inputContainerStyle,
  inputStyle,
  style,
  showCountNearLimit = false,
  ...rest
}: InputProps) {
  const hasError = typeof error === 'string' && error.length > 0;
  const hasLabel = typeof label === 'string' && label.length > 0;
  const focus = useFieldFocus(rest);
  return (
    <View style={[styles.wrapper, containerStyle]}>
      {hasLabel ? <Text style={styles.label}>{label}</Text> : null}
      <View style={[styles.box, hasError && styles.boxError, inputContainerStyle, focus.focused && fieldBoxFocusStyle]}>
        {leftIcon ? (
          <View style={styles.leftIcon}>
            <Icon name={leftIcon} size={leftIconSize} color={leftIconColor} />
          </View>
        ) : null}
        <TextInput
          accessibilityLabel={hasLabel ? label : rest.placeholder}
          placeholderTextColor={BrandColors.grayMuted}
          {...rest}
          onFocus={focus.onFocus}
          onBlur={focus.onBlur}
          style={[styles.input, fieldInputFocusStyle, inputStyle, style]}
        />
        {rightIcon ? (
          onRightIconPress ? (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={rightIconLabel ?? rightIcon}
              onPress={onRightIconPress}
              style={styles.rightButton}
            >
              <Icon name={rightIcon} size={rightIconSize} color={rightIconColor} />
            </TouchableOpacity>
          ) : (
            <View style={styles.rightIcon}>
              <Icon name={rightIcon} size={rightIconSize} color={rightIconColor} />
            </View>
          )
        ) : null}
      </View>
      {hasError ? <Text style={styles.error}>{error}</Text> : null}
      <FieldCount show={showCountNearLimit} value={rest.value} maxLength={rest.maxLength} />
    </View>
  );
}

/** The used/allowed characters of a capped field, under its box, once the text nears the cap. */
export function FieldCount({ show, value, maxLength }: { show: boolean; value: string | undefined; maxLength: number | undefined }) {
  const count = show ? characterCount(value, maxLength) : null;
  if (count === null) return null;
  return (
    <Text style={fieldStyles.count} accessibilityLiveRegion="polite">
      {count}
    </Text>
  );
}

export type SearchInputProps = Omit<TextInputProps, 'value' | 'onChangeText' | 'style'> & {
  value: string;
  onChangeText: (text: string) => void;
  onClear?: () => void;
  placeholder?: string;
  variant?: 'default' | 'pill';
  containerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
};

/** A search bar with a clear button that shows while there is text. */
export function SearchInput({
  value,
  onChangeText,
  onClear,
  placeholder = 'Search...',
  variant,
  containerStyle,
  inputStyle,
  ...rest
}: SearchInputProps) {
  const box = variant === 'pill' ? styles.searchPill : styles.searchDefault;
  const focus = useFieldFocus(rest);
  const field = useRef<TextInput>(null);
  const clear = () => {
    onChangeText('');
    onClear?.();
  };
  // A press anywhere on the box puts the caret in the field.
  return (
    <Pressable
      accessible={false}
      focusable={false}
      role="none"
      onPress={() => field.current?.focus()}
      style={[styles.searchBox, box, containerStyle, focus.focused && fieldBoxFocusStyle]}
    >
      <View style={styles.leftIcon}>
        <Icon name="search" size={20} color={BrandColors.grayMuted} />
      </View>
      <TextInput
        ref={field}
        accessibilityLabel={placeholder}
        numberOfLines={1}
        returnKeyType="search"
        placeholderTextColor={BrandColors.grayMuted}
        placeholder={placeholder}
        {...rest}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        value={value}
        onChangeText={onChangeText}
        style={[styles.searchInput, fieldInputFocusStyle, inputStyle]}
      />
      {value.length > 0 ? (
        <TouchableOpacity accessibilityRole="button" accessibilityLabel="Clear search" onPress={clear} style={styles.rightButton}>
          <Icon name="x-circle" size={18} color={BrandColors.grayMuted} />
        </TouchableOpacity>
      ) : null}
    </Pressable>
  );
}

export const fieldStyles = StyleSheet.create({
  label: {
    fontFamily: Typography.fontFamily.bodyMedium,
    fontSize: Typography.fontSize.caption,
    color: BrandColors.primary,
    marginBottom: 6,
  },
  error: {
    fontFamily: Typography.fontFamily.body,
    fontSize: Typography.fontSize.caption,
    color: BrandColors.alertRed,
    marginTop: 4,
  },
  errorBorder: { borderWidth: 1, borderColor: BrandColors.alertRed },
  count: {
    alignSelf: 'flex-end',
    marginTop: 4,
    fontFamily: Typography.fontFamily.body,
    fontSize: Typography.fontSize.caption,
    color: BrandColors.graySecondary,
  },
});

const styles = StyleSheet.create({
  wrapper: { marginBottom: 16 },
  label: fieldStyles.label,
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: BrandColors.grayBackground,
    borderRadius: 12,
    paddingHorizontal: 14,
    minHeight: 50,
  },
  boxError: fieldStyles.errorBorder,
  leftIcon: { marginRight: 10 },
  rightIcon: { marginLeft: 10 },
  // A 44-point touch area drawn where the 28-point button was (negative margins keep the row's size).
  rightButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginVertical: -8, marginLeft: -2, marginRight: -8 },
  input: {
    flex: 1,
    fontFamily: Typography.fontFamily.body,
    fontSize: Typography.fontSize.body,
    color: BrandColors.primary,
    paddingVertical: 12,
  },
  error: fieldStyles.error,
  searchBox: { flexDirection: 'row', alignItems: 'center' },
  searchDefault: {
    backgroundColor: BrandColors.grayBackground,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 6,
  },
  searchPill: {
    backgroundColor: BrandColors.white,
    borderWidth: 1.5,
    borderColor: BrandColors.grayBorder,
    borderRadius: 28,
    paddingHorizontal: 16,
    height: 60,
    marginBottom: 16,
    shadowColor: BrandColors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.05,
    shadowRadius: 6,
    elevation: 2,
  },
  searchInput: {
    flex: 1,
    maxHeight: 40,
    marginTop: 3,
    padding: 0,
    fontFamily: Typography.fontFamily.body,
    fontSize: Typography.fontSize.body,
    color: BrandColors.primary,
  },
});

export default Input;
