import { useEffect, useRef, type ReactNode } from 'react';

import { useAnalytics } from '@/lib/telemetry/analytics';
import { useAuthSession } from '@/lib/auth';
import { useActiveUser } from '@/queries/users';

/**
 * Tells analytics who is signed in once the user's record is there, and
 * starts a new anonymous identity after a sign-out.
 */
export function PostHogIdentityBridge({ children }: { children: ReactNode }) {
  const { isSignedIn } = useAuthSession();
  const { data: user } = useActiveUser(isSignedIn);
  const { client } = useAnalytics();
  const identified = useRef<string | null>(null);

  useEffect(() => {
    if (isSignedIn) {
      if (!user || user.userId === identified.current) return;
      identified.current = user.userId;
      try {
        client?.identify(user.userId, {
          email: user.email,
          role: user.role,
          isVerifiedAgent: user.isVerifiedAgent,
        });
      } catch {
        // Analytics must never break the app.
      }
      return;
    }
    if (identified.current === null) return;
    identified.current = null;
    try {
      client?.reset();
    } catch {
      // As above.
    }
  }, [isSignedIn, user, client]);

  return <>{children}</>;
}
