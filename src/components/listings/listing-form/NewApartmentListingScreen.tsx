/*
 * Submits a new apartment listing and turns the outcome into what the agent sees. A success is
 * tracked, announced and followed by leaving the screen, while a taken flat goes back to the form
 * as a result value. Other failures are reported and shown as a toast, leaving the agent on the
 * form.
 */
import { useRouter } from 'expo-router';

import type { ApartmentListingPayload } from '@/api/apartments';
import { useAnalytics } from '@/lib/telemetry/analytics';
import { userFacingErrorMessage } from '@/lib/http/api-client';
import { backOrParent } from '@/lib/navigation';
import { reportError } from '@/lib/telemetry/report-error';
import { MY_LISTINGS_PATH } from '@/lib/routes';
import { toast } from '@/lib/toast';
import { useCreateApartmentListing } from '@/queries/apartments';
import { schoolErrorMessage } from '@/queries/error-messages';
import { useActiveUser } from '@/queries/users';

import { ApartmentListingForm } from './ApartmentListingForm';
import type { ListingSubmitResult } from './listing-payload';
import { takenListingId } from '../listing-rules';

/** A new listing: the form in create mode; the server decides whether it is published or saved as a draft. */
export function NewApartmentListingScreen() {
  const router = useRouter();
  const { track } = useAnalytics();
  const user = useActiveUser();
  const createListing = useCreateApartmentListing();
  // Affects only the wording of the submit button. The status in the server's answer decides which
  // success toast appears.
  const verified = user.data?.isVerifiedAgent === true;

  // Failures of the request are caught here, so the form learns of a taken flat from the returned
  // object and gets undefined otherwise.
  const handleSubmit = async (payload: ApartmentListingPayload): Promise<ListingSubmitResult | void> => {
    try {
      const created = await createListing.mutateAsync(payload);
      // isRoommateListing is left out when the payload has none, so the event does not record an
      // unanswered question as false.
      track('listing_created', {
        apartmentId: created.id,
        ...(payload.isRoommateListing !== undefined ? { isRoommateListing: payload.isRoommateListing } : {}),
        hasCoordinates: payload.latitude !== undefined,
      });
      // Any status other than PUBLISHED is announced as a draft.
      toast.success(created.listingStatus === 'PUBLISHED' ? 'Listing published!' : 'Listing saved as draft — publish it from My Listings.');
      backOrParent(router, MY_LISTINGS_PATH);
    } catch (error) {
      // Checked before the general handling because a taken flat is an expected answer: it is
      // neither reported as an error nor shown as a toast.
      const flatTakenId = takenListingId(error);
      if (flatTakenId) return { flatTakenId };
      reportError(error, { screen: 'NewListing', action: 'create' });
      // A school-specific message comes first, then the error's user-facing text, with the fixed
      // sentence as fallback.
      toast.error(schoolErrorMessage(error) ?? userFacingErrorMessage(error, 'Could not create the listing. Please try again.'));
    }
  };

  return (
    <ApartmentListingForm
      mode="create"
      title="New Listing"
      submitLabel={verified ? 'Publish listing' : 'Save listing'}
      isSubmitting={createListing.isPending}
      onSubmit={handleSubmit}
    />
  );
}

export default NewApartmentListingScreen;
