import { useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The notices drawn across the top of the app (the offline banner, then the
 * toast under it) and where each one ends, measured from the top of the
 * screen. What is drawn below them (`BelowTopNotices`) starts under the
 * lowest one, so a notice never covers a screen's header and its controls.
 */
export type TopNotice = 'banner' | 'toast';

type Bottoms = Readonly<Record<TopNotice, number | null>>;

let bottoms: Bottoms = { banner: null, toast: null };
const listeners = new Set<() => void>();

/** Records where a notice ends (null: not shown). */
export function setTopNotice(notice: TopNotice, bottom: number | null): void {
  const next = bottom === null ? null : Math.ceil(bottom);
  if (bottoms[notice] === next) return;
  bottoms = { ...bottoms, [notice]: next };
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const read = () => bottoms;

/** Where each top notice ends, or null while it is not shown. */
export function useTopNotices(): Bottoms {
  return useSyncExternalStore(subscribe, read, read);
}

/** Room a notice keeps from what is drawn under it. */
export const NOTICE_GAP = 8;

/** The top edge left for content under the notices, given the device's own inset. */
export function topUnderNotices(insetTop: number, notices: Bottoms, withBanner = true): number {
  let top = insetTop;
  if (withBanner && notices.banner !== null) top = Math.max(top, notices.banner);
  if (notices.toast !== null) top = Math.max(top, notices.toast + NOTICE_GAP);
  return top;
}

export interface BelowTopNoticesProps {
  /** False inside a modal window, which covers the banner. */
  withBanner?: boolean;
  children?: ReactNode;
}

/** Its content reads a top safe-area inset that clears the notices shown. */
export function BelowTopNotices({ withBanner = true, children }: BelowTopNoticesProps) {
  const insets = useSafeAreaInsets();
  const notices = useTopNotices();
  const top = topUnderNotices(insets.top, notices, withBanner);
  const value = useMemo(() => ({ ...insets, top }), [insets, top]);
  return <SafeAreaInsetsContext.Provider value={value}>{children}</SafeAreaInsetsContext.Provider>;
}
