import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { FormSheet, Input, OTPInput, type BottomSheetHandle } from '@/components/ui';
import { getApiErrorBody, userFacingErrorMessage } from '@/lib/http/api-client';
import { reportError } from '@/lib/telemetry/report-error';
import { toast } from '@/lib/toast';
import { useSendPhoneOtp, useVerifyPhoneOtp } from '@/queries/users';
import { BorderRadius, BrandColors, Spacing, Typography } from '@/theme';

import { codeSentLine, codeSentToast, INVALID_PHONE_MESSAGE, normalisePhoneNumber, PHONE_CHANNELS, type PhoneChannel } from './phone-number';

const CODE_LENGTH = 6;

export interface PhoneVerificationSheetProps {
  sheetRef: RefObject<BottomSheetHandle | null>;
  /** The sheet was cancelled or closed. */
  onDismiss: () => void;
  /** The profile's number: fills the field when the sheet is made and at every reset. */
  currentPhoneNumber?: string | null;
  /** A code was accepted. */
  onVerified: () => void;
}

function ActionButton({
  title,
  onPress,
  disabled = false,
  busy = false,
  primary = false,
}: {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
  primary?: boolean;
}) {
  const inactive = disabled || busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={onPress}
      style={[styles.action, primary && styles.actionPrimary, inactive && styles.inactive]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={primary ? BrandColors.white : BrandColors.primary} />
      ) : (
        <Text style={[styles.actionText, primary && styles.actionTextPrimary]}>{title}</Text>
      )}
    </Pressable>
  );
}

/** Proves a Nigerian mobile number with a six-digit code sent by WhatsApp or text message. */
export function PhoneVerificationSheet({ sheetRef, onDismiss, currentPhoneNumber, onVerified }: PhoneVerificationSheetProps) {
  const sendOtp = useSendPhoneOtp();
  const verifyOtp = useVerifyPhoneOtp();
  const [step, setStep] = useState<'enter-number' | 'enter-code'>('enter-number');
  const [channel, setChannel] = useState<PhoneChannel>('whatsapp');
  const [number, setNumber] = useState(currentPhoneNumber ?? '');
  const [sentTo, setSentTo] = useState('');
  const [code, setCode] = useState('');
  const [cooldown, setCooldown] = useState(0);
  // One request of each kind at a time: the sixth digit, a quick tap on
  // "Verify" and a paste can all arrive before the pending flag is drawn.
  const sending = useRef(false);
  const verifying = useRef(false);

  useEffect(() => {
    if (cooldown <= 0) return undefined;
    const timer = setTimeout(() => setCooldown((seconds) => Math.max(0, seconds - 1)), 1000);
    return () => clearTimeout(timer);
  }, [cooldown]);

  const reset = useCallback(() => {
    setStep('enter-number');
    setNumber(currentPhoneNumber ?? '');
    setCode('');
  }, [currentPhoneNumber]);

  const handleDismiss = useCallback(() => {
    reset();
    onDismiss();
  }, [onDismiss, reset]);

  const requestCode = useCallback(
    async (phoneNumber: string) => {
      if (sending.current) return;
      sending.current = true;
      try {
        const result = await sendOtp.mutateAsync({ phoneNumber, channel });
        setSentTo(phoneNumber);
        setCode('');
        setStep('enter-code');
        setCooldown(result.resendCooldownSeconds > 0 ? Math.floor(result.resendCooldownSeconds) : 0);
        toast.success(codeSentToast(channel));
      } catch (error) {
        reportError(error, { screen: 'PhoneVerification', action: 'sendCode' });
        toast.error(userFacingErrorMessage(error, 'Could not send verification code.'));
        // Asked again too soon: the resend waits out what the server says is left.
        const wait = (getApiErrorBody(error) as { retryAfterSeconds?: unknown } | undefined)?.retryAfterSeconds;
        if (typeof wait === 'number' && wait > 0) setCooldown(Math.ceil(wait));
      } finally {
        sending.current = false;
      }
    },
    [channel, sendOtp],
  );

  const handleSendCode = useCallback(() => {
    const normalised = normalisePhoneNumber(number);
    if (!normalised) {
      toast.error(INVALID_PHONE_MESSAGE);
      return;
    }
    void requestCode(normalised);
  }, [number, requestCode]);

  const handleResend = useCallback(() => {
    if (cooldown > 0) return;
    void requestCode(sentTo);
  }, [cooldown, requestCode, sentTo]);

  const handleVerify = useCallback(
    async (typed: string = code) => {
      if (!/^\d{6}$/.test(typed) || verifying.current) return;
      verifying.current = true;
      try {
        await verifyOtp.mutateAsync({ phoneNumber: sentTo, code: typed });
        toast.success('Phone number verified.');
        onVerified();
        reset();
      } catch (error) {
        reportError(error, { screen: 'PhoneVerification', action: 'verifyCode' });
        toast.error(userFacingErrorMessage(error, 'Incorrect code.'));
      } finally {
        verifying.current = false;
      }
    },
    [code, onVerified, reset, sentTo, verifyOtp],
  );

  const sendBusy = sendOtp.isPending;
  const verifyBusy = verifyOtp.isPending;

  return (
    <FormSheet
      sheetRef={sheetRef}
      onClose={handleDismiss}
      title={step === 'enter-number' ? 'Verify your phone number' : 'Enter verification code'}
      titleSize="large"
      contentStyle={styles.content}
      testID="phone-verification-sheet"
      actions={
        step === 'enter-number' ? (
          <View style={styles.actions}>
            <ActionButton title="Cancel" onPress={handleDismiss} />
            <ActionButton title="Send code" primary busy={sendBusy} disabled={number.trim() === ''} onPress={handleSendCode} />
          </View>
        ) : (
          <View style={styles.actions}>
            <ActionButton title="Cancel" onPress={handleDismiss} />
            <ActionButton title="Verify" primary busy={verifyBusy} disabled={code.length < CODE_LENGTH} onPress={() => void handleVerify()} />
          </View>
        )
      }
    >
      {step === 'enter-number' ? (
        <>
          <Text style={styles.text}>We&apos;ll send a 6-digit code to confirm this number is yours.</Text>
        <Input
          label="Phone number"
          keyboardType="phone-pad"
          leftIcon="phone"
          placeholder="e.g. 08012345678"
          value={number}
          onChangeText={setNumber}
          testID="phone-number-input"
        />
        <Text style={styles.label}>Send code via</Text>
        <View style={styles.channels}>
          {PHONE_CHANNELS.map((option) => {
            const chosen = option.value === channel;
            return (
              <Pressable
                key={option.value}
                accessibilityRole="button"
                accessibilityLabel={option.label}
                accessibilityState={{ selected: chosen }}
                aria-pressed={chosen}
                onPress={() => setChannel(option.value)}
                style={[styles.channel, chosen && styles.channelChosen]}
              >
                <Text style={[styles.channelText, chosen && styles.channelTextChosen]}>{option.label}</Text>
              </Pressable>
            );
          })}
        </View>
        </>
      ) : (
        <>
        <Text style={styles.text}>{codeSentLine(sentTo, channel)}</Text>
        <OTPInput
          value={code}
          onChange={setCode}
          onComplete={(full) => void handleVerify(full)}
          maxLength={CODE_LENGTH}
          testID="phone-code-input"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: cooldown > 0 || sendBusy }}
          disabled={cooldown > 0 || sendBusy}
          onPress={handleResend}
          style={styles.link}
        >
          <Text style={[styles.linkText, (cooldown > 0 || sendBusy) && styles.linkDisabled]}>
            {cooldown > 0 ? `Resend code in ${cooldown}s` : "Didn't get it? Resend code"}
          </Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => setStep('enter-number')} style={styles.link}>
          <Text style={[styles.linkText, styles.underline]}>Wrong number? Go back</Text>
        </Pressable>
        </>
      )}
    </FormSheet>
  );
}

