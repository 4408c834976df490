// The look shared by the sign-in, sign-up and password-reset screens: a
// keyboard-avoiding white frame that draws its own top (back button, title,
// subtitle), labelled rows with glyphs, red inline errors and a full-width
// submit button.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Button, HandledKeyboardLayout, Icon, Input, OTPInput, SafeAreaLayout } from '@/components/ui';
import { BrandColors, Spacing, Typography } from '@/theme';

export const EMAIL_PLACEHOLDER = 'you@example.com';

export interface AuthFormLayoutProps {
  children: ReactNode;
  /** Draws the back button at the top left; leave out where there is nowhere to go back to. */
  onBack?: () => void;
}

export function AuthFormLayout({ children, onBack }: AuthFormLayoutProps) {
  return (
    <HandledKeyboardLayout behavior="padding" backgroundColor={BrandColors.white}>
      <SafeAreaLayout bgColor={BrandColors.white}>
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          {onBack ? <AuthBackButton onPress={onBack} /> : null}
          {children}
        </ScrollView>
      </SafeAreaLayout>
    </HandledKeyboardLayout>
  );
}

export function AuthBackButton({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Go back"
      activeOpacity={0.8}
      hitSlop={6}
      onPress={onPress}
      style={styles.back}
    >
      <Icon name="arrow-left" size={22} color={BrandColors.primary} />
    </TouchableOpacity>
  );
}

export function AuthHeading({ title, subtitle }: { title: string; subtitle?: ReactNode }) {
  return (
    <View style={styles.heading}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
    </View>
  );
}

/**
 * The form's own error sentence, unless a field already shows the same one:
 * each message is shown once, under its field when it has one.
 */
export function formErrorBesideFields(formError: string | null | undefined, fieldMessages: readonly (string | undefined)[]): string | null {
  if (!formError) return null;
  return fieldMessages.includes(formError) ? null : formError;
}

/** One inline error sentence (nothing when there is none). */
export function AuthErrorText({ message, style }: { message: string | null | undefined; style?: StyleProp<TextStyle> }) {
  if (!message) return null;
  return (
    <Text accessibilityLiveRegion="polite" style={[styles.error, style]}>
      {message}
    </Text>
  );
}

export interface AuthEmailFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  busy: boolean;
  error?: string;
  label?: string;
  /** Shows a green check at the end of the row while the trimmed e-mail is non-empty. */
  withCheck?: boolean;
}

export function AuthEmailField({ value, onChangeText, busy, error, label = 'Email address', withCheck = false }: AuthEmailFieldProps) {
  const check = withCheck && value.trim().length > 0;
  return (
    <Input
      label={label}
      value={value}
      onChangeText={onChangeText}
      error={error}
      readOnly={busy}
      placeholder={EMAIL_PLACEHOLDER}
      leftIcon="mail"
      rightIcon={check ? 'check' : undefined}
      rightIconColor={BrandColors.secondary}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="email"
      textContentType="emailAddress"
      inputMode="email"
    />
  );
}

export interface AuthPasswordFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  busy: boolean;
  shown: boolean;
  /** Gives the row the eye toggle; leave out for a row that follows another row's toggle. */
  onToggleShown?: () => void;
  error?: string;
  placeholder?: string;
  /** Draws the row's green border while the password is non-empty. */
  highlightFilled?: boolean;
  autoComplete?: 'password' | 'new-password';
  /** What the keyboard's Enter (or return key) does in this field: submits the form it completes. */
  onSubmit?: () => void;
}

export function AuthPasswordField({
  label,
  value,
  onChangeText,
  busy,
  shown,
  onToggleShown,
  error,
  placeholder = '••••••••',
  highlightFilled = false,
  autoComplete = 'password',
  onSubmit,
}: AuthPasswordFieldProps) {
  return (
    <Input
      label={label}
      value={value}
      onChangeText={onChangeText}
      error={error}
      readOnly={busy}
      placeholder={placeholder}
      secureTextEntry={!shown}
      leftIcon="lock"
      rightIcon={onToggleShown ? (shown ? 'eye' : 'eye-off') : undefined}
      onRightIconPress={onToggleShown}
      rightIconLabel={shown ? 'Hide password' : 'Show password'}
      inputContainerStyle={highlightFilled && value.length > 0 ? styles.filledRow : undefined}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete={autoComplete}
      textContentType={autoComplete === 'new-password' ? 'newPassword' : 'password'}
      returnKeyType={onSubmit ? 'go' : undefined}
      onSubmitEditing={onSubmit && !busy ? onSubmit : undefined}
      submitBehavior={onSubmit ? 'submit' : undefined}
    />
  );
}

export interface AuthCodeFieldProps {
  value: string;
  onChange: (code: string) => void;
  busy: boolean;
  hint?: ReactNode;
  /** What Enter in the field does (the code step's verify). */
  onSubmit?: () => void;
}

/** "Verification Code" over the six-box code field; there is no auto-submit on the sixth digit. */
export function AuthCodeField({ value, onChange, busy, hint, onSubmit }: AuthCodeFieldProps) {
  return (
    <View style={styles.codeBlock}>
      <Text style={styles.label}>Verification Code</Text>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      <OTPInput
        value={value}
        onChange={onChange}
        readOnly={busy}
        accessibilityLabel="Verification Code"
        onSubmitEditing={onSubmit && !busy ? onSubmit : undefined}
      />
    </View>
  );
}

