// Pure rules of the services screens: the directory's filter and the texts a
// listing is drawn with when a field is missing.
import type { ServiceCategory, ServiceListing, ServiceListingQuery, ServiceListingStatus, ServiceReview } from '@/api/services';
import type { IconName } from '@/components/ui';

export const ALL_CATEGORIES: ServiceCategory = { id: '', name: 'All Categories' };

/**
 * The directory's query: the chosen category and the trimmed search, each
 * only when set, so a search of blanks and "All Categories" send nothing and
 * share the unfiltered cache entry.
 */
export function serviceFilter(categoryId: string, searchText: string): ServiceListingQuery {
  const filter: ServiceListingQuery = {};
  if (categoryId !== '') filter.categoryId = categoryId;
  const search = searchText.trim();
  if (search !== '') filter.search = search;
  return filter;
}

/** "All Categories" first, then the server's categories in its order. */
export function categoryPills(categories: readonly ServiceCategory[] | undefined): ServiceCategory[] {
  return [ALL_CATEGORIES, ...(categories ?? [])];
}

function filled(text: string | null | undefined): string | undefined {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? undefined : trimmed;
}

function hasYears(years: number | undefined): years is number {
  return typeof years === 'number' && Number.isFinite(years) && years !== 0;
}

/** One decimal; a listing without a numeric rating reads as 0.0. */
export function formatRating(rating: number | undefined): string {
  return (typeof rating === 'number' && Number.isFinite(rating) ? rating : 0).toFixed(1);
}

export function categoryName(listing: Pick<ServiceListing, 'category'>, fallback: 'Artisan' | 'Home Services'): string {
  return filled(listing.category?.name) ?? fallback;
}

/** `city` and `state` joined by ", ", blanks left out. */
export function placeLine(listing: Pick<ServiceListing, 'city' | 'state'>): string {
  return [listing.city, listing.state].map(filled).filter(Boolean).join(', ');
}

/** The card's right-hand line: "<n>y exp • " when known, then the rate or "Contact for rates". */
export function cardRateLine(listing: Pick<ServiceListing, 'experienceYears' | 'priceRange'>): string {
  const rate = filled(listing.priceRange) ?? 'Contact for rates';
  return hasYears(listing.experienceYears) ? `${listing.experienceYears}y exp • ${rate}` : rate;
}

export function experienceFigure(years: number | undefined): string {
  return hasYears(years) ? `${years} Years` : 'Established';
}

export function rateFigure(priceRange: string | undefined): string {
  return filled(priceRange) ?? 'Per Job Quote';
}

/** The address with the city and state, or nothing when the listing has no address. */
export function addressLine(listing: Pick<ServiceListing, 'address' | 'city' | 'state'>): string | undefined {
  const address = filled(listing.address);
  if (!address) return undefined;
  return [address, listing.city, listing.state].map(filled).filter(Boolean).join(', ');
}

export function reviewerName(review: Pick<ServiceReview, 'reviewer'>): string {
  return [review.reviewer.firstName, review.reviewer.lastName].map(filled).filter(Boolean).join(' ');
}

const REVIEW_DATE = new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'short', year: 'numeric' });

/** "5 Mar 2025"; an unreadable date gives nothing. */
export function reviewDate(createdAt: string): string {
  const time = Date.parse(createdAt);
  return Number.isNaN(time) ? '' : REVIEW_DATE.format(time);
}

/** A review's stars: its rating held to 0…5 whole stars. */
export function starCount(rating: number): number {
  return Number.isFinite(rating) ? Math.max(0, Math.min(5, Math.round(rating))) : 0;
}

export type StatusTone = 'live' | 'pending' | 'rejected';

export interface StatusPill {
  icon: IconName;
  text: string;
  tone: StatusTone;
}

const STATUS_PILLS: Record<string, StatusPill> = {
  APPROVED: { icon: 'circle-check', text: 'Live & Active', tone: 'live' },
  PENDING_REVIEW: { icon: 'clock', text: 'Pending Admin Review', tone: 'pending' },
  REJECTED: { icon: 'alert-circle', text: 'Application Rejected', tone: 'rejected' },
};

/** The pill of an own listing's review status; none for a status the app does not know. */
export function statusPill(status: ServiceListingStatus): StatusPill | undefined {
  return Object.prototype.hasOwnProperty.call(STATUS_PILLS, status) ? STATUS_PILLS[status] : undefined;
}

/** The reason band of a refused listing, only when the reason is not blank. */
export function rejectReasonText(listing: Pick<ServiceListing, 'status' | 'rejectReason'>): string | undefined {
  if (listing.status !== 'REJECTED') return undefined;
  const reason = filled(listing.rejectReason);
  return reason ? `Reason: ${reason}` : undefined;
}
