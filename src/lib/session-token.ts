import { useAuthSession } from '@/lib/auth';

export const SIGNED_OUT_MESSAGE = 'You must be signed in to perform this action';

export type GetToken = () => Promise<string | null | undefined>;

/** The function that mints the signed-in user's session token (nothing while signed out). */
export function useAccessToken(): { getToken: GetToken } {
  const { getToken } = useAuthSession();
  return { getToken };
}

/** Strict rule: runs the call with a token, or refuses before any request. */
export async function executeAuthenticated<T>(getToken: GetToken, operation: (token: string) => Promise<T>): Promise<T> {
  const token = await getToken();
  if (typeof token === 'string' && token.length > 0) return operation(token);
  throw new Error(SIGNED_OUT_MESSAGE);
}

/** Lenient rule: the token when there is one, else anonymous; a token failure fails the call. */
export async function lenientToken(getToken: GetToken): Promise<string | undefined> {
  const token = await getToken();
  return typeof token === 'string' && token.length > 0 ? token : undefined;
}

/** Lenient rule that carries on anonymously when the token request itself fails. */
export async function lenientTokenOrAnonymous(getToken: GetToken): Promise<string | undefined> {
  try {
    return await lenientToken(getToken);
  } catch {
    return undefined;
  }
}
