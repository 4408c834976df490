/*
 * Draws the settings menu and runs the two longer actions on it: switching the app lock and
 * deleting the account. The other rows push a route or open an alert. Both actions take a ref
 * guard before their first await and release it in finally, so a press that arrives meanwhile is
 * dropped. Deletion goes in a fixed order of confirm, delete, sign out, toast and navigate; if the
 * delete fails, the later steps are skipped and the user stays signed in.
 */
import { useRouter, type Href } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import {
  Icon,
  SafeAreaLayout,
  ScreenHeader,
  SettingsRow,
  SettingsRowDivider,
  SettingsSection,
  ToggleSwitch,
} from '@/components/ui';
import { confirm, showAlert } from '@/lib/device/alert';
import { userFacingErrorMessage } from '@/lib/http/api-client';
import { config, webPageUrl } from '@/lib/config';
import { openPath } from '@/lib/navigation';
import { openUrl } from '@/lib/device/open-url';
import { reportError } from '@/lib/telemetry/report-error';
import { ACCOUNT_PATHS, AFTER_SIGN_OUT_PATH, TAB_PATHS } from '@/lib/routes';
import { useSignOut } from '@/queries/sign-out';
import { toast } from '@/lib/toast';
import { useBiometricLock } from '@/lib/device/biometric-lock';
import { useDeleteAccount } from '@/queries/users';
import { BrandColors, Spacing, Typography } from '@/theme';


/**
 * Fallback for errors without a text meant for users: a network TypeError ends up with this
 * sentence, while a server refusal keeps its own message.
 */
export const DELETE_FAILED_MESSAGE = 'Could not delete your account. Please try again.';
export const ACCOUNT_DELETED_MESSAGE = 'Your account has been deleted.';

function SectionTitle({ title }: { title: string }) {
  return <Text style={styles.sectionTitle}>{title.toUpperCase()}</Text>;
}

/**
 * Account settings: the personal, money and security, and notification
 * screens, the app lock, support and legal pages, and account deletion.
 */