export interface AuthCodeEntryProps {
  code: string;
  onChangeCode: (code: string) => void;
  busy: boolean;
  hint?: ReactNode;
  /** The verify button's title; the button is enabled while the trimmed code is non-empty. */
  submitTitle: string;
  onSubmit: () => void;
  onResend: () => void;
}

/** The code step of a form: the code field, its verify button and "Resend code" under them. */
export function AuthCodeEntry({ code, onChangeCode, busy, hint, submitTitle, onSubmit, onResend }: AuthCodeEntryProps) {
  return (
    <>
      <AuthCodeField value={code} onChange={onChangeCode} busy={busy} hint={hint} onSubmit={onSubmit} />
      <AuthSubmitButton title={submitTitle} onPress={onSubmit} enabled={code.trim().length > 0} busy={busy} />
      <View style={styles.resend}>
        <AuthTextLink title="Resend code" onPress={onResend} disabled={busy} />
      </View>
    </>
  );
}

export interface AuthSubmitButtonProps {
  title: string;
  onPress: () => void;
  /** Whether the form's own rule lets it submit (the busy flag is added here). */
  enabled: boolean;
  busy: boolean;
  style?: StyleProp<ViewStyle>;
}

/** Full width, filled; a spinner replaces the label while busy. */
export function AuthSubmitButton({ title, onPress, enabled, busy, style }: AuthSubmitButtonProps) {
  return (
    <Button
      title={busy ? undefined : title}
      accessibilityLabel={title}
      onPress={onPress}
      disabled={!enabled || busy}
      isLoading={busy}
      size="lg"
      style={[styles.submit, style]}
    />
  );
}

export function AuthDivider({ label }: { label: string }) {
  return (
    <View style={styles.divider}>
      <View style={styles.dividerLine} />
      <Text style={styles.dividerText}>{label}</Text>
      <View style={styles.dividerLine} />
    </View>
  );
}

export interface AuthTextLinkProps {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  leading?: ReactNode;
}

export function AuthTextLink({ title, onPress, disabled = false, style, leading }: AuthTextLinkProps) {
  return (
    <TouchableOpacity
      accessibilityRole="link"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      style={[styles.link, disabled && styles.linkDisabled, style]}
    >
      {leading}
      <Text style={styles.linkText}>{title}</Text>
    </TouchableOpacity>
  );
}

/** "<prompt><link>" centred at the bottom of the form. */
export function AuthFooter({ prompt, linkTitle, onPress, disabled }: { prompt?: string; linkTitle: string; onPress: () => void; disabled?: boolean }) {
  return (
    <View style={styles.footer}>
      {prompt ? <Text style={styles.footerText}>{prompt}</Text> : null}
      <AuthTextLink title={linkTitle} onPress={onPress} disabled={disabled} />
    </View>
  );
}

export const authStyles = StyleSheet.create({
  formError: { marginBottom: Spacing.s12 },
});

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: Spacing.four, paddingTop: Spacing.s12, paddingBottom: Spacing.five },
  back: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: BrandColors.grayBackground,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Spacing.four,
  },
  heading: { marginBottom: Spacing.four },
  title: {
    fontFamily: Typography.fontFamily.heading,
    fontSize: Typography.fontSize.heading1,
    color: BrandColors.primary,
    marginBottom: Spacing.two,
  },
  subtitle: {
    fontFamily: Typography.fontFamily.body,
    fontSize: Typography.fontSize.body,
    lineHeight: 20,
    color: BrandColors.graySecondary,
  },
  error: {
    fontFamily: Typography.fontFamily.bodyMedium,
    fontSize: Typography.size.xsPlus,
    color: BrandColors.alertRed,
  },
  label: {
    fontFamily: Typography.fontFamily.bodyMedium,
    fontSize: Typography.fontSize.caption,
    color: BrandColors.primary,
    marginBottom: Spacing.s6,
  },
  hint: {
    fontFamily: Typography.fontFamily.body,
    fontSize: Typography.size.xsPlus,
    color: BrandColors.graySecondary,
    marginBottom: Spacing.s12,
  },
  codeBlock: { marginBottom: Spacing.four },
  resend: { alignItems: 'center', marginTop: Spacing.s20 },
  filledRow: { borderWidth: 1.5, borderColor: BrandColors.secondary },
  submit: { width: '100%', backgroundColor: BrandColors.primary },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: Spacing.four },
  dividerLine: { flex: 1, height: 1, backgroundColor: BrandColors.grayBorder },
  dividerText: {
    marginHorizontal: Spacing.s12,
    fontFamily: Typography.fontFamily.body,
    fontSize: Typography.size.xsPlus,
    color: BrandColors.grayMuted,
  },
  link: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s6 },
  linkDisabled: { opacity: 0.6 },
  linkText: {
    fontFamily: Typography.fontFamily.bodyBold,
    fontSize: Typography.fontSize.body,
    color: BrandColors.secondary,
  },
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap', marginTop: Spacing.four },
  footerText: {
    fontFamily: Typography.fontFamily.body,
    fontSize: Typography.fontSize.body,
    color: BrandColors.graySecondary,
  },
});
