// Build-time settings. Expo inlines EXPO_PUBLIC_* at export time, so each
// variable must be read by its literal name (no dynamic lookups).

import { defaultApiOrigin } from './http/default-origin';

export type AuthMode = 'hosted' | 'local';

function text(value: string | undefined, fallback = ''): string {
  const trimmed = (value ?? '').trim();
  return trimmed.length > 0 ? trimmed : fallback;
}

function stripTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function httpsPrefix(value: string, fallback: string): string {
  return /^https:\/\/[^\s]+$/i.test(value) ? value : fallback;
}

const apiOrigin = stripTrailingSlash(text(process.env.EXPO_PUBLIC_API_ORIGIN) || defaultApiOrigin());

function onOrigin(url: string): string {
  return url.startsWith('/') ? `${apiOrigin}${url}` : url;
}

export const config = {
  /** Backend origin; the sockets connect here with their namespaces. */
  apiOrigin,
  /** Base of every REST path. */
  apiBaseUrl: `${apiOrigin}/api/v1`,
  /** Compared as written, like the adapter choice in lib/auth (which the export must be able to fold). */
  authMode: (process.env.EXPO_PUBLIC_AUTH_MODE === 'local' ? 'local' : 'hosted') as AuthMode,
  clerkPublishableKey: text(process.env.EXPO_PUBLIC_CLERK_PUBLISHABLE_KEY),
  /** Session token template the backend verifies. */
  tokenTemplate: text(process.env.EXPO_PUBLIC_CLERK_TOKEN_TEMPLATE, 'nestjs1'),
  posthogKey: text(process.env.EXPO_PUBLIC_POSTHOG_KEY),
  posthogHost: text(process.env.EXPO_PUBLIC_POSTHOG_HOST, 'https://eu.i.posthog.com'),
  sentryDsn: text(process.env.EXPO_PUBLIC_SENTRY_DSN),
  pushProjectId: text(process.env.EXPO_PUBLIC_PUSH_PROJECT_ID),
  webOrigin: stripTrailingSlash(text(process.env.EXPO_PUBLIC_WEB_ORIGIN, 'https://vembra.ng')),
  supportEmail: text(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@vembra.ng'),
  supportPhone: text(process.env.EXPO_PUBLIC_SUPPORT_PHONE, '+2348000000000'),
  /** WhatsApp click-to-chat address; the number's digits are appended to it. Only an https address is taken. */
  whatsAppPrefix: httpsPrefix(text(process.env.EXPO_PUBLIC_WHATSAPP_PREFIX), 'https://wa.me/'),
  /** Initials-avatar service; a path ("/media/initials") is taken on the API origin. */
  avatarEndpoint: onOrigin(text(process.env.EXPO_PUBLIC_AVATAR_ENDPOINT, 'https://ui-avatars.com/api/')),
} as const;

export type AppConfig = typeof config;

/** Absolute URL of one of the public web pages ("/terms", "/privacy", "/agent-verification"). */
export function webPageUrl(path: '/terms' | '/privacy' | '/agent-verification'): string {
  return `${config.webOrigin}${path}`;
}
