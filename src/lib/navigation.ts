// How screens read their route and move between routes: one param reader,
// one way to a tab, one way back. Addresses live in `routes.ts`.
import { useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { useCallback } from 'react';

import { TAB_PATHS, type TabName } from './routes';

type Router = ReturnType<typeof useRouter>;

function tabOf(path: Href): TabName | undefined {
  return (Object.keys(TAB_PATHS) as TabName[]).find((name) => TAB_PATHS[name] === path);
}

/**
 * Opens an address: a tab lands on its root once (`goToTab`), any other
 * address is pushed. An address built from an id that cannot be one
 * (`routes.ts` gives nothing) opens nothing.
 */
export function openPath(router: Router, path: Href | undefined): void {
  if (!path) return;
  const tab = tabOf(path);
  if (tab) goToTab(router, tab);
  else router.push(path);
}

/** A route param as one string: an array gives its first value, a missing param an empty string. */
export function firstValue(value: unknown): string {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
}

/** One param of the screen's own route ("id" of "/chat/[id]", "reference" of "?reference="). */
export function useRouteParam(name: string): string {
  const params = useLocalSearchParams();
  return firstValue(params[name]);
}

/**
 * Goes to a tab's root once. From a screen deep in another stack this pops
 * back to the tab frame already open (a replace or push of a tab address
 * would stack a second frame with its own copies of the tabs); with no tab
 * frame underneath it takes the screen's place.
 */
export function goToTab(router: Router, tab: TabName): void {
  router.dismissTo(TAB_PATHS[tab]);
}

/** `goToTab` bound to the screen's router. */
export function useGoToTab(): (tab: TabName) => void {
  const router = useRouter();
  return useCallback((tab: TabName) => goToTab(router, tab), [router]);
}

/** Back one step, or, with nothing to go back to (a link, a reload), the given parent in the screen's place. */
export function backOrParent(router: Router, parent: Href): void {
  if (router.canGoBack()) {
    router.back();
    return;
  }
  const tab = tabOf(parent);
  if (tab) goToTab(router, tab);
  else router.replace(parent);
}

/**
 * The back control of a pushed screen: one step back, or, with nothing
 * behind it (opened by a link or a reload), its parent in its place.
 */
export function useBackToParent(parent: Href): () => void {
  const router = useRouter();
  return useCallback(() => backOrParent(router, parent), [router, parent]);
}
