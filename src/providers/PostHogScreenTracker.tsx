import { usePathname } from 'expo-router';
import { useEffect, useRef } from 'react';

import { useAnalytics } from '@/lib/telemetry/analytics';

/**
 * One screen view per change of path. The path leaves out group segments
 * such as "(tabs)" and search parameters, and carries dynamic segments'
 * values.
 */
export function PostHogScreenTracker() {
  const pathname = usePathname();
  const { client } = useAnalytics();
  const lastPath = useRef<string | null>(null);

  useEffect(() => {
    if (!pathname || pathname === lastPath.current) return;
    lastPath.current = pathname;
    try {
      const sent = client?.screen(pathname);
      if (sent instanceof Promise) sent.catch(() => undefined);
    } catch {
      // Analytics must never break navigation.
    }
  }, [pathname, client]);

  return null;
}
