/*
 * Loads the signed-in user's record, lets them edit it on two tabs and saves both tabs in one
 * request. The record is copied into local form values; each later record is merged in, skipping
 * fields the user has touched since the last save. A save first runs a separately loaded check,
 * which gives either errors by field or the request to send, and the answer then replaces the
 * whole form. The photo and the phone number are not part of that save: the photo control and the
 * verification sheet handle them.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { SocialMediaKey } from '@/api/users';
import {
  FormSectionCard,
  HandledKeyboardLayout,
  Icon,
  Input,
  SafeAreaLayout,
  ScreenHeader,
  Select,
  StickySubmitBar,
  Textarea,
  type BottomSheetHandle,
  type IconName,
} from '@/components/ui';
import { userFacingErrorMessage } from '@/lib/http/api-client';
import { reportError } from '@/lib/telemetry/report-error';
import { ACCOUNT_PATHS } from '@/lib/routes';
import { toast } from '@/lib/toast';
import { GENDER_OPTIONS, RELIGION_OPTIONS } from '@/queries/profile-options';
import { useActiveUser, useUpdateProfile } from '@/queries/users';
import { BorderRadius, BrandColors, Spacing, Typography } from '@/theme';

import { AvatarPicker } from './AvatarPicker';
import { loadPersonalInformationCheck } from './load-personal-information-check';
import {
  refillValues,
  SOCIAL_LINK_FIELDS,
  valuesFromUser,
  type FieldErrors,
  type FormField,
  type FormValues,
} from './personal-information-form';
import { PhoneVerificationSheet } from './PhoneVerificationSheet';

type Tab = 'about' | 'social';

/**
 * The order here is the order on screen. The label is both the visible text and the accessibility
 * label.
 */
const TABS: readonly { key: Tab; label: string; icon: IconName }[] = [
  { key: 'about', label: 'About you', icon: 'user' },
  { key: 'social', label: 'Social links', icon: 'link' },
];

/**
 * What the form holds until the first record is copied in. Text fields start as empty strings so
 * the inputs have a value from the first draw; undefined means that no choice has been made. The
 * links sit flat beside the other fields, although the request nests them.
 */
const EMPTY_VALUES: FormValues = {
  firstName: '',
  lastName: '',
  username: '',
  bio: '',
  gender: undefined,
  religion: undefined,
  facebook: '',
  instagram: '',
  twitter: '',
  linkedin: '',
  youtube: '',
  tiktok: '',
};

/**
 * Shown when the error carries no message for the user: a refusal such as "username is taken" is
 * shown as it is, while "Network request failed" is replaced by this sentence.
 */
const SAVE_FAILED_MESSAGE = 'Something went wrong. Please try again.';

