import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ChooseSchoolSheet } from '@/components/schools/ChooseSchoolSheet';
import {
  Button,
  FormSectionCard,
  HandledKeyboardLayout,
  Input,
  SafeAreaLayout,
  ScreenHeader,
  StickySubmitBar,
  type BottomSheetHandle,
} from '@/components/ui';
import { userFacingErrorMessage } from '@/lib/http/api-client';
import { reportError } from '@/lib/telemetry/report-error';
import { ACCOUNT_PATHS } from '@/lib/routes';
import { toast } from '@/lib/toast';
import { titleCaseSchoolName } from '@/queries/school-rules';
import { useActiveSchool } from '@/queries/schools';
import { useUpdateSettings, useUserSettings } from '@/queries/settings';
import { BrandColors, Spacing, Typography } from '@/theme';

import { BUDGET_RANGE_TEXT, budgetProblem, filterBudgetInput } from './budget-rules';

export const BUDGET_LOAD_FAILED_MESSAGE = "Couldn't load your budget.";
const SAVE_FAILED_MESSAGE = 'Something went wrong. Please try again.';

/** The campus that scopes discovery and the monthly rent budget. */
export function CampusBudgetScreen() {
  const settings = useUserSettings();
  const updateSettings = useUpdateSettings();
  const { school, schoolId, needsSchool } = useActiveSchool();
  const sheetRef = useRef<BottomSheetHandle>(null);
  const saving = useRef(false);
  const [budget, setBudget] = useState(() => settings.data?.priceRange ?? '');
  const [budgetError, setBudgetError] = useState<string | undefined>(undefined);

  // A new settings record (its arrival, a save's answer, a changed refetch)
  // fills the field; an equal refetch keeps the same record and changes nothing.
  const record = settings.data;
  const [filledFrom, setFilledFrom] = useState(record);
  if (record !== filledFrom) {
    setFilledFrom(record);
    if (record) setBudget(record.priceRange ?? '');
  }

  const handleChange = useCallback((text: string) => {
    setBudget(filterBudgetInput(text));
    setBudgetError(undefined);
  }, []);

  const { mutateAsync: saveSettings } = updateSettings;
  const handleSave = useCallback(async () => {
    if (saving.current) return;
    // Without the stored record the field is not what is stored: saving it
    // would overwrite the budget with whatever the field holds.
    if (!record) {
      toast.error(`${BUDGET_LOAD_FAILED_MESSAGE} Try again before saving.`);
      return;
    }
    const problem = budgetProblem(budget);
    if (problem) {
      setBudgetError(problem);
      return;
    }
    saving.current = true;
    try {
      await saveSettings({ priceRange: budget });
      toast.success('Campus & budget preferences saved.');
    } catch (error) {
      reportError(error, { screen: 'CampusBudget', action: 'save' });
      toast.error(userFacingErrorMessage(error, SAVE_FAILED_MESSAGE));
    } finally {
      saving.current = false;
    }
  }, [budget, record, saveSettings]);

  const { refetch } = settings;
  const handleRetry = useCallback(() => void refetch(), [refetch]);

  if (settings.isLoading) {
    return (
      <SafeAreaLayout bgColor={BrandColors.grayBackground} paddingBottom={0}>
        <ScreenHeader title="Campus & Budget" parent={ACCOUNT_PATHS.settings} />
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={BrandColors.primary} accessibilityLabel="Loading" />
        </View>
      </SafeAreaLayout>
    );
  }

  const schoolName = school && !needsSchool ? titleCaseSchoolName(school.name) : 'Not set';

  return (
    <SafeAreaLayout bgColor={BrandColors.grayBackground} paddingBottom={0}>
      <HandledKeyboardLayout behavior="padding">
        <ScreenHeader title="Campus & Budget" parent={ACCOUNT_PATHS.settings} />
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
          testID="campus-budget-screen"
        >
          <FormSectionCard title="Campus" description="We'll prioritize rooms close to your campus.">
            <View style={styles.campusRow}>
              <View style={styles.campusText}>
                <Text style={styles.caption}>Your school</Text>
                <Text style={styles.schoolName} testID="campus-school-name">
                  {schoolName}
                </Text>
              </View>
              <Button
                title={needsSchool ? 'Choose your school' : 'Change school'}
                variant="outline"
                size="sm"
                onPress={() => sheetRef.current?.present()}
              />
            </View>
          </FormSectionCard>

          <FormSectionCard
            title="Budget"
            description={`Let us know your rent budget so we can match you with rooms in range (${BUDGET_RANGE_TEXT}).`}
          >
            {record ? (
              <Input
                label="Monthly budget"
                placeholder="e.g. ₦300,000 - ₦500,000"
                returnKeyType="done"
                leftIcon="wallet"
                value={budget}
                onChangeText={handleChange}
                error={budgetError}
              />
            ) : (
              <View style={styles.loadFailed} testID="budget-load-failed">
                <Text style={styles.loadFailedText}>{BUDGET_LOAD_FAILED_MESSAGE}</Text>
                <Button title="Try again" variant="outline" size="sm" onPress={handleRetry} isLoading={settings.isFetching} />
              </View>
            )}
          </FormSectionCard>
        </ScrollView>
        <StickySubmitBar label="Save changes" onPress={() => void handleSave()} isLoading={updateSettings.isPending} />
      </HandledKeyboardLayout>

      <ChooseSchoolSheet
        sheetRef={sheetRef}
        onDismiss={() => sheetRef.current?.dismiss()}
        title={needsSchool ? 'Choose your school' : 'Change school'}
        subtitle={
          needsSchool ? undefined : 'Your saved rooms and past bookings stay as they are. Discover will show rooms for the new school.'
        }
        confirmLabel={needsSchool ? 'Continue' : 'Change school'}
        currentSchoolId={schoolId}
        onChosen={() => toast.success('School updated.')}
      />
    </SafeAreaLayout>
  );
}

export default CampusBudgetScreen;

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: Spacing.s20, paddingTop: Spacing.two, paddingBottom: Spacing.five },
  campusRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.s12 },
  campusText: { flex: 1 },
  caption: { fontFamily: Typography.fontFamily.body, fontSize: Typography.fontSize.caption, color: BrandColors.graySecondary },
  schoolName: { fontFamily: Typography.fontFamily.headingSemiBold, fontSize: Typography.fontSize.bodyLarge, color: BrandColors.primary, marginTop: Spacing.half },
  loadFailed: { gap: Spacing.s10, alignItems: 'flex-start' },
  loadFailedText: { fontFamily: Typography.fontFamily.body, fontSize: Typography.fontSize.body, color: BrandColors.alertRed },
});
