/*
 * Draws the signed-in user's profile tab from the cached user record and sends each menu press to
 * the router. The tab gate is consulted first, then the record: a gate element replaces the whole
 * screen, a missing record gives a loading band, and only a present record reaches the full
 * layout. The role decides the badge and whether the agent section appears in the menu, which is
 * built from constant tables. Sign-out runs apart from this, as one guarded sequence of confirm,
 * sign out and navigate.
 */
import { useRouter } from 'expo-router';
import { Fragment, useCallback, useRef } from 'react';
import { ActivityIndicator, Image, RefreshControl, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Icon, SafeAreaLayout, SettingsRow, SettingsRowDivider, SettingsSection, touchSlop, type IconName } from '@/components/ui';
import { useTabGate } from '@/components/shell/tab-gate';
import { confirm } from '@/lib/device/alert';
import { useAuthSession } from '@/lib/auth';
import { reportError } from '@/lib/telemetry/report-error';
import { ACCOUNT_PATHS, AFTER_SIGN_OUT_PATH, type AccountPath } from '@/lib/routes';
import { useSignOut } from '@/queries/sign-out';
import { toast } from '@/lib/toast';
import { useActiveUser } from '@/queries/users';
import { BorderRadius, BrandColors, Spacing, Typography } from '@/theme';

import { displayName, isAgent, roleBadge } from './profile-identity';

/**
 * Shown when the thrown value is not an Error or has an empty message; otherwise the error's own
 * message is used.
 */
export const SIGN_OUT_FAILED_MESSAGE = 'Could not sign out. Please try again.';

/**
 * One pressable line of the menu. The label also serves as the React key, so it must be unique
 * within its section. The two icon colours are optional and are passed on as undefined when a row
 * leaves them out.
 */
interface MenuRow {
  label: string;
  icon: IconName;
  path: AccountPath;
  iconTint?: string;
  iconBackground?: string;
}

/**
 * The title is the section's React key as well as its heading, so two sections in one menu must
 * not share it. It is stored in normal case and put into capitals only when drawn.
 */
interface MenuSection {
  title: string;
  rows: MenuRow[];
}

/**
 * Both rows use the same wrench icon, so the tint and background colours are what tell them apart.
 */
const HOME_SERVICES: MenuSection = {
  title: 'Home Services',
  rows: [
    { label: 'Find Artisans & Services', icon: 'wrench', path: ACCOUNT_PATHS.services, iconTint: BrandColors.accentBlue, iconBackground: BrandColors.tintBlue },
    { label: 'My Service Listings', icon: 'wrench', path: ACCOUNT_PATHS.myServices, iconTint: BrandColors.secondary, iconBackground: BrandColors.tintGreen },
  ],
};

/**
 * Included by menuSections only when its argument is true. Leaving the rows out hides the entries;
 * it does not guard the screens behind them.
 */
const AGENT_MANAGEMENT: MenuSection = {
  title: 'Agent Management',
  rows: [
    { label: 'My Apartment Listings', icon: 'home', path: ACCOUNT_PATHS.myApartmentListings },
    { label: 'Create New Listing', icon: 'plus-circle', path: ACCOUNT_PATHS.newListing },
    { label: 'Incentives', icon: 'award', path: ACCOUNT_PATHS.incentives },
  ],
};

const MY_ACTIVITY: MenuSection = {
  title: 'My Activity',
  rows: [{ label: 'Scheduled Inspections', icon: 'calendar-clock', path: ACCOUNT_PATHS.inspections }],
};

const SETTINGS: MenuSection = {
  title: 'Settings',
  rows: [{ label: 'Account, security & notifications', icon: 'settings', path: ACCOUNT_PATHS.settings }],
};

/** The menu in its order; the agent section only for agents. */
export function menuSections(agent: boolean): MenuSection[] {
  // True gives four sections with agent management second; false gives three, the others keeping
  // their order. The section objects are shared constants, so callers must not change them.
  return agent ? [HOME_SERVICES, AGENT_MANAGEMENT, MY_ACTIVITY, SETTINGS] : [HOME_SERVICES, MY_ACTIVITY, SETTINGS];
}

/**
 * The Profile tab: who is signed in, the referral banner, the menu to every
 * account screen, and sign-out.
 */
