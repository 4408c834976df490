// Which cached records a write changes: the one table the accessors and the
// screens that finish a write go through, so that the next screen sees it.
import type { QueryClient } from '@tanstack/react-query';

import type { ApartmentListing, PagedList } from '@/api/apartments';
import { queryKeys } from '@/lib/http/query-keys';

export type WriteEvent =
  /** An agent saved a listing. */
  | { kind: 'listing-saved'; apartmentId: string }
  /** A rent payment was confirmed: the flat is taken and the payer has a rental. */
  | { kind: 'rent-paid'; apartmentId: string }
  /** An inspection fee was confirmed: the inspection and its conversation exist. */
  | { kind: 'inspection-paid' }
  /** The server refused a write because the listing it was about has changed (rented). */
  | { kind: 'listing-refused'; apartmentId: string };

type Key = readonly unknown[];

const EFFECTS: { [K in WriteEvent['kind']]: (event: Extract<WriteEvent, { kind: K }>) => Key[] } = {
  'listing-saved': ({ apartmentId }) => [queryKeys.apartmentDetail(apartmentId), queryKeys.myApartmentListings, queryKeys.apartments],
  'rent-paid': ({ apartmentId }) => [
    ...(apartmentId !== '' ? [queryKeys.apartmentDetail(apartmentId)] : []),
    queryKeys.apartments,
    queryKeys.myRentals,
  ],
  'inspection-paid': () => [queryKeys.conversations, queryKeys.myInspections],
  'listing-refused': ({ apartmentId }) => [queryKeys.apartmentDetail(apartmentId), queryKeys.apartments],
};

/** The cache keys (prefixes) a write changes. */
export function keysChangedBy(event: WriteEvent): Key[] {
  return (EFFECTS[event.kind] as (event: WriteEvent) => Key[])(event);
}

/** Marks every record the write changed as stale; those on screen are fetched again. */
export function refreshAfter(queryClient: QueryClient, event: WriteEvent): Promise<void> {
  return Promise.all(keysChangedBy(event).map((queryKey) => queryClient.invalidateQueries({ queryKey }))).then(() => undefined);
}

function replaceInPage(page: PagedList<ApartmentListing> | undefined, listing: ApartmentListing) {
  if (!page || !Array.isArray(page.data) || !page.data.some((item) => item.id === listing.id)) return page;
  return { ...page, data: page.data.map((item) => (item.id === listing.id ? listing : item)) };
}

/**
 * Puts a listing as the server answered it into its detail entry and into
 * every cached list that holds it (the agent's lists, Discover's pages), so a
 * screen or form opened next starts from what was saved.
 */
export function storeListing(queryClient: QueryClient, listing: ApartmentListing) {
  queryClient.setQueryData(queryKeys.apartmentDetail(listing.id), listing);
  for (const prefix of [queryKeys.myApartmentListings, queryKeys.apartments]) {
    queryClient.setQueriesData<PagedList<ApartmentListing>>({ queryKey: prefix }, (page) => replaceInPage(page, listing));
  }
}
