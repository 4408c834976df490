// One running stand-in: its store, token signer, switches and socket hooks.
import { randomBytes } from 'node:crypto';

import { TokenSigner } from './auth/tokens';
import { IdempotencyStore } from './idempotency';
import { buildSeed } from './store/seed';
import type { Store } from './store/store';

export type AssistantMode = 'normal' | 'error-ack' | 'assistant-error' | 'empty';

export interface FaultRule {
  /** Upper-case method, or any when absent. */
  method?: string;
  /** Path prefix (e.g. "/api/v1/apartments"), or exact path with `exact`. */
  path: string;
  exact?: boolean;
  latencyMs?: number;
  /** Answer this status instead of the route. */
  status?: number;
  body?: unknown;
  /** Close the connection without an answer (a network failure). */
  drop?: boolean;
  /** How many requests the rule still applies to; unlimited when absent. */
  times?: number;
}

export interface Switches {
  /** What "Pay" on the checkout page leads to. */
  paymentOutcome: 'SUCCESSFUL' | 'FAILED' | 'PENDING';
  rentalsPaused: boolean;
  assistant: { mode: AssistantMode; code: string; message: string; retryAfterSeconds: number; chunkDelayMs: number };
  tokenLifetimeMs: number;
  faults: FaultRule[];
  /** Chat delivery order and socket refusals (`/__control/chat-order`, `/__control/sockets/drop`). */
  chat: { answerFirst: boolean; gapMs: number; refuseSocketsUntil: Record<string, number> };
}

export function defaultSwitches(): Switches {
  return {
    paymentOutcome: 'SUCCESSFUL',
    rentalsPaused: false,
    assistant: {
      mode: 'normal',
      code: 'QUOTA_EXCEEDED',
      // The app adds the retry time itself.
      message: "You've reached today's assistant limit.",
      retryAfterSeconds: 3600,
      chunkDelayMs: 30,
    },
    tokenLifetimeMs: 60_000,
    faults: [],
    chat: { answerFirst: false, gapMs: 0, refuseSocketsUntil: {} },
  };
}

/** What the socket layer offers the REST routes. */
export interface Realtime {
  toConversation(conversationId: string, event: string, payload: unknown): void;
  toChatUser(userId: string, event: string, payload: unknown): void;
  disconnectSession(sessionId: string): void;
  disconnectUser(userId: string): void;
  disconnectAll(): void;
}

const noRealtime: Realtime = {
  toConversation: () => undefined,
  toChatUser: () => undefined,
  disconnectSession: () => undefined,
  disconnectUser: () => undefined,
  disconnectAll: () => undefined,
};

export class StandInContext {
  store: Store;
  switches: Switches = defaultSwitches();
  readonly signer = new TokenSigner(randomBytes(32));
  /** First answers of keyed writes (`Idempotency-Key`), per user and key. */
  readonly idempotency = new IdempotencyStore();
  realtime: Realtime = noRealtime;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly testMode: boolean,
    /** The preview's mailbox: codes are printed and listed at /__mailbox. */
    readonly mailbox = false,
  ) {
    this.store = buildSeed();
  }

  /** Back to the seed: store, sessions, outbox and switches. Tokens of old sessions stop working. */
  reset(): void {
    this.store = buildSeed();
    this.switches = defaultSwitches();
    this.idempotency.clear();
    this.clearTimers();
  }

  /** A timer that close() and reset() cancel. */
  later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  clearTimers(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}
