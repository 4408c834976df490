// Pure rules of the apartment detail screen: who owns the listing, the slot
// counts and the book button, the inquiry's recipient, message and card,
// and the texts of the agent, housemate and review rows.
import type { ApartmentListing, Housemate, ListingAgent } from '@/api/apartments';
import type { AgentReview } from '@/api/agent-reviews';
import type { ApartmentInquiryMetadata } from '@/api/chat';
import type { BookingBlock } from '@/components/booking/booking-block';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The ids of the signed-in account that the owner test compares. */
export interface ViewerIds {
  userId?: string | null;
  agentId?: string | null;
}

/**
 * The listing is the viewer's own when the user's id is the listing agent's
 * user id, or the user's agent id is the listing's creator id. Both records
 * must be there; empty ids never match.
 */
export function isListingOwner(
  user: ViewerIds | null | undefined,
  listing: Pick<ApartmentListing, 'creatorId' | 'agent'> | null | undefined,
): boolean {
  if (!user || !listing) return false;
  const userId = text(user.userId);
  const agentId = text(user.agentId);
  if (userId !== '' && userId === text(listing.agent?.id)) return true;
  return agentId !== '' && agentId === text(listing.creatorId);
}

export interface SlotCounts {
  total: number;
  taken: number;
  free: number;
}

export function slotCounts(listing: Pick<ApartmentListing, 'availableSlots' | 'occupiedSlots'>): SlotCounts {
  const total = count(listing.availableSlots);
  const taken = count(listing.occupiedSlots);
  return { total, taken, free: total - taken };
}

/** A shared room with no free slot (also one without slot counts). */
export function isFull(listing: Pick<ApartmentListing, 'isRoommateListing' | 'availableSlots' | 'occupiedSlots'>): boolean {
  return listing.isRoommateListing === true && slotCounts(listing).free <= 0;
}

/** A whole apartment marked rented; shared rooms go by their slots. */
export function isRented(listing: Pick<ApartmentListing, 'availability' | 'isRoommateListing'>): boolean {
  return listing.availability === 'RENTED' && listing.isRoommateListing !== true;
}

type BookListing = Pick<ApartmentListing, 'availability' | 'isRoommateListing' | 'availableSlots' | 'occupiedSlots'>;

export interface BookButtonState {
  label: string;
  enabled: boolean;
}

export const BOOK_LABELS = {
  rented: 'No Longer Available',
  full: 'View current housemates',
  blocked: 'Booking unavailable',
  book: 'Book Apartment',
} as const;

/** The book button's label and state; the first matching row wins. */
export function bookButtonState(listing: BookListing, block: BookingBlock | undefined): BookButtonState {
  if (isRented(listing)) return { label: BOOK_LABELS.rented, enabled: false };
  if (isFull(listing)) return { label: BOOK_LABELS.full, enabled: true };
  if (block) return { label: BOOK_LABELS.blocked, enabled: false };
  return { label: BOOK_LABELS.book, enabled: true };
}

/** What a press of the book button does. */
export type BookPressAction = 'none' | 'scroll-to-housemates' | 'complete-profile' | 'book';

/**
 * The press rule: nothing for a rented listing or while a block holds (a
 * full room still scrolls to its housemates); a shared room asks for the
 * gender and religion first when the profile lacks either or has not loaded.
 */
export function bookPressAction(
  listing: BookListing,
  block: BookingBlock | undefined,
  user: { gender?: string | null; religion?: string | null } | null | undefined,
): BookPressAction {
  if (isRented(listing)) return 'none';
  if (isFull(listing)) return 'scroll-to-housemates';
  if (block) return 'none';
  if (listing.isRoommateListing && (!user || text(user.gender) === '' || text(user.religion) === '')) return 'complete-profile';
  return 'book';
}

