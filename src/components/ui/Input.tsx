import {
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

import { Icon, type IconName } from './Icon';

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
  ...rest
}: InputProps) {
  const hasError = typeof error === 'string' && error.length > 0;
  const hasLabel = typeof label === 'string' && label.length > 0;
  return (
    <View style={[styles.wrapper, containerStyle]}>
      {hasLabel ? <Text style={styles.label}>{label}</Text> : null}
      <View style={[styles.box, hasError && styles.boxError, inputContainerStyle]}>
        {leftIcon ? (
          <View style={styles.leftIcon}>
            <Icon name={leftIcon} size={leftIconSize} color={leftIconColor} />
          </View>
        ) : null}
        <TextInput
          accessibilityLabel={hasLabel ? label : rest.placeholder}
          placeholderTextColor={BrandColors.grayMuted}
          {...rest}
          style={[styles.input, inputStyle, style]}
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
    </View>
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
  const clear = () => {
    onChangeText('');
    onClear?.();
  };
  return (
    <View style={[styles.searchBox, box, containerStyle]}>
      <View style={styles.leftIcon}>
        <Icon name="search" size={20} color={BrandColors.grayMuted} />
      </View>
      <TextInput
        accessibilityLabel={placeholder}
        numberOfLines={1}
        returnKeyType="search"
        placeholderTextColor={BrandColors.grayMuted}
        placeholder={placeholder}
        {...rest}
        value={value}
        onChangeText={onChangeText}
        style={[styles.searchInput, inputStyle]}
      />
      {value.length > 0 ? (
        <TouchableOpacity accessibilityRole="button" accessibilityLabel="Clear search" onPress={clear} style={styles.rightButton}>
          <Icon name="x-circle" size={18} color={BrandColors.grayMuted} />
        </TouchableOpacity>
      ) : null}
    </View>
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
  rightButton: { padding: 4, marginLeft: 6 },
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
