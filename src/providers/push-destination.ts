// Where a tapped notification leads. Identifiers come from outside the app,
// so only id-like values are accepted, and each goes in as its route's param:
// a crafted payload cannot open another route.
import type { Href } from 'expo-router';

import { ACCOUNT_PATHS, bookingPath, conversationPath, MY_REQUESTS_PATH, TAB_PATHS } from '@/lib/routes';

/** The data record the backend puts in a notification (other fields ignored). */
export interface PushPayload {
  type?: string;
  conversationId?: string;
  bookingId?: string;
}

const ID_LIKE = /^[A-Za-z0-9_-]{1,128}$/;

function idFrom(value: unknown): string | null {
  return typeof value === 'string' && ID_LIKE.test(value) ? value : null;
}

/** The route path for a notification's data, or null when it leads nowhere. */
export function resolvePushDestination(payload: unknown): Href | null {
  if (!payload || typeof payload !== 'object') return null;
  const data = payload as Record<string, unknown>;
  switch (data.type) {
    case 'chat_message': {
      const id = idFrom(data.conversationId);
      return id ? (conversationPath(id) ?? null) : null;
    }
    case 'booking_confirmed':
    case 'new_rental': {
      const id = idFrom(data.bookingId);
      return id ? (bookingPath(id) ?? null) : null;
    }
    case 'kyc_status':
      return TAB_PATHS.account;
    case 'apartment_request_match':
      return MY_REQUESTS_PATH;
    case 'inspection_reminder':
      return ACCOUNT_PATHS.inspections;
    default:
      return null;
  }
}
