// Every address the app navigates to, in one place. The route table itself
// is the files under src/routes; these are the typed addresses screens,
// menus and notifications use. An id goes in as one encoded path segment or
// as a route param (the router encodes it), so an id holding "/", "?" or "#"
// cannot reach another route.
import type { Href } from 'expo-router';

import { pathSegment } from '@/lib/http/api-client';

/** The five tabs, by route name. */
export const TAB_PATHS = {
  discover: '/(tabs)/discover',
  'my-space': '/(tabs)/my-space',
  assistant: '/(tabs)/assistant',
  chat: '/(tabs)/chat',
  account: '/(tabs)/account',
} as const;

export type TabName = keyof typeof TAB_PATHS;
export type TabPath = (typeof TAB_PATHS)[TabName];

export const SIGN_IN_PATH = '/(auth)/sign-in';
export const SIGN_UP_PATH = '/(auth)/sign-up';
export const FORGOT_PASSWORD_PATH = '/(auth)/forgot-password';

/** The routes the account menus open (some screens live in other feature folders). */
export const ACCOUNT_PATHS = {
  settings: '/(protected)/account/settings',
  referAndEarn: '/(protected)/account/refer-and-earn',
  services: '/(protected)/services',
  myServices: '/(protected)/account/my-services',
  myApartmentListings: '/(protected)/account/my-apartment-listings',
  newListing: '/(protected)/account/my-apartment-listings/new',
  amenities: '/(protected)/account/amenities',
  incentives: '/(protected)/account/incentives',
  inspections: '/(protected)/account/inspections',
  personalInformation: '/(protected)/account/personal-information',
  campusBudget: '/(protected)/account/campus-budget',
  escrowPayments: '/(protected)/account/escrow-payments',
  withdraw: '/(protected)/account/escrow-payments/withdraw',
  addBankAccount: '/(protected)/account/escrow-payments/add-bank-account',
  loginSecurity: '/(protected)/account/login-security',
  notifications: '/(protected)/account/notifications',
} as const;

export type AccountPath = (typeof ACCOUNT_PATHS)[keyof typeof ACCOUNT_PATHS];

/** Where leaving the account (sign-out, deletion) goes; the tabs then send a signed-out user to sign-in. */
export const AFTER_SIGN_OUT_PATH = TAB_PATHS.discover;

/** The student's apartment requests (My Space's pill, the form after a send). */
export const MY_REQUESTS_PATH = '/(protected)/discover/my-requests';
export const REQUEST_APARTMENT_PATH = '/(protected)/discover/request-apartment';

/** The agent's listings (the account menu, a listing screen left after a save). */
export const MY_LISTINGS_PATH = ACCOUNT_PATHS.myApartmentListings;
export const NEW_LISTING_PATH = ACCOUNT_PATHS.newListing;

/** A path with one id segment; nothing for an id that cannot fill exactly one segment. */
function withSegment<P extends string>(prefix: P, id: string): `${P}/${string}` | undefined {
  try {
    return `${prefix}/${pathSegment(id)}`;
  } catch {
    return undefined;
  }
}

/** A listing's detail. */
export function apartmentDetailPath(id: string): Href | undefined {
  return withSegment('/(protected)/discover', id);
}

/** One conversation; nothing without an id. */
export function conversationPath(id: string): Href | undefined {
  return id !== '' ? { pathname: '/(protected)/chat/[id]', params: { id } } : undefined;
}

/** One booking's detail; nothing without an id. */
export function bookingPath(bookingId: string): Href | undefined {
  return bookingId !== '' ? { pathname: '/(protected)/rentals/[bookingId]', params: { bookingId } } : undefined;
}

/** One artisan's profile; nothing without an id. */
export function serviceListingPath(id: string): Href | undefined {
  return id !== '' ? { pathname: '/(protected)/services/[id]', params: { id } } : undefined;
}

/** The agent's edit screen of one listing; nothing without an id. */
export function editListingPath(id: string): Href | undefined {
  return id !== '' ? { pathname: '/(protected)/account/my-apartment-listings/[id]/edit', params: { id } } : undefined;
}

/** The book screen of a listing. */
export function bookApartmentPath(apartmentId: string): Href {
  return { pathname: '/(protected)/discover/book', params: { apartmentId } };
}

/** The check of a rent payment by its reference. */
export function paymentVerifyPath(reference: string, apartmentId: string): Href {
  return { pathname: '/(protected)/discover/payment-verify', params: { reference, apartmentId } };
}

/** The check of an inspection fee by its reference. */
export function inspectionVerifyPath(reference: string): Href {
  return { pathname: '/(protected)/discover/inspection-verify', params: { reference } };
}
