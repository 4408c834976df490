/*
 * Loads the listing named by the route's id and hands it to the shared form in edit mode. Until
 * the query has data, a headed placeholder shows the query's state instead. The loaded listing is
 * turned into initial form values, and the payload the form submits goes through the update
 * mutation for the same id. Success ends in leaving the screen; failure keeps the form mounted
 * with a toast.
 */
import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ApartmentListingPayload } from '@/api/apartments';
import { QueryStateView, SafeAreaLayout, ScreenHeader } from '@/components/ui';
import { useAnalytics } from '@/lib/telemetry/analytics';
import { userFacingErrorMessage } from '@/lib/http/api-client';
import { backOrParent, useRouteParam } from '@/lib/navigation';
import { reportError } from '@/lib/telemetry/report-error';
import { MY_LISTINGS_PATH } from '@/lib/routes';
import { toast } from '@/lib/toast';
import { useApartmentDetail, useUpdateApartmentListing } from '@/queries/apartments';
import { LISTING_LOAD_COPY } from '@/queries/domain-copy';
import { BrandColors } from '@/theme';

import { ApartmentListingForm } from './ApartmentListingForm';
import { editFormValues } from './listing-payload';

/** Edits one of the agent's listings; lodge, flat and location stay as they are. */
export function EditApartmentListingScreen() {
  const router = useRouter();
  const { track } = useAnalytics();
  const id = useRouteParam('id');
  const detail = useApartmentDetail(id);
  const update = useUpdateApartmentListing(id);
  const listing = detail.data;
  // Computed again only when the listing object changes, so re-renders such as the pending flag
  // flipping pass the form the same object. The hook stands above the early return because hooks
  // must run in the same order on every render.
  const initialValues = useMemo(() => (listing ? editFormValues(listing) : undefined), [listing]);

  const handleSubmit = async (payload: ApartmentListingPayload) => {
    try {
      // Awaiting the promise form matters: a rejected update jumps to the catch, so nothing is
      // tracked, no success is toasted and the user stays on the form.
      await update.mutateAsync(payload);
      track('listing_updated', { apartmentId: id });
      toast.success('Listing updated.');
      backOrParent(router, MY_LISTINGS_PATH);
    } catch (error) {
      reportError(error, { screen: 'EditListing', action: 'update', id });
      toast.error(userFacingErrorMessage(error, 'Could not update the listing. Please try again.'));
    }
  };

  // Tests for data rather than for a status, so once a listing is held the form is shown whatever
  // else the query reports.
  if (!listing) {
    return (
      <SafeAreaLayout bgColor={BrandColors.white}>
        <ScreenHeader title="Edit Listing" parent={MY_LISTINGS_PATH} />
        <View style={styles.centre}>
          <QueryStateView query={detail} failedTitle={LISTING_LOAD_COPY.failedTitle} notFound={LISTING_LOAD_COPY.notFound} />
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
