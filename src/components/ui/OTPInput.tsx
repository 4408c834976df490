import { memo, useRef, useState, type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import {
  OTPInput as CodeField,
  REGEXP_ONLY_DIGITS,
  type OTPInputProps as CodeFieldProps, type OTPInputRef } from 'input-otp-native';

import { BrandColors, Typography } from '@/theme';

import { MotionView, useCodeBoxScale } from './motion';

export type { OTPInputRef };

type PassThrough = Omit<
  CodeFieldProps,
  'value' | 'onChange' | 'onComplete' | 'maxLength' | 'render' | 'ref' | 'showSoftInputOnFocus' | 'pattern'
>;

export type OTPInputProps = Partial<PassThrough> & {
  /** The code typed so far; when given, the field shows exactly this. */
  value?: string;
  onChange?: (code: string) => void;
  /** Called once each time the last box fills. */
  onComplete?: (code: string) => void;
  maxLength?: number;
  hasDivider?: boolean;
  showSoftInputOnFocus?: boolean;
  ref?: Ref<OTPInputRef>;
};


/** Keeps digits only, up to `maxLength`. */
export function sanitizeCode(text: string, maxLength: number): string {
  return text.replace(/\D+/g, '').slice(0, maxLength);
}

/**
 * A pasted text: an exact run of `maxLength` digits wins, else its digits in
 * order. The field hands over its whole new text, so a paste into a field that
 * already holds a code arrives as the old code followed by the pasted text:
 * the old code is taken off first, so the new code replaces it.
 */
function pastedCode(maxLength: number, held: string) {
  const exact = new RegExp(`(?<!\\d)(\\d{${maxLength}})(?!\\d)`);
  return (text: string) => {
    const pasted = held && text.startsWith(held) ? text.slice(held.length) : text;
    return pasted.match(exact)?.[1] ?? sanitizeCode(pasted, maxLength);
  };
}

/** A row of boxes, one per digit, for a one-time code. */
export function OTPInput({
  value,
  onChange,
  onComplete,
  maxLength = 6,
  hasDivider = true,
  showSoftInputOnFocus = true,
  ref,
  accessibilityLabel = 'One-time code',
  ...rest
}: OTPInputProps) {
  const ownRef = useRef<OTPInputRef>(null);
  const dividerAt = maxLength > 1 ? Math.floor(maxLength / 2) - 1 : -1;
  const controlled = value !== undefined;
  const shown = controlled ? sanitizeCode(value, maxLength) : undefined;

  // What the field holds now: the caller's value, or the last change when uncontrolled.
  const [ownCode, setOwnCode] = useState('');
  const held = controlled ? (shown ?? '') : ownCode;

  const handleChange = (text: string) => {
    const next = sanitizeCode(text, maxLength);
    if (!controlled) setOwnCode(next);
    if (controlled && next === shown) return;
    onChange?.(next);
    if (onComplete && next.length === maxLength) onComplete(next);
  };

  return (
    <CodeField
      accessibilityLabel={accessibilityLabel}
      clearTextOnFocus={false}
      pasteTransformer={pastedCode(maxLength, held)}
      {...rest}
      {...(controlled ? { value: shown } : null)}
      ref={ref ?? ownRef}
      maxLength={maxLength}
      pattern={REGEXP_ONLY_DIGITS}
      onChange={handleChange}
      showSoftInputOnFocus={showSoftInputOnFocus}
      style={[styles.hiddenInput, rest.style]}
      containerStyle={[styles.container, rest.containerStyle]}
      render={({ slots, isFocused }) =>
        slots.map((slot, i) => (
          <Slot
            key={i}
            char={shown === undefined ? slot.char : (shown[i] ?? null)}
            isActive={shown === undefined ? slot.isActive : isFocused && i === shown.length}
            withDivider={hasDivider && i === dividerAt}
          />
        ))
      }
    />
  );
}

type SlotProps = { char: string | null; isActive: boolean; withDivider: boolean };

const Slot = memo(function Slot({ char, isActive, withDivider }: SlotProps) {
  const animated = useCodeBoxScale(char, isActive);

  return (
    <>
      <MotionView style={[styles.box, isActive && styles.boxActive, animated]}>
        {char !== null ? (
          <Text style={styles.char} allowFontScaling={false}>
            {char}
          </Text>
        ) : (
          <View style={styles.dot} />
        )}
      </MotionView>
      {withDivider ? <View style={styles.divider} /> : null}
    </>
  );
});

const styles = StyleSheet.create({
  // The entry field sits invisibly over the boxes and takes the typing.
  hiddenInput: { opacity: 0, color: 'transparent' },
  container: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start', gap: 6 },
  box: {
    width: 50,
    height: 60,
    borderWidth: 1,
    borderRadius: 14,
    borderColor: BrandColors.grayBorder,
    backgroundColor: BrandColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxActive: { borderColor: BrandColors.secondary },
  char: { fontFamily: Typography.fontFamily.headingSemiBold, fontSize: Typography.fontSize.heading1, color: BrandColors.primary },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: BrandColors.grayMuted, opacity: 0.3 },
  divider: { width: 8, height: 3, borderRadius: 5, backgroundColor: BrandColors.primary, opacity: 0.3 },
});

export default OTPInput;
