// The backend stand-in started in-process for one test file, with the seeded
// accounts signed in through its local sign-in. Call `setupStandIn()` at the
// top level of a test file (it registers its own hooks) and require the app's
// modules in a `beforeAll` registered after it: the stand-in's origin is in
// EXPO_PUBLIC_API_ORIGIN before they read the config.
import { withNodeFetch } from '@/test-utils/local-http-server';

import { mintToken, type SeededAccount, signInSession, type SignedInSession } from '../../devserver/src/seed-accounts';
import type { StandIn } from '../../devserver/src/server';

/** Seeded accounts (see devserver/README.md). */
export type Account = SeededAccount;

export interface ContractStandIn {
  readonly url: string;
  /** The running instance, for checks the API does not expose (what the store kept). */
  readonly server: StandIn;
  /** A fresh bearer token of a seeded account, signed in once per file (or per reset). */
  token(account: Account): Promise<string>;
  /** The user id of a seeded account (signs it in when needed). */
  userId(account: Account): Promise<string>;
  /** POST to the control API; fails on any status from 300. */
  control<T = unknown>(path: string, body?: unknown): Promise<T>;
  /** Back to the seed; sessions signed in before are forgotten. */
  reset(): Promise<void>;
}

async function postJson(url: string, body: unknown, headers: Record<string, string> = {}): Promise<{ status: number; body: any }> {
  const res = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) });
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : undefined };
}

export function setupStandIn(): ContractStandIn {
  let standIn: StandIn | undefined;
  const sessions = new Map<Account, SignedInSession>();

  withNodeFetch();

  beforeAll(async () => {
    const { startStandIn } = require('../../devserver/src/server') as typeof import('../../devserver/src/server');
    standIn = await startStandIn({ testMode: true });
    process.env.EXPO_PUBLIC_API_ORIGIN = standIn.url;
  });

  afterAll(async () => {
    await standIn?.close();
  });

  const url = () => {
    if (!standIn) throw new Error('the stand-in starts in beforeAll');
    return standIn.url;
  };

  const session = async (account: Account): Promise<SignedInSession> => {
    const known = sessions.get(account);
    if (known) return known;
    const signedIn = await signInSession(url(), account);
    sessions.set(account, signedIn);
    return signedIn;
  };

  const api: ContractStandIn = {
    get url() {
      return url();
    },
    get server() {
      if (!standIn) throw new Error('the stand-in starts in beforeAll');
      return standIn;
    },
    async token(account) {
      const { config } = require('@/lib/config') as typeof import('@/lib/config');
      return mintToken(url(), await session(account), config.tokenTemplate);
    },
    async userId(account) {
      return (await session(account)).userId;
    },
    async control<T>(path: string, body: unknown = {}) {
      const res = await postJson(`${url()}/__control${path}`, body);
      if (res.status >= 300) throw new Error(`control ${path} answered ${res.status}`);
      return res.body as T;
    },
    async reset() {
      await api.control('/reset');
      sessions.clear();
    },
  };
  return api;
}

/** The error a call fails with; fails the test when the call succeeds. */
export async function refusal(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (error) {
    return error;
  }
  throw new Error('expected the call to be refused');
}
