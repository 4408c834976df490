// "Chat" on an artisan's card or profile: starts (or finds) the conversation
// with the listing's owner and opens it. A second press while the first
// request runs is ignored, so one press opens the chat screen once.
import { useRouter } from 'expo-router';
import { useCallback, useRef } from 'react';

import type { ServiceListing } from '@/api/services';
import { userFacingErrorMessage } from '@/lib/http/api-client';
import { openPath } from '@/lib/navigation';
import { conversationPath } from '@/lib/routes';
import { toast } from '@/lib/toast';
import { useStartConversation } from '@/queries/chat';


export function useServiceChat(): (listing: Pick<ServiceListing, 'id' | 'userId'>) => Promise<void> {
  const router = useRouter();
  const { mutateAsync } = useStartConversation();
  const running = useRef(false);

  return useCallback(
    async (listing) => {
      if (!listing.userId || running.current) return;
      running.current = true;
      try {
        const conversation = await mutateAsync({ recipientId: listing.userId, serviceListingId: listing.id });
        openPath(router, conversationPath(conversation.id));
      } catch (error) {
        toast.error(userFacingErrorMessage(error, 'Unable to start chat'));
      } finally {
        running.current = false;
      }
    },
    [mutateAsync, router],
  );
}
