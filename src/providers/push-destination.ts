// Where a tapped notification leads. Identifiers come from outside the app,
// so only id-like values are accepted, and each fills exactly one encoded
// path segment: a crafted payload cannot open another route.
import type { Href } from 'expo-router';

import { pathSegment } from '@/lib/api-client';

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
      return id ? `/(protected)/chat/${pathSegment(id)}` : null;
    }
    case 'booking_confirmed':
    case 'new_rental': {
      const id = idFrom(data.bookingId);
      return id ? `/(protected)/rentals/${pathSegment(id)}` : null;
    }
    case 'kyc_status':
      return '/(tabs)/account';
    case 'apartment_request_match':
      return '/(protected)/discover/my-requests';
    case 'inspection_reminder':
      return '/(protected)/account/inspections';
    default:
      return null;
  }
}
