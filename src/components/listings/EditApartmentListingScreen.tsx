/*
 * Loads one listing by the route's id, turns it into form values and hands them to the shared
 * listing form in edit mode. Until the listing is there it shows a spinner, or a retry when the
 * load failed. The form calls back with a finished payload; this screen sends it, reports the
 * outcome and leaves only on success.
 */
import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { ApartmentListingPayload } from '@/api/apartments';
import { RetryState, SafeAreaLayout, ScreenHeader } from '@/components/ui';
import { useAnalytics } from '@/lib/analytics';
import { backOrParent, useRouteParam } from '@/lib/navigation';
import { reportError } from '@/lib/report-error';
import { MY_LISTINGS_PATH } from '@/lib/routes';
import { toast } from '@/lib/toast';
import { useApartmentDetail, useUpdateApartmentListing } from '@/queries/apartments';
import { BrandColors } from '@/theme';

import { ApartmentListingForm } from './ApartmentListingForm';
import { editFormValues } from './listing-payload';
import { failureMessage } from './listing-rules';

/** Edits one of the agent's listings; lodge, flat and location stay as they are. */
export function EditApartmentListingScreen() {
  const router = useRouter();
  const { track } = useAnalytics();
  const id = useRouteParam('id');
  const detail = useApartmentDetail(id);
  const update = useUpdateApartmentListing(id);
  const listing = detail.data;
  // The memo keeps the same values object until the query delivers a different listing, so other
  // renders do not rebuild it.
  const initialValues = useMemo(() => (listing ? editFormValues(listing) : undefined), [listing]);

  // Errors are caught and shown here, which keeps the form's rule that onSubmit never rejects.
  const handleSubmit = async (payload: ApartmentListingPayload) => {
    try {
      await update.mutateAsync(payload);
      track('listing_updated', { apartmentId: id });
      toast.success('Listing updated.');
      // Navigation comes last and inside the try, so a failed update leaves the agent on the form
      // with the edits intact.
      backOrParent(router, MY_LISTINGS_PATH);
    } catch (error) {
      reportError(error, { screen: 'EditListing', action: 'update', id });
      toast.error(failureMessage(error, 'Could not update the listing. Please try again.'));
    }
  };

  // The test is on the data, not on the error flag: a refetch that fails while a listing is held
  // does not replace the form and lose what was typed. The form also must not mount earlier, since
  // it takes its initial values only once.
  if (!listing) {
    return (
      <SafeAreaLayout bgColor={BrandColors.white}>
        <ScreenHeader title="Edit Listing" parent={MY_LISTINGS_PATH} />
        <View style={styles.centre}>
          {detail.isError ? (
            <RetryState
              title="Couldn't load this listing"
              message="Please check your connection and try again."
              isRetrying={detail.isFetching}
              onRetry={() => void detail.refetch()}
            />
          ) : (
            <ActivityIndicator size="large" color={BrandColors.primary} accessibilityLabel="Loading" />
          )}
        </View>
      </SafeAreaLayout>
    );
  }

  return (
    <ApartmentListingForm
      mode="edit"
      listing={listing}
      title="Edit Listing"
      submitLabel="Save changes"
      initialValues={initialValues}
      isSubmitting={update.isPending}
      onSubmit={handleSubmit}
    />
  );
}

export default EditApartmentListingScreen;

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