/** An inspection is offered only for a fee that is a number above 0. */
export function hasInspectionFee(listing: Pick<ApartmentListing, 'inspectionFee'>): boolean {
  return typeof listing.inspectionFee === 'number' && Number.isFinite(listing.inspectionFee) && listing.inspectionFee > 0;
}

/** Whom an inquiry goes to: the first non-empty of `creatorId`, `agentId`, `agent.id`. */
export function inquiryRecipient(listing: Pick<ApartmentListing, 'creatorId' | 'agentId' | 'agent'>): string | undefined {
  for (const candidate of [listing.creatorId, listing.agentId, listing.agent?.id]) {
    const id = text(candidate);
    if (id !== '') return id;
  }
  return undefined;
}

export const NO_RECIPIENT_MESSAGE = 'Agent information is unavailable for this listing.';
export const DEFAULT_PREFERRED_DATE = 'Inquiry about viewing this weekend';

type InquiryListing = Pick<ApartmentListing, 'id' | 'propertyType' | 'location' | 'rentPrice'>;

/**
 * The first message: the subject and the notes that are not empty, one empty
 * line between them, as typed; a greeting naming the listing when both are empty.
 */
export function inquiryMessage(listing: InquiryListing, preferredDate: string, tourNotes: string): string {
  const parts = [preferredDate, tourNotes].filter((part) => typeof part === 'string' && part !== '');
  if (parts.length > 0) return parts.join('\n\n');
  const type = text(listing.propertyType?.name) || 'this apartment';
  const place = text(listing.location?.name) || 'this location';
  return `Hello, I would like to inquire about ${type} at ${place}.`;
}

/** The inquiry card's title: "<type> • <place>". */
export function inquiryTitle(listing: InquiryListing): string {
  return `${text(listing.propertyType?.name) || 'Apartment'} \u2022 ${text(listing.location?.name) || 'Lagos'}`;
}

export function inquiryMetadata(listing: InquiryListing): ApartmentInquiryMetadata {
  return { type: 'apartment_inquiry', apartmentId: listing.id, title: inquiryTitle(listing), price: count(listing.rentPrice) };
}

/** The screen's title line: "<type> — <description>". */
export function listingTitle(listing: Pick<ApartmentListing, 'propertyType' | 'description'>): string {
  return `${text(listing.propertyType?.name) || 'Apartment'} \u2014 ${text(listing.description)}`;
}

export function agentDisplayName(agent: ListingAgent | undefined): string {
  const first = text(agent?.firstName);
  if (first === '') return 'Verified Vembra Agent';
  const last = text(agent?.lastName);
  return last === '' ? first : `${first} ${last}`;
}

export function agencyLine(agent: ListingAgent | undefined): string {
  return text(agent?.agencyName) || 'Vembra Agent';
}

/** Every word's first letter in capitals; letters already in capitals stay. */
export function capitalizeWords(value: string): string {
  return value.replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => space + letter.toUpperCase());
}

/** The badges of a housemate card: gender first, then religion, as received. */
export function housemateBadges(tenant: Pick<Housemate, 'gender' | 'religion'>): string[] {
  return [tenant.gender, tenant.religion].map(text).filter((value) => value !== '').map(capitalizeWords);
}

/** "Lease ends 3 Sept 2027" (en-NG, numeric day, short month, numeric year); nothing without a date. */
export function leaseEndLine(leaseEndDate: string | undefined): string | undefined {
  const raw = text(leaseEndDate);
  if (raw === '') return undefined;
  const date = new Date(raw);
  if (Number.isNaN(date.getTime())) return undefined;
  return `Lease ends ${date.toLocaleDateString('en-NG', { day: 'numeric', month: 'short', year: 'numeric' })}`;
}

export function reviewAuthorName(review: Pick<AgentReview, 'author'> | null | undefined): string {
  const profile = review?.author?.userProfile;
  const first = text(profile?.firstName);
  if (first === '') return 'Anonymous User';
  return `${first} ${text(profile?.lastName)}`.trim();
}

export const REVIEW_MAX_LENGTH = 1000;