const styles = StyleSheet.create({
  content: { gap: Spacing.one },
  text: {
    fontFamily: Typography.fontFamily.body,
    fontSize: Typography.fontSize.body,
    color: BrandColors.graySecondary,
    lineHeight: 20,
    marginBottom: Spacing.s12,
  },
  label: { fontFamily: Typography.fontFamily.bodyMedium, fontSize: Typography.fontSize.body, color: BrandColors.primary, marginBottom: Spacing.two },
  channels: { flexDirection: 'row', gap: Spacing.s10, marginBottom: Spacing.three },
  channel: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: Spacing.s10,
    borderRadius: BorderRadius.md,
    borderWidth: 1,
    borderColor: BrandColors.grayBorder,
    backgroundColor: BrandColors.white,
  },
  channelChosen: { backgroundColor: BrandColors.primary, borderColor: BrandColors.primary },
  channelText: { fontFamily: Typography.fontFamily.bodyMedium, fontSize: Typography.fontSize.body, color: BrandColors.primary },
  channelTextChosen: { color: BrandColors.white },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: Spacing.s10 },
  action: { minWidth: 96, alignItems: 'center', paddingHorizontal: Spacing.three, paddingVertical: Spacing.s10, borderRadius: BorderRadius.md },
  actionPrimary: { backgroundColor: BrandColors.primary },
  actionText: { fontFamily: Typography.fontFamily.headingSemiBold, fontSize: Typography.size.smPlus, color: BrandColors.primary },
  actionTextPrimary: { color: BrandColors.white },
  inactive: { opacity: 0.6 },
  link: { paddingVertical: Spacing.two },
  linkText: { fontFamily: Typography.fontFamily.bodyMedium, fontSize: Typography.fontSize.body, color: BrandColors.primary },
  linkDisabled: { color: BrandColors.grayMuted },
  underline: { textDecorationLine: 'underline' },
});
