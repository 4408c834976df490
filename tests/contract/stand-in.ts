// The backend stand-in started in-process for one test file, with the seeded
// accounts signed in through its local sign-in. Call `setupStandIn()` at the
// top level of a test file (it registers its own hooks) and require the app's
// modules in a `beforeAll` registered after it: the stand-in's origin is in
// EXPO_PUBLIC_API_ORIGIN before they read the config.
import { withNodeFetch } from '@/test-utils/local-http-server';

import type { StandIn } from '../../devserver/src/server';

export const PASSWORD = 'Password123!';

/** Seeded accounts (see devserver/README.md). */
export const ACCOUNTS = {
  student: 'student@vembra.test',
  newStudent: 'newstudent@vembra.test',
  waitlist: 'waitlist@vembra.test',
  agent: 'agent@vembra.test',
  unverifiedAgent: 'agent.unverified@vembra.test',
  blocked: 'blocked@vembra.test',
  roommate: 'roommate@vembra.test',
} as const;
export type Account = keyof typeof ACCOUNTS;

interface Session {
  id: string;
  secret: string;
  userId: string;
}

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
  const sessions = new Map<Account, Session>();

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

  const session = async (account: Account): Promise<Session> => {
    const known = sessions.get(account);
    if (known) return known;
    const attempt = await postJson(`${url()}/auth/sign-in`, { identifier: ACCOUNTS[account], password: PASSWORD });
    if (attempt.body?.status !== 'complete') throw new Error(`sign-in of ${account} answered ${attempt.status}`);
    sessions.set(account, attempt.body.session);
    return attempt.body.session;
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
      const { id, secret } = await session(account);
      const { config } = require('@/lib/config') as typeof import('@/lib/config');
      const minted = await postJson(
        `${url()}/auth/sessions/${encodeURIComponent(id)}/tokens`,
        { template: config.tokenTemplate },
        { 'X-Session-Secret': secret },
      );
      if (minted.status !== 200) throw new Error(`token for ${account} answered ${minted.status}`);
      return minted.body.token as string;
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