export function AccountScreen() {
  const router = useRouter();
  // The flag is handed to useActiveUser below, so that no profile is requested for a signed-out
  // visitor.
  const { isSignedIn } = useAuthSession();
  // Either an element to show in place of the tab or a falsy value. It is only stored here,
  // because the hooks below still have to run before the component may return.
  const gate = useTabGate();
  const profile = useActiveUser(isSignedIn);
  const signOut = useSignOut();
  // True while a sign-out attempt is under way. A ref changes at once and without a render, so a
  // second tap sees it even before React has drawn again; state would still hold the old value in
  // that handler.
  const leaving = useRef(false);

  // Asks, signs out, then leaves the tab. Errors from any of these steps end in the catch below,
  // so the returned promise does not reject for them and the button can ignore it.
  const handleSignOut = useCallback(async () => {
    // A second tap while the dialog is open or sign-out is running ends here, so there is one
    // dialog and one sign-out at a time.
    if (leaving.current) return;
    leaving.current = true;
    try {
      const confirmed = await confirm({
        title: 'Sign Out',
        message: 'Are you sure you want to log out of Vembra?',
        confirmLabel: 'Sign Out',
        destructive: true,
      });
      // Cancel leaves without touching the session. The finally block still runs on this return,
      // so the button works again afterwards.
      if (!confirmed) return;
      // Must finish before the navigation: if it rejects, the next line is skipped and the user
      // stays on this tab.
      await signOut();
      // Replaces the route instead of pushing, so this screen is not left behind as the entry to
      // go back to.
      router.replace(AFTER_SIGN_OUT_PATH);
    } catch (error) {
      // Still signed in: say so, and stay on the tab.
      reportError(error, { screen: 'Account', action: 'signOut' });
      // Example: Error("Could not reach the server") shows that text, while Error("") or a thrown
      // string shows SIGN_OUT_FAILED_MESSAGE.
      toast.error(error instanceof Error && error.message ? error.message : SIGN_OUT_FAILED_MESSAGE);
    } finally {
      // Runs after success, cancel and failure alike. Without it one cancelled dialog would block
      // every later tap for as long as the screen stays mounted.
      leaving.current = false;
    }
  }, [router, signOut]);

  const { refetch } = profile;
  // RefreshControl expects a handler without a result, so the promise from refetch is discarded
  // with void.
  const handleRefresh = useCallback(() => void refetch(), [refetch]);

  // Placed after the last hook on purpose: returning earlier would change the number of hooks
  // between renders, which React does not allow.
  if (gate) return gate;

  const user = profile.data;
  // Built once and used by both the loading band and the full layout, so pulling down works in
  // either. isRefetching stays false during the first load, so the band's own spinner is not
  // doubled. tintColor colours the iOS spinner and colors the Android one.
  const refresh = (
    <RefreshControl refreshing={profile.isRefetching} onRefresh={handleRefresh} tintColor={BrandColors.white} colors={[BrandColors.primary]} />
  );

  // Tests for the record and not for a loading flag, so the band covers any state without data. A
  // refetch in the background keeps the old record, and with it the full layout.
  if (!user) {
    return (
      <SafeAreaLayout bgColor={BrandColors.primary} paddingBottom={0}>
        <ScrollView contentContainerStyle={styles.loadingBand} refreshControl={refresh} testID="account-loading">
          <ActivityIndicator size="large" color={BrandColors.white} accessibilityLabel="Loading" />
        </ScrollView>
      </SafeAreaLayout>
    );
  }

  // The badge carries a label and a verified flag. The flag drives three things together: the
  // green style, the shield icon and the capitals; an unverified label is drawn as it comes.
  const badge = roleBadge(user);
  const agent = isAgent(user);

  // The safe area takes the header's colour, so the strip above the scroll view blends into the
  // header, while the scroll view has its own grey. Within a section a divider is drawn before
  // each row except the first, so three rows get two dividers and a single row none. A missing or
  // empty profileImageUrl falls back to the user icon.
  return (
    <SafeAreaLayout bgColor={BrandColors.primary} paddingBottom={0}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} refreshControl={refresh} testID="account-screen">
        <View style={styles.header}>
          <View style={styles.titleRow}>
            <Text style={styles.title} accessibilityRole="header">
              Profile
            </Text>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Settings"
              hitSlop={touchSlop(40, 40)}
              onPress={() => router.push(ACCOUNT_PATHS.settings)}
              style={styles.settingsButton}
              testID="account-settings-button"
            >
              <Icon name="settings" size={20} color={BrandColors.white} />
            </TouchableOpacity>
          </View>
          <View style={styles.identity}>
            <View style={styles.avatar}>
              {user.profileImageUrl ? (
                <Image
                  source={{ uri: user.profileImageUrl }}
                  style={styles.avatarImage}
                  resizeMode="cover"
                  accessibilityLabel="Profile photo"
                  testID="account-avatar-image"
                />
              ) : (
                <Icon name="user" size={30} color={BrandColors.grayMuted} />
              )}
            </View>
            <View style={styles.identityText}>
              <Text style={styles.name} numberOfLines={1} testID="account-display-name">
                {displayName(user)}
              </Text>
              <Text style={styles.email} numberOfLines={1}>
                {user.email}
              </Text>
              <View style={[styles.badge, badge.verified && styles.badgeVerified]} testID="account-role-badge">
                {badge.verified ? <Icon name="shield-check" size={12} color={BrandColors.white} /> : null}
                <Text style={styles.badgeText}>{badge.verified ? badge.label.toUpperCase() : badge.label}</Text>
              </View>
            </View>
          </View>
        </View>

        <View style={styles.body}>
          <TouchableOpacity
            accessibilityRole="button"
            onPress={() => router.push(ACCOUNT_PATHS.referAndEarn)}
            style={styles.banner}
            testID="account-refer-banner"
          >
            <View style={styles.bannerIcon}>
              <Icon name="gift" size={22} color={BrandColors.secondary} />
            </View>
            <View style={styles.bannerText}>
              <Text style={styles.bannerTitle}>Refer & Earn</Text>
              <Text style={styles.bannerLine}>Get ₦1,000 for every friend who books with Vembra</Text>
            </View>
            <Icon name="chevron-right" size={18} color={BrandColors.white} />
          </TouchableOpacity>

          {menuSections(agent).map((section) => (
            <View key={section.title}>
              <Text style={styles.sectionTitle}>{section.title.toUpperCase()}</Text>
              <SettingsSection>
                {section.rows.map((row, index) => (
                  <Fragment key={row.label}>
                    {index > 0 ? <SettingsRowDivider /> : null}
                    <SettingsRow
                      icon={row.icon}
                      iconTint={row.iconTint}
                      iconBackground={row.iconBackground}
                      label={row.label}
                      onPress={() => router.push(row.path)}
                    />
                  </Fragment>
                ))}
              </SettingsSection>
            </View>
          ))}

          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Sign out"
            onPress={() => void handleSignOut()}
            style={styles.signOut}
            testID="account-sign-out"
          >
            <Icon name="log-out" size={18} color={BrandColors.alertRed} />
            <Text style={styles.signOutText}>Sign out</Text>
          </TouchableOpacity>
        </View>
      </ScrollView>
    </SafeAreaLayout>
  );
}

