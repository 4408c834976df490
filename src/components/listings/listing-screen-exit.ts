import type { useRouter } from 'expo-router';

export const MY_LISTINGS_PATH = '/(protected)/account/my-apartment-listings';

/**
 * Leaves a listing screen after a save: back where the agent came from, or,
 * opened by a reload or a link with nothing behind it, on the listings.
 */
export function leaveListingScreen(router: ReturnType<typeof useRouter>): void {
  if (router.canGoBack()) router.back();
  else router.replace(MY_LISTINGS_PATH);
}
