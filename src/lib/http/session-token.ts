import { useMemo } from 'react';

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

/**
 * How an accessor's calls get their token: "strict" refuses before any
 * request while signed out, "lenient" sends the token when there is one and
 * goes anonymous otherwise, "lenient-or-anonymous" also goes anonymous when
 * the token request itself fails.
 */
export type TokenRule = 'strict' | 'lenient' | 'lenient-or-anonymous';

/** The token a call receives under `Rule`: always one under the strict rule. */
export type RuleToken<Rule extends TokenRule> = Rule extends 'strict' ? string : string | undefined;

/** Runs one call with the token its rule gives it. */
export type WithToken<Rule extends TokenRule> = <T>(call: (token: RuleToken<Rule>) => Promise<T>) => Promise<T>;

/** The rule `rule` over `getToken`, as one function that runs a call with its token. */
export function tokenCall<Rule extends TokenRule>(rule: Rule, getToken: GetToken): WithToken<Rule> {
  type Call<T> = (token: RuleToken<Rule>) => Promise<T>;
  switch (rule) {
    case 'strict':
      return <T>(call: Call<T>) => executeAuthenticated(getToken, (token) => call(token as RuleToken<Rule>));
    case 'lenient':
      return async <T>(call: Call<T>) => call((await lenientToken(getToken)) as RuleToken<Rule>);
    default:
      return async <T>(call: Call<T>) => call((await lenientTokenOrAnonymous(getToken)) as RuleToken<Rule>);
  }
}

/** The signed-in user's token under `rule`: `withToken(call)` runs `call` with it. */
export function useTokenCall<Rule extends TokenRule>(rule: Rule): WithToken<Rule> {
  const { getToken } = useAccessToken();
  return useMemo(() => tokenCall(rule, getToken), [rule, getToken]);
}
