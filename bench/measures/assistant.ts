// The assistant tab in headless Chromium on the app's web export, a student
// on the stand-in (assistant mode "normal", 30 ms between streamed events):
// ten prompts in a row, each timed from the press on send to
// - the first animation frame whose answer bubble shows streamed text (not a
//   tool label), and
// - the first frame showing the new answer's result cards;
// beside a bare socket.io client in Node sending the same prompt, timed to
// its first "assistant_delta" and to "assistant_done" (same run, same pace).
import type { Page } from 'playwright-core';
import { io, type Socket } from 'socket.io-client';

import { signInToken } from '../../devserver/src/seed-accounts';
import { signInAs } from '../../e2e/harness';
import type { BenchContext } from '../context';
import { median, spread } from './cold-start';
import type { Figure, Measure } from './types';

const PROMPTS = 10;
const TIMEOUT_MS = 60000;
const CHUNK_DELAY_MS = 30;
const STUDENT = 'student';
const PROMPT = 'self contain in Akoka under 300k';
const LABELS = ['Thinking…', 'Finding that location…', 'Checking room types…', 'Checking amenities…', 'Searching listings…', 'Logging your request…'];

// Page source text: tsx helpers do not exist in the page.
const PROBES = `(() => {
  document.addEventListener('pointerdown', () => { window.__pressed = performance.now(); }, true);
  window.__watchAnswer = (labels, cardRows) => {
    window.__text = undefined;
    window.__cards = undefined;
    const check = () => {
      const bubble = document.querySelector('[data-testid="message-streaming"]');
      const content = bubble ? bubble.querySelector('[dir="auto"]') : null;
      const text = content ? content.textContent : '';
      if (window.__text === undefined && text && !labels.includes(text)) window.__text = performance.now();
      const rows = document.querySelectorAll('[data-testid="assistant-thread"] [data-testid="assistant-cards"]');
      const last = rows[rows.length - 1];
      if (rows.length > cardRows && last.querySelector('[data-testid^="assistant-card-"]')) window.__cards = performance.now();
      if (window.__cards === undefined) requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  };
})();`;

interface Probe {
  __pressed?: number;
  __text?: number;
  __cards?: number;
  __watchAnswer: (labels: string[], cardRows: number) => void;
}

async function control(origin: string, path: string, body: unknown) {
  const res = await fetch(`${origin}/__control${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${path} answered ${res.status}`);
}

interface Timing {
  text: number;
  done: number;
}

async function appPrompts(ctx: BenchContext, origin: string): Promise<Timing[]> {
  const context = await ctx.newContext();
  try {
    await context.addInitScript({ content: PROBES });
    const page: Page = await context.newPage();
    page.setDefaultTimeout(TIMEOUT_MS);
    await signInAs(page, { url: origin, control: async () => undefined }, STUDENT);
    await page.goto(`${origin}/assistant`, { timeout: TIMEOUT_MS });
    await page.getByTestId('assistant-thread').waitFor();
    await page.waitForTimeout(1000);
    const timings: Timing[] = [];
    for (let i = 0; i < PROMPTS + 1; i++) {
      const rows = await page.locator('[data-testid="assistant-thread"] [data-testid="assistant-cards"]').count();
      await page.evaluate(([labels, n]) => (window as unknown as Probe).__watchAnswer(labels, n), [LABELS, rows] as const);
      await page.getByTestId('chat-input').fill(PROMPT);
      await page.getByTestId('chat-send').click();
      await page.waitForFunction(() => (window as unknown as Probe).__cards !== undefined, undefined, { polling: 50 });
      const t = await page.evaluate(() => {
        const w = window as unknown as Probe;
        return { text: (w.__text ?? Number.NaN) - w.__pressed!, done: w.__cards! - w.__pressed! };
      });
      if (i > 0) timings.push(t); // the first one warms up
      await page.waitForFunction(() => !document.querySelector('[data-testid="message-streaming"]'));
    }
    return timings;
  } finally {
    await context.close();
  }
}

async function barePrompts(origin: string): Promise<Timing[]> {
  const socket: Socket = io(`${origin}/assistant`, {
    transports: ['websocket'],
    auth: { token: await signInToken(origin, STUDENT) },
    reconnection: false,
    forceNew: true,
  });
  try {
    await new Promise<void>((resolve, reject) => {
      socket.once('connect', () => resolve());
      socket.once('connect_error', reject);
    });
    const timings: Timing[] = [];
    let conversationId: string | undefined;
    for (let i = 0; i < PROMPTS + 1; i++) {
      const start = performance.now();
      let first = Number.NaN;
      const done = new Promise<number>((resolve) => {
        const onDelta = () => {
          if (Number.isNaN(first)) first = performance.now();
        };
        socket.on('assistant_delta', onDelta);
        socket.once('assistant_done', () => {
          socket.off('assistant_delta', onDelta);
          resolve(performance.now());
        });
      });
      const ack = (await socket.timeout(10000).emitWithAck('assistant_message', conversationId ? { conversationId, content: PROMPT } : { content: PROMPT })) as {
        conversationId?: string;
      };
      conversationId = ack.conversationId ?? conversationId;
      const end = await done;
      if (i > 0) timings.push({ text: first - start, done: end - start });
    }
    return timings;
  } finally {
    socket.disconnect();
  }
}

export const assistant: Measure = {
  name: 'assistant',
  async run(ctx) {
    const app = await ctx.serve('app');
    await control(app, '/assistant-mode', { mode: 'normal', chunkDelayMs: CHUNK_DELAY_MS });
    const page = await appPrompts(ctx, app);
    const bare = await barePrompts(app);
    const pick = (list: Timing[], key: keyof Timing) => list.map((t) => t[key]).filter((v) => Number.isFinite(v));
    return [
      {
        name: 'assistant: send to first streamed text',
        unit: 'ms',
        app: median(pick(page, 'text')),
        baseline: median(pick(bare, 'text')),
        note: `median of ${PROMPTS} prompts, ${CHUNK_DELAY_MS} ms between streamed events; app ${spread(pick(page, 'text'))}; baseline: a bare socket.io client in Node to its first "assistant_delta", ${spread(pick(bare, 'text'))}`,
      },
      {
        name: 'assistant: send to result cards drawn',
        unit: 'ms',
        app: median(pick(page, 'done')),
        baseline: median(pick(bare, 'done')),
        note: `app ${spread(pick(page, 'done'))}; baseline: the bare client to "assistant_done", ${spread(pick(bare, 'done'))}`,
      },
    ] satisfies Figure[];
  },
};