/** The profile other members see: names, username, choices, bio, links, photo and phone. */
export function PersonalInformationScreen() {
  const profile = useActiveUser();
  // Becomes true only once the request starts, so it does not cover the loading of the check
  // before it.
  const { mutateAsync: saveProfile, isPending: saving } = useUpdateProfile();
  const [tab, setTab] = useState<Tab>('about');
  // Held here and not in the inputs, because switching tabs unmounts the fields of the tab being
  // left.
  const [values, setValues] = useState<FormValues>(EMPTY_VALUES);
  // Changed only by a save, so a message stays beside its field while the user types and goes when
  // a later check no longer reports it.
  const [errors, setErrors] = useState<FieldErrors>({});
  // Fields typed into since the last fill: a new record (a photo change, a
  // verified number, a refetch) leaves them as the user has them.
  const edited = useRef(new Set<FormField>());
  // Blocks a second save from the moment of the first tap, including the wait for the check, when
  // saving is still false and the button looks idle.
  const savingRef = useRef(false);
  // The phone row opens the sheet through this handle, and closeSheet closes it.
  const sheetRef = useRef<BottomSheetHandle>(null);

  const user = profile.data;
  // Runs when the record first arrives and whenever a different one replaces it. With
  // "Okafor-Bello" typed as the last name, a record with a new bio changes the bio and leaves the
  // last name alone.
  useEffect(() => {
    if (user) setValues((current) => refillValues(current, edited.current, user));
  }, [user]);

  const setField = useCallback((field: FormField, value: string) => {
    // Marked before the value changes, so a record that arrives next already finds the field
    // protected.
    edited.current.add(field);
    // Builds on the latest values and not on those of the last draw, so two changes in quick
    // succession both survive.
    setValues((current) => ({ ...current, [field]: value }));
  }, []);

  // The check is its own chunk on web: asked for with the screen, ready by the first save.
  useEffect(() => {
    // Only a head start: a failure here is dropped because handleSave asks again, and there a
    // failed load reaches the user as a message.
    loadPersonalInformationCheck().catch(() => undefined);
  }, []);

  // Rebuilt whenever the values change, so the check reads the text currently in the form.
  const handleSave = useCallback(async () => {
    if (savingRef.current) return;
    savingRef.current = true;
    try {
      // The loader resolves to the check function, which is then called with the form values. Both
      // tabs are checked, whichever is open. Loading inside the try means a failed load is
      // reported like a failed request.
      const checked = (await loadPersonalInformationCheck())(values);
      if (!checked.ok) {
        // Nothing is sent. The new set replaces the old one whole, so fields corrected since the
        // last try lose their message.
        setErrors(checked.errors);
        return;
      }
      // Messages from an earlier try go before the request starts, not after it succeeds.
      setErrors({});
      // If this throws, the lines below are skipped: the form keeps its text and the edited marks
      // stay, so a later record still cannot overwrite that text.
      const answer = await saveProfile(checked.request);
      // The answer holds everything that was sent: it fills every field.
      edited.current.clear();
      // With no answer the typed values stay, but with the marks cleared the next record may fill
      // them. With one, the stored form of each field is shown, which can differ from what was
      // typed.
      if (answer) setValues(valuesFromUser(answer));
      toast.success('Your information has been updated.');
    } catch (error) {
      reportError(error, { screen: 'PersonalInformation', action: 'save' });
      toast.error(userFacingErrorMessage(error, SAVE_FAILED_MESSAGE));
    } finally {
      // Also runs after the early return for a refused check; otherwise no further save could
      // start.
      savingRef.current = false;
    }
  }, [saveProfile, values]);

  // Used for both a dismissal and a finished verification. The verified number is not passed along
  // here; the row reads it from the user record.
  const closeSheet = useCallback(() => sheetRef.current?.dismiss(), []);

  // Every hook stands above this return, because React needs the same hooks in the same order on
  // each draw. Below it, user is certain to be set.
  if (!user) {
    return (
      <SafeAreaLayout bgColor={BrandColors.grayBackground} paddingBottom={0}>
        <ScreenHeader title="Personal Information" parent={ACCOUNT_PATHS.settings} />
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={BrandColors.primary} accessibilityLabel="Loading" />
        </View>
      </SafeAreaLayout>
    );
  }

  // Joins the two namings of a link: the value is read from values.facebook, its error from
  // "socialMediaHandles.facebook", the path the field has in the request.
  const linkField = (key: SocialMediaKey) => ({
    value: values[key],
    onChangeText: (text: string) => setField(key, text),
    error: errors[`socialMediaHandles.${key}`],
  });

  // Only the open tab's fields are mounted, while the save bar below serves both. Returning to the
  // first tab makes a new photo control, which starts from the photo in the current record. The
  // sheet stands outside the scroll area and the tabs, so switching tabs does not unmount it.
  return (
    <SafeAreaLayout bgColor={BrandColors.grayBackground} paddingBottom={0}>
      <HandledKeyboardLayout behavior="padding">
        <ScreenHeader title="Personal Information" parent={ACCOUNT_PATHS.settings} />
        <View style={styles.tabs} accessibilityRole="tablist">
          {TABS.map((item) => {
            // Drives the colours and the selected state announced to assistive technology, so the
            // two cannot disagree.
            const active = item.key === tab;
            return (
              <Pressable
                key={item.key}
                accessibilityRole="tab"
                accessibilityLabel={item.label}
                accessibilityState={{ selected: active }}
                aria-selected={active}
                onPress={() => setTab(item.key)}
                style={[styles.tab, active && styles.tabActive]}
              >
                <Icon name={item.icon} size={16} color={active ? BrandColors.white : BrandColors.primary} />
                <Text style={[styles.tabText, active && styles.tabTextActive]}>{item.label}</Text>
              </Pressable>
            );
          })}
        </View>

        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
          testID="personal-information-screen"
        >
          {tab === 'about' ? (
            <>
              <AvatarPicker initialUrl={user.profileImageUrl} />
              <FormSectionCard title="About you" description="This information may be shown to agents and other members.">
                <Input
                  label="First name"
                  leftIcon="user"
                  returnKeyType="next"
                  value={values.firstName}
                  onChangeText={(text) => setField('firstName', text)}
                  error={errors.firstName}
                />
                <Input
                  label="Last name"
                  leftIcon="user"
                  returnKeyType="next"
                  value={values.lastName}
                  onChangeText={(text) => setField('lastName', text)}
                  error={errors.lastName}
                />
                <Input
                  label="Username"
                  leftIcon="at-sign"
                  autoCapitalize="none"
                  returnKeyType="next"
                  value={values.username}
                  onChangeText={(text) => setField('username', text)}
                  error={errors.username}
                />
                <View style={styles.phone}>
                  <Text style={styles.phoneLabel}>
                    Phone number
                    {user.phoneVerified ? <Text style={styles.verified}> · Verified</Text> : null}
                  </Text>
                  <View style={styles.phoneBox}>
                    <Text style={styles.phoneNumber} testID="phone-number-shown">
                      {user.phoneNumber || 'Not set'}
                    </Text>
                    <Pressable
                      accessibilityRole="button"
                      onPress={() => sheetRef.current?.present()}
                      hitSlop={8}
                      testID="phone-action"
                    >
                      <Text style={styles.phoneAction}>{user.phoneVerified ? 'Change' : 'Verify'}</Text>
                    </Pressable>
                  </View>
                </View>
                <Select
                  label="Gender"
                  placeholder="Select your gender"
                  options={GENDER_OPTIONS}
                  value={values.gender}
                  onChange={(value) => setField('gender', value)}
                  error={errors.gender}
                />
                <Select
                  label="Religion"
                  placeholder="Select your religion"
                  options={RELIGION_OPTIONS}
                  value={values.religion}
                  onChange={(value) => setField('religion', value)}
                  error={errors.religion}
                />
                <Text style={styles.hint}>
                  Roommate listings use this to match you with compatible housemates. It&apos;s required to rent a shared room.
                </Text>
                <Textarea
                  label="Bio"
                  placeholder="Tell us a bit about yourself"
                  numberOfLines={3}
                  value={values.bio}
                  onChangeText={(text) => setField('bio', text)}
                  error={errors.bio}
                />
              </FormSectionCard>
            </>
          ) : (
            <FormSectionCard title="Social links" description="Share your social profiles with other members.">
              {SOCIAL_LINK_FIELDS.map((field, index) => (
                <Input
                  key={field.key}
                  label={field.label}
                  leftIcon="link"
                  keyboardType="url"
                  autoCapitalize="none"
                  placeholder={field.placeholder}
                  returnKeyType={index === SOCIAL_LINK_FIELDS.length - 1 ? 'done' : 'next'}
                  {...linkField(field.key)}
                />
              ))}
            </FormSectionCard>
          )}
        </ScrollView>
        <StickySubmitBar label="Save changes" onPress={() => void handleSave()} isLoading={saving} />
      </HandledKeyboardLayout>

      <PhoneVerificationSheet sheetRef={sheetRef} currentPhoneNumber={user.phoneNumber} onDismiss={closeSheet} onVerified={closeSheet} />
    </SafeAreaLayout>
  );
}

