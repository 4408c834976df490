/*
 * Lets a signed-in user change the account password and revoke the sessions of other devices. Both
 * actions go through the adapter from useAccountSecurity; the session list lives in local state,
 * is fetched once per user and is then edited in place after a revoke. Refs hold what must be read
 * or changed without waiting for a render: the busy guards, the newest adapter and the user the
 * list was loaded for. State holds what is drawn. Both actions tell their outcome in a toast, and
 * password failures also go to telemetry.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Button, FormSectionCard, HandledKeyboardLayout, Icon, Input, SafeAreaLayout, ScreenHeader } from '@/components/ui';
import { confirm } from '@/lib/device/alert';
import { useAccountSecurity, useAuthSession, type DeviceSession } from '@/lib/auth';
import { reportError } from '@/lib/telemetry/report-error';
import { ACCOUNT_PATHS } from '@/lib/routes';
import { toast } from '@/lib/toast';
import { BorderRadius, BrandColors, Spacing, Typography } from '@/theme';

import { passwordChangeMessage, passwordProblem, sessionDetail, sessionTitle } from './login-security-rules';

/** The account's password and its signed-in devices. */
export function LoginSecurityScreen() {
  const { userId } = useAuthSession();
  const security = useAccountSecurity();
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [changing, setChanging] = useState(false);
  // The guard is a ref because a state change is not visible to the handler until the next render:
  // two quick presses would both pass a check on changing. The state copy drives the button's
  // loading look.
  const changingRef = useRef(false);
  // The last answer and whose it was: a list loaded for another user is still loading for this one.
  const [loaded, setLoaded] = useState<{ userId: string; list: DeviceSession[] | null } | null>(null);
  // Ids of sessions with a revoke under way, from before the dialog opens until the request
  // settles. Being keyed by id, it ignores a second press on the same row while another row can
  // still be revoked.
  const revoking = useRef(new Set<string>());

  // Newest adapter, so the handlers can call it without listing it as a dependency. handleRevoke
  // has an empty dependency list and would otherwise keep the functions of the first render.
  const latest = useRef(security);
  useEffect(() => {
    latest.current = security;
  }, [security]);

  // Loaded once per signed-in user. The adapter's functions change with its
  // user object: until that object is there the list is not fetched
  // ("signed_out") and the spinner stays; once loaded for a user, later
  // changes of those functions do not load it again.
  const { listSessions } = security;
  // User whose load has finished, well or badly. It is set when the answer arrives, not when the
  // request starts, so a request dropped by the cleanup or refused as signed_out leaves room for
  // another try.
  const loadedFor = useRef<string | null>(null);
  useEffect(() => {
    if (!userId || loadedFor.current === userId) return undefined;
    // The cleanup clears this on unmount and when the user or listSessions changes, so a late
    // answer for user A cannot overwrite the list of user B.
    let live = true;
    listSessions().then(
      (list) => {
        if (!live) return;
        loadedFor.current = userId;
        setLoaded({ userId, list });
      },
      (error: unknown) => {
        // signed_out is not a final answer: nothing is recorded, and the effect tries again when
        // listSessions changes. The optional chaining covers a rejection with null or undefined.
        if (!live || (error as { code?: unknown } | null)?.code === 'signed_out') return;
        loadedFor.current = userId;
        // A null list marks a failed load: the spinner goes and the section stays empty. As
        // loadedFor is set too, the same user's list is not requested again by a later change of
        // listSessions.
        setLoaded({ userId, list: null });
        toast.error('Could not load active sessions.');
      },
    );
    return () => {
      live = false;
    };
  }, [userId, listSessions]);

  // Derived rather than stored: when userId goes from A to B, loaded.userId is still A, so this is
  // true in that very render and A's devices are not drawn for B.
  const loadingSessions = !userId || loaded?.userId !== userId;
  const sessions = loadingSessions ? null : (loaded?.list ?? null);

  // Checks the entry locally, sends the change and clears the three fields only on success, so a
  // failed attempt can be corrected without typing it all again. The local check comes before the
  // guard is taken, so a rejected entry has nothing to release.
  const handleChangePassword = useCallback(async () => {
    if (changingRef.current) return;
    const problem = passwordProblem(newPassword, confirmation);
    if (problem) {
      toast.error(problem);
      return;
    }
    if (!userId) return;
    changingRef.current = true;
    setChanging(true);
    try {
      // An empty current password is sent as undefined, not as an empty string. Failure can come
      // back as result.error or as a rejection; both lead to the same kind of report and message.
      const result = await latest.current.changePassword({ currentPassword: currentPassword || undefined, newPassword });
      if (result.error) {
        reportError(result.error, { screen: 'LoginSecurity', action: 'changePassword' });
        toast.error(passwordChangeMessage(result.error));
        return;
      }
      toast.success('Your password has been updated.');
      setCurrentPassword('');
      setNewPassword('');
      setConfirmation('');
    } catch (error) {
      reportError(error, { screen: 'LoginSecurity', action: 'changePassword' });
      toast.error(passwordChangeMessage(error));
    } finally {
      // Also runs after the early return on result.error, so the button becomes usable again after
      // a failure.
      changingRef.current = false;
      setChanging(false);
    }
  }, [confirmation, currentPassword, newPassword, userId]);

  // Asks first, revokes on the server, then drops the row without fetching the list again. A
  // declined dialog or a failed request leaves the row in place.
  const handleRevoke = useCallback(async (session: DeviceSession) => {
    if (revoking.current.has(session.id)) return;
    revoking.current.add(session.id);
    try {
      const confirmed = await confirm({
        title: 'Revoke session',
        message: 'This will sign that device out immediately.',
        confirmLabel: 'Revoke',
        destructive: true,
      });
      if (!confirmed) return;
      await latest.current.revokeSession(session.id);
      // The updater form filters the list as it stands now, so overlapping revokes both hold: from
      // a, b, c, removing a and then b leaves c. A state without a list is returned unchanged.
      setLoaded((state) => (state?.list ? { ...state, list: state.list.filter((item) => item.id !== session.id) } : state));
      toast.success('Session revoked.');
    } catch {
      toast.error('Could not revoke that session.');
    } finally {
      revoking.current.delete(session.id);
    }
  }, []);

  // Stays null after a failed load, which leaves the section without content; an empty list
  // likewise draws no rows.
  let sessionList: ReactNode = null;
  if (loadingSessions) {
    sessionList = <ActivityIndicator color={BrandColors.primary} accessibilityLabel="Loading sessions" style={styles.spinner} />;
  } else if (sessions) {
    // The session flagged as current gets a row without a Revoke button.
    sessionList = sessions.map((session) => (
      <View key={session.id} style={styles.sessionRow} testID={`session-${session.id}`}>
        <View style={styles.sessionIcon}>
          <Icon name="smartphone" size={18} color={BrandColors.primary} />
        </View>
        <View style={styles.sessionText}>
          <Text style={styles.sessionTitle}>{sessionTitle(session)}</Text>
          <Text style={styles.sessionDetail}>{sessionDetail(session)}</Text>
        </View>
        {session.current ? null : (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={`Revoke ${sessionTitle(session)}`}
            onPress={() => void handleRevoke(session)}
            hitSlop={8}
            testID={`session-revoke-${session.id}`}
          >
            <Text style={styles.revoke}>Revoke</Text>
          </TouchableOpacity>
        )}
      </View>
    ));
  }

  // With keyboardShouldPersistTaps set to handled, a tap on the update button works while the
  // keyboard is open; by default the first tap would just close the keyboard.
  return (
    <SafeAreaLayout bgColor={BrandColors.grayBackground} paddingBottom={0}>
      <HandledKeyboardLayout behavior="padding">
        <ScreenHeader title="Login & Security" parent={ACCOUNT_PATHS.settings} />
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="login-security-screen">
          <FormSectionCard title="Change password" description="Choose a strong password you don't use elsewhere.">
            <Input
              label="Current password"
              leftIcon="lock"
              secureTextEntry
              autoCapitalize="none"
              returnKeyType="next"
              value={currentPassword}
              onChangeText={setCurrentPassword}
            />
            <Input
              label="New password"
              leftIcon="lock"
              secureTextEntry
              autoCapitalize="none"
              returnKeyType="next"
              value={newPassword}
              onChangeText={setNewPassword}
            />
            <Input
              label="Confirm new password"
              leftIcon="lock"
              secureTextEntry
              autoCapitalize="none"
              returnKeyType="done"
              value={confirmation}
              onChangeText={setConfirmation}
            />
            <Button title="Update password" isLoading={changing} onPress={() => void handleChangePassword()} />
          </FormSectionCard>

          <FormSectionCard title="Active sessions" description="Devices currently signed in to your account.">
            {sessionList}
          </FormSectionCard>
        </ScrollView>
      </HandledKeyboardLayout>
    </SafeAreaLayout>
  );
}

export default LoginSecurityScreen;

/**
 * flex: 1 on sessionText takes the width left between the icon and Revoke, so a long title wraps
 * instead of pushing the action out of the row.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: Spacing.s20, paddingTop: Spacing.two, paddingBottom: Spacing.s40 },
  spinner: { paddingVertical: Spacing.three },
  sessionRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.s12, paddingVertical: Spacing.s10 },
  sessionIcon: {
    width: 36,
    height: 36,
    borderRadius: BorderRadius.sm,
    backgroundColor: BrandColors.grayBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sessionText: { flex: 1 },
  sessionTitle: { fontFamily: Typography.fontFamily.headingMedium, fontSize: Typography.fontSize.body, color: BrandColors.primary },
  sessionDetail: { fontFamily: Typography.fontFamily.body, fontSize: Typography.fontSize.caption, color: BrandColors.graySecondary, marginTop: Spacing.half },
  revoke: { fontFamily: Typography.fontFamily.bodyBold, fontSize: Typography.size.xsPlus, color: BrandColors.alertRed },
});
