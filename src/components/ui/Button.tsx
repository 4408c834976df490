/*
 * Draws a pressable row with a label between two optional icons. The variant picks the colours and
 * the size picks padding, font and glyph size, each from a table with a default; explicit icon
 * props and the caller's styles then override them. While loading, the button cannot be pressed
 * and a spinner stands in for the icons.
 */
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { BrandColors, Typography } from '@/theme';

import { Icon, isIconName, type IconName } from './Icon';

export type ButtonVariant = 'primary' | 'secondary' | 'outline' | 'ghost' | 'destructive';
export type ButtonSize = 'sm' | 'md' | 'lg';

/** A glyph name, or any element drawn as it is. */
export type ButtonIcon = IconName | ReactElement;

/**
 * `style` and `children` are taken out of the touchable's props so they can be declared again with
 * narrower types; the other touchable props are still accepted.
 */
export type ButtonProps = Omit<TouchableOpacityProps, 'style' | 'children'> & {
  title?: string;
  children?: ReactNode;
  variant?: ButtonVariant;
  size?: ButtonSize;
  leftIcon?: ButtonIcon;
  rightIcon?: ButtonIcon;
  iconSize?: number;
  /**
   * Also tints the loading spinner; without it both take the variant's colour.
   */
  iconColor?: string;
  isLoading?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  activeOpacity?: number;
};

/**
 * `color` is shared by the label, the icons and the spinner, while `box` styles the touchable
 * itself.
 */
const VARIANTS: Record<ButtonVariant, { box: ViewStyle; color: string }> = {
  primary: { box: { backgroundColor: BrandColors.primary }, color: BrandColors.white },
  secondary: { box: { backgroundColor: BrandColors.secondary }, color: BrandColors.white },
  outline: {
    box: { backgroundColor: 'transparent', borderWidth: 1.5, borderColor: BrandColors.primary },
    color: BrandColors.primary,
  },
  ghost: { box: { backgroundColor: 'transparent' }, color: BrandColors.primary },
  destructive: { box: { backgroundColor: BrandColors.alertRed }, color: BrandColors.white },
};

const SIZES: Record<ButtonSize, { box: ViewStyle; fontSize: number; iconSize: number }> = {
  sm: { box: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 10 }, fontSize: 13, iconSize: 16 },
  md: { box: { paddingHorizontal: 20, paddingVertical: 12, borderRadius: 12 }, fontSize: 15, iconSize: 18 },
  lg: { box: { paddingHorizontal: 24, paddingVertical: 16, borderRadius: 14 }, fontSize: Typography.fontSize.bodyLarge, iconSize: 20 },
};

/** Opacity of a button that cannot be pressed (disabled or busy). */
export const BUTTON_INACTIVE_OPACITY = 0.6;

/**
 * Looks only at the table's own keys, so a value from untyped data is harmless: `'xl'` for a size
 * gives the `md` entry, and `'toString'` does not pick up an inherited member. An undefined key
 * takes the fallback too.
 */
function pick<K extends string, V>(table: Record<K, V>, key: string | undefined, fallback: K): V {
  return key !== undefined && Object.prototype.hasOwnProperty.call(table, key) ? table[key as K] : table[fallback];
}

function renderIcon(icon: ButtonIcon | undefined, size: number, color: string) {
  if (icon === undefined || icon === null) return null;
  // Elements are checked before names and returned untouched, so `size` and `color` do not affect
  // them. A string that is not a known glyph name draws nothing.
  if (isValidElement(icon)) return icon;
  if (isIconName(icon)) return <Icon name={icon} size={size} color={color} />;
  return null;
}

export function Button({
  title,
  children,
  variant,
  size,
  leftIcon,
  rightIcon,
  iconSize,
  iconColor,
  isLoading = false,
  disabled = false,
  style,
  textStyle,
  activeOpacity = 0.85,
  accessibilityRole,
  accessibilityLabel,
  accessibilityState,
  ...rest
}: ButtonProps) {
  const look = pick(VARIANTS, variant, 'primary');
  const dims = pick(SIZES, size, 'md');
  // An explicit `iconSize` wins; otherwise `sm` gives 16, `md` 18 and `lg` 20.
  const glyphSize = iconSize ?? dims.iconSize;
  const glyphColor = iconColor ?? look.color;
  const inactive = disabled || isLoading;

  // `textStyle` comes last so it can override the variant's colour and the size's font.
  const labelStyle = [styles.label, { color: look.color, fontSize: dims.fontSize }, textStyle];
  let label: ReactNode = null;
  // A non-empty title wins over children; an empty one falls through to them. Strings and numbers
  // are wrapped in `Text` because React Native cannot draw bare text inside a `View`, and any
  // other child is drawn as given, without the label style.
  if (typeof title === 'string' && title.length > 0) {
    label = (
      <Text style={labelStyle} numberOfLines={1}>
        {title}
      </Text>
    );
  } else if (typeof children === 'string' || typeof children === 'number') {
    label = (
      <Text style={labelStyle} numberOfLines={1}>
        {children}
      </Text>
    );
  } else if (children !== undefined && children !== null) {
    label = children;
  }

  // Follows the same precedence as the visible label. For element children it stays undefined, so
  // a button holding just an icon needs its own `accessibilityLabel`.
  const textLabel =
    typeof title === 'string' && title.length > 0
      ? title
      : typeof children === 'string' || typeof children === 'number'
        ? String(children)
        : undefined;

  // Order matters here: `disabled` and `busy` follow the caller's `accessibilityState`, so they
  // always match the real state, while `style` is last and may override even the inactive opacity.
  // Loading keeps the label, puts the spinner in the left icon's place and drops the right icon.
  return (
    <TouchableOpacity
      accessibilityRole={accessibilityRole ?? 'button'}
      accessibilityLabel={accessibilityLabel ?? textLabel}
      accessibilityState={{ ...accessibilityState, disabled: inactive, busy: isLoading }}
      activeOpacity={activeOpacity}
      {...rest}
      disabled={inactive}
      style={[styles.box, look.box, dims.box, inactive && styles.inactive, style]}
    >
      <View style={styles.row}>
        {isLoading ? (
          <ActivityIndicator size="small" color={glyphColor} style={styles.spinner} testID="button-spinner" />
        ) : (
          renderIcon(leftIcon, glyphSize, glyphColor)
        )}
        {label}
        {isLoading ? null : renderIcon(rightIcon, glyphSize, glyphColor)}
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  // Shrinks with a narrowed button, so a long label ends in an ellipsis instead of being cut at both sides.
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, flexShrink: 1, maxWidth: '100%' },
  label: { fontFamily: Typography.fontFamily.headingSemiBold, textAlign: 'center', flexShrink: 1 },
  spinner: { marginRight: 2 },
  inactive: { opacity: BUTTON_INACTIVE_OPACITY },
});

export default Button;