export default PersonalInformationScreen;

/**
 * tabActive and tabTextActive hold only what differs and come after their base style in the
 * arrays, where the later entry wins. The loading style fills the space left under the header to
 * centre the spinner.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabs: { flexDirection: 'row', gap: Spacing.s10, paddingHorizontal: Spacing.s20, paddingVertical: Spacing.two },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.s6,
    paddingVertical: Spacing.s10,
    borderRadius: BorderRadius.md,
    backgroundColor: BrandColors.white,
    borderWidth: 1,
    borderColor: BrandColors.grayCardBorder,
  },
  tabActive: { backgroundColor: BrandColors.primary, borderColor: BrandColors.primary },
  tabText: { fontFamily: Typography.fontFamily.headingSemiBold, fontSize: Typography.fontSize.body, color: BrandColors.primary },
  tabTextActive: { color: BrandColors.white },
  content: { paddingHorizontal: Spacing.s20, paddingTop: Spacing.s12, paddingBottom: Spacing.five },
  phone: { marginBottom: Spacing.three },
  phoneLabel: { fontFamily: Typography.fontFamily.bodyMedium, fontSize: Typography.fontSize.body, color: BrandColors.primary, marginBottom: Spacing.two },
  verified: { color: BrandColors.secondary },
  phoneBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: BrandColors.grayBorder,
    borderRadius: BorderRadius.md,
    paddingHorizontal: Spacing.s14,
    paddingVertical: Spacing.s12,
  },
  phoneNumber: { fontFamily: Typography.fontFamily.body, fontSize: Typography.fontSize.body, color: BrandColors.primary },
  phoneAction: { fontFamily: Typography.fontFamily.bodyBold, fontSize: Typography.fontSize.body, color: BrandColors.secondary },
  hint: {
    fontFamily: Typography.fontFamily.body,
    fontSize: Typography.fontSize.caption,
    color: BrandColors.graySecondary,
    marginBottom: Spacing.three,
    lineHeight: 18,
  },
});