/**
 * The component is available under its name and as the default export; both refer to the same
 * function.
 */
export default AccountScreen;

/**
 * Round shapes use half their side as radius: 66 gives 33 for the avatar, 40 gives 20 for the
 * banner icon. The avatar also needs overflow hidden, or the square photo would cover its rounded
 * corners. The badge's radius of 999 exceeds its height, which gives fully rounded ends at any
 * text size. flexGrow on the loading band lets it fill the scroll view, with 240 as its least
 * height.
 */
const styles = StyleSheet.create({
  loadingBand: { flexGrow: 1, minHeight: 240, alignItems: 'center', justifyContent: 'center', backgroundColor: BrandColors.primary },
  scroll: { flex: 1, backgroundColor: BrandColors.grayBackground },
  content: { paddingBottom: Spacing.s40 },
  header: { backgroundColor: BrandColors.primary, paddingHorizontal: Spacing.s20, paddingTop: Spacing.s12, paddingBottom: Spacing.four },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontFamily: Typography.fontFamily.headingBold, fontSize: Typography.fontSize.heading1, color: BrandColors.white },
  settingsButton: {
    width: 40,
    height: 40,
    borderRadius: BorderRadius.md,
    backgroundColor: 'rgba(255,255,255,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  identity: { flexDirection: 'row', alignItems: 'center', marginTop: Spacing.s20, gap: Spacing.s14 },
  avatar: {
    width: 66,
    height: 66,
    borderRadius: 33,
    backgroundColor: BrandColors.grayBackground,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: 66, height: 66 },
  identityText: { flex: 1, gap: Spacing.half },
  name: { fontFamily: Typography.fontFamily.headingBold, fontSize: Typography.fontSize.heading3, color: BrandColors.white },
  email: { fontFamily: Typography.fontFamily.body, fontSize: Typography.size.xsPlus, color: BrandColors.grayIcon },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.one,
    alignSelf: 'flex-start',
    marginTop: Spacing.s6,
    paddingHorizontal: Spacing.s10,
    paddingVertical: Spacing.one,
    borderRadius: 999,
    backgroundColor: 'rgba(255,255,255,0.16)',
  },
  badgeVerified: { backgroundColor: BrandColors.secondary },
  badgeText: { fontFamily: Typography.fontFamily.bodyBold, fontSize: Typography.size.xxs, color: BrandColors.white, letterSpacing: 0.4 },
  body: { paddingHorizontal: Spacing.s20, paddingTop: Spacing.s20 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.s12,
    padding: Spacing.three,
    borderRadius: BorderRadius.lg,
    backgroundColor: BrandColors.secondary,
    marginBottom: Spacing.four,
  },
  bannerIcon: { width: 40, height: 40, borderRadius: 20, backgroundColor: BrandColors.white, alignItems: 'center', justifyContent: 'center' },
  bannerText: { flex: 1 },
  bannerTitle: { fontFamily: Typography.fontFamily.headingBold, fontSize: Typography.fontSize.bodyLarge, color: BrandColors.white },
  bannerLine: { fontFamily: Typography.fontFamily.body, fontSize: Typography.fontSize.caption, color: BrandColors.white, marginTop: Spacing.half },
  sectionTitle: {
    fontFamily: Typography.fontFamily.bodyBold,
    fontSize: Typography.fontSize.caption,
    color: BrandColors.grayMuted,
    letterSpacing: 1,
    marginBottom: Spacing.two,
    marginLeft: Spacing.one,
  },
  signOut: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.two,
    paddingVertical: Spacing.s14,
    borderRadius: BorderRadius.md,
    borderWidth: 1,
    borderColor: BrandColors.alertRed,
    backgroundColor: BrandColors.white,
  },
  signOutText: { fontFamily: Typography.fontFamily.headingSemiBold, fontSize: Typography.size.smPlus, color: BrandColors.alertRed },
});