export function SettingsScreen() {
  const router = useRouter();
  const lock = useBiometricLock();
  const deleteAccount = useDeleteAccount();
  const signOut = useSignOut();
  // Refs, so a second press sees the change before any re-render. There are two of them so that a
  // pending biometric prompt does not block the deletion, or the other way round.
  const lockBusy = useRef(false);
  const deleting = useRef(false);
  // Drives the label and look of the delete button. It turns true only after the dialog is
  // confirmed, whereas the ref is already held while the dialog is open.
  const [isDeleting, setIsDeleting] = useState(false);

  // While the hook is still loading, the row stays enabled and does not flash as dimmed on a
  // device with biometrics. Only loaded true with available false disables it.
  const lockDisabled = lock.loaded && !lock.available;
  const { enabled, setLockEnabled } = lock;
  // Shared by the row and its switch. It asks the hook for the opposite state and speaks up only
  // on refusal; the switch draws lock.enabled, so no copy has to be put back here.
  const toggleLock = useCallback(async () => {
    if (lockBusy.current) return;
    lockBusy.current = true;
    // Needed again after the await to choose the message: with enabled true, turnOn is false and a
    // refusal gives the "not disabled" text.
    const turnOn = !enabled;
    try {
      const done = await setLockEnabled(turnOn);
      if (!done) {
        toast.error(
          turnOn
            ? 'Could not verify your biometrics. App lock was not enabled.'
            : 'Could not verify your biometrics. App lock was not disabled.',
        );
      }
    } finally {
      lockBusy.current = false;
    }
  }, [enabled, setLockEnabled]);

  const showHelp = useCallback(() => {
    showAlert('Help Center', `Our support team is available 24/7 at ${config.supportEmail} or ${config.supportPhone}`);
  }, []);

  // The test picks these buttons by position, so the order of Cancel, privacy, terms has to match
  // there.
  const showLegal = useCallback(() => {
    showAlert('Terms & Privacy', 'Read Vembra Terms of Service and Privacy Policy', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Read privacy', onPress: () => void openUrl(webPageUrl('/privacy')) },
      { text: 'Read terms', onPress: () => void openUrl(webPageUrl('/terms')) },
    ]);
  }, []);

  // Taken out of the mutation object so that handleDelete depends on the function, not on an
  // object that changes as the request progresses. mutateAsync, unlike mutate, rejects on failure,
  // and the catch below relies on that.
  const { mutateAsync: sendDelete } = deleteAccount;
  const handleDelete = useCallback(async () => {
    if (deleting.current) return;
    // Taken before the dialog opens, so a second press cannot open another one.
    deleting.current = true;
    try {
      const confirmed = await confirm({
        title: 'Delete Account',
        message: 'This permanently deletes your Vembra account and cannot be undone. Are you sure?',
        confirmLabel: 'Delete',
        destructive: true,
      });
      // This return still passes through the outer finally, so a cancelled dialog leaves the
      // button usable.
      if (!confirmed) return;
      setIsDeleting(true);
      // The delete has a try of its own because its failure must end the whole action; in one
      // shared try, a failed sign-out would be announced as a failed deletion.
      try {
        await sendDelete();
      } catch (error) {
        reportError(error, { screen: 'Settings', action: 'deleteAccount' });
        toast.error(userFacingErrorMessage(error, DELETE_FAILED_MESSAGE));
        return;
      }
      // The account is gone whatever the sign-out does next: say so and leave.
      try {
        await signOut();
      } catch (error) {
        // Reported but not shown to the user, and there is no return here: the success toast and
        // the navigation still follow.
        reportError(error, { screen: 'Settings', action: 'signOutAfterDelete' });
      }
      toast.success(ACCOUNT_DELETED_MESSAGE);
      openPath(router, AFTER_SIGN_OUT_PATH);
    } finally {
      // Reached on cancel, on a failed delete and on success alike. After a cancel the state was
      // still false, so setting it changes nothing.
      deleting.current = false;
      setIsDeleting(false);
    }
  }, [router, sendDelete, signOut]);

  // Returns a handler instead of navigating, so push(path) can stand directly in onPress. Calling
  // router.push there would navigate during render.
  const push = (path: Href) => () => router.push(path);

  // The lock row and its switch each take presses, so both need lockDisabled. The delete button
  // changes its visible text, accessibility label and disabled flag together through isDeleting,
  // so a screen reader hears the same state that is drawn.
  return (
    <SafeAreaLayout bgColor={BrandColors.grayBackground} paddingBottom={0}>
      <ScreenHeader title="Settings" parent={TAB_PATHS.account} />
      <ScrollView contentContainerStyle={styles.content} testID="settings-screen">
        <SectionTitle title="Personal" />
        <SettingsSection>
          <SettingsRow icon="user" label="Personal information" onPress={push(ACCOUNT_PATHS.personalInformation)} />
          <SettingsRowDivider />
          <SettingsRow icon="graduation-cap" label="Campus & budget" onPress={push(ACCOUNT_PATHS.campusBudget)} />
        </SettingsSection>

        <SectionTitle title="Money & security" />
        <SettingsSection>
          <SettingsRow
            icon="lock"
            iconTint={BrandColors.secondary}
            iconBackground={BrandColors.tintGreen}
            label="Escrow & payments"
            onPress={push(ACCOUNT_PATHS.escrowPayments)}
          />
          <SettingsRowDivider />
          <SettingsRow icon="shield" label="Login & security" onPress={push(ACCOUNT_PATHS.loginSecurity)} />
          <SettingsRowDivider />
          <SettingsRow
            icon="fingerprint"
            label={lock.label}
            disabled={lockDisabled}
            onPress={() => void toggleLock()}
            testID="settings-lock-row"
            rightElement={
              <ToggleSwitch
                value={lock.enabled}
                disabled={lockDisabled}
                onValueChange={() => void toggleLock()}
                accessibilityLabel={lock.label}
                testID="settings-lock-switch"
              />
            }
          />
        </SettingsSection>

        <SectionTitle title="Notifications" />
        <SettingsSection>
          <SettingsRow icon="bell" label="Notifications" onPress={push(ACCOUNT_PATHS.notifications)} />
        </SettingsSection>

        <SectionTitle title="Support & legal" />
        <SettingsSection>
          <SettingsRow icon="help-circle" label="Help & support" onPress={showHelp} />
          <SettingsRowDivider />
          <SettingsRow icon="file-text" label="Terms & privacy" onPress={showLegal} />
        </SettingsSection>

        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={isDeleting ? 'Deleting account…' : 'Delete account'}
          accessibilityState={{ disabled: isDeleting }}
          disabled={isDeleting}
          onPress={() => void handleDelete()}
          style={[styles.delete, isDeleting && styles.deleteBusy]}
          testID="settings-delete-account"
        >
          <Icon name="trash-2" size={16} color={BrandColors.grayMuted} />
          <Text style={styles.deleteText}>{isDeleting ? 'Deleting account…' : 'Delete account'}</Text>
        </TouchableOpacity>
        <View style={styles.bottom} />
      </ScrollView>
    </SafeAreaLayout>
  );
}

export default SettingsScreen;

/**
 * content sets no bottom padding; the empty bottom view, 32 high, makes the gap under the delete
 * button.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: Spacing.s20, paddingTop: Spacing.two },
  sectionTitle: {
    fontFamily: Typography.fontFamily.bodyBold,
    fontSize: Typography.fontSize.caption,
    color: BrandColors.grayMuted,
    letterSpacing: 1,
    marginBottom: Spacing.two,
    marginLeft: Spacing.one,
  },
  delete: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: Spacing.two, paddingVertical: Spacing.s14 },
  deleteBusy: { opacity: 0.6 },
  deleteText: { fontFamily: Typography.fontFamily.bodyMedium, fontSize: Typography.fontSize.body, color: BrandColors.grayMuted },
  bottom: { height: 32 },
});
