import { QueryClientProvider } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';

import { DiscoverPrefetchBridge } from '@/components/apartments/DiscoverPrefetchBridge';
import { SheetProvider } from '@/components/ui/BottomSheet';
import { getPostHogInstance } from '@/lib/telemetry/analytics';
import { AuthProvider } from '@/lib/auth';
import { ChatSocketProvider } from '@/realtime';

import { AssistantSocketBridge } from './AssistantSocketBridge';
import { AuthSessionBridge } from './AuthSessionBridge';
import { PostHogIdentityBridge } from './PostHogIdentityBridge';
import { PushNotificationsProvider } from './PushNotificationsProvider';
import { createAppQueryClient } from './query-client';
import { ToastProvider } from './ToastProvider';

// Screen views are sent by PostHogScreenTracker, not by the SDK.
const ANALYTICS_AUTOCAPTURE = { captureScreens: false, captureTouches: false } as const;

/**
 * The app-wide providers, outer to inner: authentication, analytics (only
 * when the build has a project key), the query cache, the session and
 * identity bridges, the two sockets, push notifications, the bottom-sheet
 * host and toasts. The sheet host sits inside the data providers (sheets
 * render at the host and read its contexts) and around the toasts, so the
 * toast, the app-wide overlays and the sheets share one stacking parent and
 * their levels alone decide what covers what.
 */
export function AppProviders({ children }: { children: ReactNode }) {
  // One cache for the life of the app process.
  const [queryClient] = useState(createAppQueryClient);
  const [analytics] = useState(getPostHogInstance);

  const inner = (
    <QueryClientProvider client={queryClient}>
      <AuthSessionBridge>
        <PostHogIdentityBridge>
          <ChatSocketProvider>
            <AssistantSocketBridge>
              <PushNotificationsProvider>
                <SheetProvider>
                  <ToastProvider>{children}</ToastProvider>
                </SheetProvider>
              </PushNotificationsProvider>
            </AssistantSocketBridge>
          </ChatSocketProvider>
        </PostHogIdentityBridge>
      </AuthSessionBridge>
      {/* After the session bridge, so its clear on a change of user runs before these requests start. */}
      <DiscoverPrefetchBridge />
    </QueryClientProvider>
  );

  return (
    <AuthProvider>
      {analytics ? (
        <analytics.Provider client={analytics.client} autocapture={ANALYTICS_AUTOCAPTURE}>
          {inner}
        </analytics.Provider>
      ) : (
        inner
      )}
    </AuthProvider>
  );
}
