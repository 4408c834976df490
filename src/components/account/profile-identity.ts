// Who the Profile tab says the user is: the display name, whether the user
// counts as an agent, and the badge under the name.
import type { ActiveUser } from '@/api/users';

export const FALLBACK_DISPLAY_NAME = 'Vembra Member';

type Identity = Pick<ActiveUser, 'firstName' | 'lastName' | 'username' | 'role' | 'isVerifiedAgent' | 'agentId'>;

/** First and last name joined and trimmed, else the username, else "Vembra Member". */
export function displayName(user: Identity): string {
  const full = `${user.firstName ?? ''} ${user.lastName ?? ''}`.trim();
  if (full) return full;
  return user.username || FALLBACK_DISPLAY_NAME;
}

/** Any one suffices: the role "agent" (exactly), the verified mark, an agent id. */
export function isAgent(user: Identity): boolean {
  return user.role === 'agent' || user.isVerifiedAgent === true || !!user.agentId;
}

export type RoleBadge = { label: 'Verified Vembra Agent'; verified: true } | { label: 'Vembra Agent' | 'Tenant / User'; verified: false };

export function roleBadge(user: Identity): RoleBadge {
  if (!isAgent(user)) return { label: 'Tenant / User', verified: false };
  return user.isVerifiedAgent ? { label: 'Verified Vembra Agent', verified: true } : { label: 'Vembra Agent', verified: false };
}
