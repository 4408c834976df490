import { useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import {
  FormSectionCard,
  HandledKeyboardLayout,
  Input,
  SafeAreaLayout,
  ScreenHeader,
  Select,
  StickySubmitBar,
  Textarea,
  type SelectOption,
} from '@/components/ui';
import { userFacingErrorMessage } from '@/lib/http/api-client';
import { reportError } from '@/lib/telemetry/report-error';
import { MY_REQUESTS_PATH } from '@/lib/routes';
import { toast } from '@/lib/toast';
import { usePropertyTypes } from '@/queries/apartments';
import { useCreateApartmentRequest } from '@/queries/apartment-requests';
import { BrandColors, Spacing, Typography } from '@/theme';

import {
  BUDGET_ORDER_ERROR,
  buildRequestBody,
  EMPTY_DESCRIPTION_MESSAGE,
  LOCATION_NOTE_MAX_LENGTH,
  NOTES_MAX_LENGTH,
  type BudgetErrors,
  type BudgetField,
} from './request-body';

export const REQUEST_SENT_MESSAGE = 'Request sent — we’ll reach out if we find a match.';
const SEND_FAILURE = 'Could not send your request. Please try again.';

/** The form for an apartment Discover did not turn up; a sent request leads to My Requests. */
export function RequestApartmentScreen() {
  const router = useRouter();
  const propertyTypes = usePropertyTypes();
  const create = useCreateApartmentRequest();
  const [description, setDescription] = useState('');
  const [location, setLocation] = useState('');
  const [propertyTypeId, setPropertyTypeId] = useState<string | null>(null);
  const [minBudget, setMinBudget] = useState('');
  const [maxBudget, setMaxBudget] = useState('');
  const [budgetErrors, setBudgetErrors] = useState<BudgetErrors>({});
  // Set before the request goes out: the pending flag comes a render late.
  const sending = useRef(false);
  const scrollRef = useRef<ScrollView>(null);

  const options = useMemo<SelectOption[]>(
    () => (propertyTypes.data ?? []).map((type) => ({ label: type.name, value: type.id })),
    [propertyTypes.data],
  );

  const editBudget = useCallback((field: BudgetField, text: string) => {
    (field === 'minBudget' ? setMinBudget : setMaxBudget)(text);
    setBudgetErrors((errors) => {
      if (!errors.minBudget && !errors.maxBudget) return errors;
      const next = { ...errors, [field]: undefined };
      // The order error sits on the maximum but is just as much the minimum's.
      if (field === 'minBudget' && errors.maxBudget === BUDGET_ORDER_ERROR) next.maxBudget = undefined;
      return next;
    });
  }, []);

  const { mutateAsync } = create;
  const send = useCallback(async () => {
    if (sending.current) return;
    const result = buildRequestBody({ description, location, propertyTypeId, minBudget, maxBudget });
    if (!result.ok) {
      if (result.reason === 'description') toast.error(EMPTY_DESCRIPTION_MESSAGE);
      else {
        setBudgetErrors(result.errors);
        // The budgets close the form: bring their errors into view.
        scrollRef.current?.scrollToEnd({ animated: true });
      }
      return;
    }
    setBudgetErrors({});
    sending.current = true;
    try {
      await mutateAsync(result.body);
    } catch (error) {
      sending.current = false;
      reportError(error, { screen: 'RequestApartment', action: 'create' });
      toast.error(userFacingErrorMessage(error, SEND_FAILURE));
      return;
    }
    // The guard stays set: this screen is on its way out.
    toast.success(REQUEST_SENT_MESSAGE);
    // Back to the list when it was opened from there (it already holds the
    // new request); in place of this form otherwise. Never a second list.
    router.dismissTo(MY_REQUESTS_PATH);
  }, [description, location, propertyTypeId, minBudget, maxBudget, mutateAsync, router]);

  const handleSend = useCallback(() => void send(), [send]);

  return (
    <SafeAreaLayout paddingBottom={0}>
      <HandledKeyboardLayout behavior="padding">
        <ScreenHeader title="Request an Apartment" parent={MY_REQUESTS_PATH} />
        <ScrollView ref={scrollRef} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={styles.intro}>
            {"Tell us what you're looking for and we'll find matching apartments, or recruit an agent who has one. Matches show up under My Requests."}
          </Text>
          <FormSectionCard title="What are you looking for?" description="Be as specific as you can — this is the most important part.">
            <Textarea
              label="Describe the apartment"
              placeholder="e.g. 2 bedroom self-contain, off Bosso road, close to the market"
              value={description}
              onChangeText={setDescription}
              maxLength={NOTES_MAX_LENGTH}
              showCountNearLimit
            />
          </FormSectionCard>
          <FormSectionCard title="Details (optional)">
            <Input
              label="Location"
              placeholder="e.g. Gidan Kwano, behind the gate"
              value={location}
              onChangeText={setLocation}
              maxLength={LOCATION_NOTE_MAX_LENGTH}
              showCountNearLimit
            />
            <Select label="Property type" placeholder="Any" value={propertyTypeId} onChange={setPropertyTypeId} options={options} />
            <Input
              label="Minimum budget"
              placeholder="₦"
              keyboardType="numeric"
              value={minBudget}
              onChangeText={(text) => editBudget('minBudget', text)}
              error={budgetErrors.minBudget}
            />
            <Input
              label="Maximum budget"
              placeholder="₦"
              keyboardType="numeric"
              value={maxBudget}
              onChangeText={(text) => editBudget('maxBudget', text)}
              error={budgetErrors.maxBudget}
            />
          </FormSectionCard>
        </ScrollView>
        <StickySubmitBar label="Send Request" onPress={handleSend} isLoading={create.isPending} />
      </HandledKeyboardLayout>
    </SafeAreaLayout>
  );
}

export default RequestApartmentScreen;

const styles = StyleSheet.create({
  content: { padding: Spacing.s20, gap: Spacing.three, paddingBottom: Spacing.five },
  intro: { fontFamily: Typography.fontFamily.body, fontSize: Typography.size.sm, lineHeight: 21, color: BrandColors.graySecondary },
});
