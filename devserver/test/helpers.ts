// Shared helpers of the stand-in's tests: start an instance, sign in, call it.
import { type AccountRef, mintToken, SEEDED_PASSWORD, signInSession } from '../src/seed-accounts';
import { startStandIn, type StandIn } from '../src/server';

export { SEEDED_PASSWORD as PASSWORD } from '../src/seed-accounts';

export interface Answer<T = any> {
  status: number;
  body: T;
  headers: Headers;
}

/**
 * Sends one request and reports whatever came back, error statuses included, so tests can assert
 * on a 400 as easily as on a 200. The caller's headers replace the default content type, and a
 * token, when given, replaces any Authorization header.
 */
export async function call<T = any>(
  base: string,
  path: string,
  options: { method?: string; body?: unknown; token?: string; headers?: Record<string, string> } = {},
): Promise<Answer<T>> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', ...options.headers };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  // A body makes the request a POST unless a method is named. A string body goes out untouched,
  // which is how tests send malformed or unusual JSON. Redirects are not followed, so a test sees
  // the redirect answer itself.
  const res = await fetch(`${base}${path}`, {
    method: options.method ?? (options.body === undefined ? 'GET' : 'POST'),
    headers,
    body: options.body === undefined ? undefined : typeof options.body === 'string' ? options.body : JSON.stringify(options.body),
    redirect: 'manual',
  });
  const text = await res.text();
  let body: unknown = text;
  try {
    body = text ? JSON.parse(text) : undefined;
  } catch {
    // not JSON: keep the text
  }
  return { status: res.status, body: body as T, headers: res.headers };
}

export class TestServer {
  constructor(readonly server: StandIn) {}

  static async start(options: Parameters<typeof startStandIn>[0] = {}): Promise<TestServer> {
    // The caller's options are spread last, so they can add to or override test mode.
    return new TestServer(await startStandIn({ testMode: true, ...options }));
  }

  get url() {
    return this.server.url;
  }

  api<T = any>(path: string, options: Parameters<typeof call>[2] = {}) {
    return call<T>(`${this.url}/api/v1`, path, options);
  }

  auth<T = any>(path: string, body?: unknown, headers?: Record<string, string>) {
    // Requests made here are POSTs with at least an empty object as body; reading or deleting
    // sessions goes through call or fetch.
    return call<T>(`${this.url}/auth`, path, { method: 'POST', body: body ?? {}, headers });
  }

  async control<T = any>(path: string, body: unknown = {}): Promise<T> {
    const res = await call<T>(`${this.url}/__control`, path, { method: 'POST', body });
    // Control calls are test setup, so a refusal throws at once and does not let the test continue
    // on wrong state.
    if (res.status >= 300) throw new Error(`control ${path} answered ${res.status}: ${JSON.stringify(res.body)}`);
    return res.body;
  }

  /** Signs a seeded account in and mints a bearer token. */
  async signIn(account: AccountRef, password = SEEDED_PASSWORD) {
    const session = await signInSession(this.url, account, password);
    const token = await this.mint(session);
    return { session, token, userId: session.userId };
  }

  mint(session: { id: string; secret: string }): Promise<string> {
    return mintToken(this.url, session);
  }

  async lastCode(to: string, kind?: string): Promise<string> {
    const { messages } = await this.control<{ messages: { code: string; kind: string }[] }>('/outbox', { to });
    const list = kind ? messages.filter((m) => m.kind === kind) : messages;
    if (!list.length) throw new Error(`no code for ${to}`);
    // The last message in the list counts as the newest, which matters when a flow has sent two
    // codes to one address. A kind narrows the list first.
    return list[list.length - 1].code;
  }

  close() {
    return this.server.close();
  }
}
