import type { Href } from 'expo-router';

import { pendingRoute } from '@/components/shell/pending-routes';
import { pathSegment } from '@/lib/api-client';

/** The conversation screen of an id, the id as one encoded segment; nothing for an id that cannot be one. */
export function conversationRoute(id: string): Href | undefined {
  try {
    return pendingRoute(`/(protected)/chat/${pathSegment(id)}`);
  } catch {
    return undefined;
  }
}
