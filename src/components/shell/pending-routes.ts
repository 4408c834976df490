import type { Href } from 'expo-router';

/**
 * Addresses of screens whose route files have not landed yet. Typed routes
 * only know the files in src/routes, so these wait here, cast once; each entry
 * goes as soon as its screen's route file exists.
 */
export function pendingRoute(href: string | { pathname: string; params?: Record<string, string> }): Href {
  return href as Href;
}
