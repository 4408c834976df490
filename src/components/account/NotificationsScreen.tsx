/*
 * Draws one switch per notification preference, grouped under two headings, from a fixed table of
 * rows. QueryStateView covers the states without a record and calls the render function once there
 * is one; that function looks up each row's value by its field. Presses go to setPreference, and
 * the component keeps no state of its own.
 */
import { Fragment } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import type { NotificationPreferenceKey } from '@/api/notifications';
import { QueryStateView, SafeAreaLayout, ScreenHeader, SettingsRow, SettingsRowDivider, SettingsSection, ToggleSwitch, type IconName } from '@/components/ui';
import { ACCOUNT_PATHS } from '@/lib/routes';
import { useNotificationPreferences } from '@/queries/notifications';
import { BrandColors, Spacing, Typography } from '@/theme';

/**
 * field is both the key read from the record and the key written back. Its type comes from the API
 * module, so a preference the API does not know fails to compile.
 */
interface PreferenceRow {
  field: NotificationPreferenceKey;
  label: string;
  icon: IconName;
}

/**
 * The order here is the order on screen. Group titles and the fields within a group serve as React
 * keys, so they must be unique; fields also end up in the switches' test ids.
 */
const GROUPS: readonly { title: string; rows: readonly PreferenceRow[] }[] = [
  {
    title: 'Notifications',
    rows: [
      { field: 'newVerifiedRooms', label: 'New verified rooms', icon: 'bell' },
      { field: 'agentReplies', label: 'Agent replies', icon: 'message-circle' },
    ],
  },
  {
    title: 'Notification channels',
    rows: [
      { field: 'emailEnabled', label: 'Email notifications', icon: 'mail' },
      { field: 'pushEnabled', label: 'Push notifications', icon: 'smartphone' },
    ],
  },
];

/**
 * Which notifications the backend sends, and over which channels. The
 * switches show once the server's record is known; a switch moves at once and
 * saves in the background; a failed save puts it back and reads the record again.
 */
export function NotificationsScreen() {
  const { query, setPreference } = useNotificationPreferences();

  return (
    <SafeAreaLayout bgColor={BrandColors.grayBackground} paddingBottom={0}>
      <ScreenHeader title="Notifications" parent={ACCOUNT_PATHS.settings} />
      <QueryStateView query={query} failedTitle="Couldn't load your notification settings">
        {(shown) => (
          <ScrollView contentContainerStyle={styles.content} testID="notifications-screen">
            {GROUPS.map((group) => (
              <Fragment key={group.title}>
                <Text style={styles.sectionTitle}>{group.title.toUpperCase()}</Text>
                <SettingsSection>
                  {group.rows.map((row, index) => {
                    const value = shown[row.field];
                    // One closure serves the row and its switch, so a press on either does the
                    // same. It sends the opposite of the value drawn and ignores the argument the
                    // switch may pass: agentReplies at false leads to
                    // setPreference('agentReplies', true).
                    const toggle = () => setPreference(row.field, !value);
                    // The divider goes before each row except the first, so a group of two rows
                    // gets one line between them and none at its edges.
                    return (
                      <Fragment key={row.field}>
                        {index > 0 ? <SettingsRowDivider /> : null}
                        <SettingsRow
                          icon={row.icon}
                          label={row.label}
                          onPress={toggle}
                          rightElement={
                            <ToggleSwitch value={value} onValueChange={toggle} accessibilityLabel={row.label} testID={`notification-switch-${row.field}`} />
                          }
                        />
                      </Fragment>
                    );
                  })}
                </SettingsSection>
              </Fragment>
            ))}
          </ScrollView>
        )}
      </QueryStateView>
    </SafeAreaLayout>
  );
}

export default NotificationsScreen;

const styles = StyleSheet.create({
  content: { paddingHorizontal: Spacing.s20, paddingTop: Spacing.two, paddingBottom: Spacing.five },
  sectionTitle: {
    fontFamily: Typography.fontFamily.bodyBold,
    fontSize: Typography.fontSize.caption,
    color: BrandColors.grayMuted,
    letterSpacing: 1,
    marginBottom: Spacing.two,
    marginLeft: Spacing.one,
  },
});
