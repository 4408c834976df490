// The seeded accounts the tests and benchmarks sign in as, their shared
// password, and the one way to sign one in from outside the app: the local
// sign-in, then a bearer token minted from the session (what the app's local
// auth does). Imported by the stand-in's own tests, the contract tests, the
// browser tests and the benchmarks.

/** Every seeded account shares this password. */
export const SEEDED_PASSWORD = 'Password123!';

/** The seeded accounts by role (devserver/README.md lists what each holds). */
export const SEEDED_ACCOUNTS = {
  student: 'student@vembra.test',
  newStudent: 'newstudent@vembra.test',
  waitlist: 'waitlist@vembra.test',
  roommate: 'roommate@vembra.test',
  agent: 'agent@vembra.test',
  unverifiedAgent: 'agent.unverified@vembra.test',
  twoFactor: 'twofactor@vembra.test',
  blocked: 'blocked@vembra.test',
  yabaAgent: 'agent.yaba@vembra.test',
} as const;
export type SeededAccount = keyof typeof SEEDED_ACCOUNTS;

/** A seeded account by role, or any account by its e-mail. */
export type AccountRef = SeededAccount | `${string}@${string}`;

/** The template the app asks its tokens for (the stand-in's default). */
export const TOKEN_TEMPLATE = 'nestjs1';

export interface SignedInSession {
  id: string;
  secret: string;
  userId: string;
}

export function emailOf(account: AccountRef): string {
  return account.includes('@') ? account : SEEDED_ACCOUNTS[account as SeededAccount];
}

async function postJson(url: string, body: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) });
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : undefined };
}

/** Signs an account in with the local sign-in; fails unless it completes (no second factor). */
export async function signInSession(origin: string, account: AccountRef, password = SEEDED_PASSWORD): Promise<SignedInSession> {
  const email = emailOf(account);
  const answer = await postJson(`${origin}/auth/sign-in`, { identifier: email, password });
  if (answer.body?.status !== 'complete' || !answer.body.session) {
    throw new Error(`sign-in of ${email} answered ${answer.status}: ${JSON.stringify(answer.body)}`);
  }
  return answer.body.session as SignedInSession;
}

/** A fresh bearer token of a signed-in session. */
export async function mintToken(origin: string, session: Pick<SignedInSession, 'id' | 'secret'>, template = TOKEN_TEMPLATE): Promise<string> {
  const answer = await postJson(
    `${origin}/auth/sessions/${encodeURIComponent(session.id)}/tokens`,
    { template },
    { 'X-Session-Secret': session.secret },
  );
  if (answer.status !== 200 || typeof answer.body?.token !== 'string') throw new Error(`token for session ${session.id} answered ${answer.status}`);
  return answer.body.token as string;
}

/** A bearer token of an account, signed in afresh. */
export async function signInToken(origin: string, account: AccountRef, password = SEEDED_PASSWORD): Promise<string> {
  return mintToken(origin, await signInSession(origin, account, password));
}
