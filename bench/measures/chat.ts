// Chat in headless Chromium on the app's web export, a student and an agent
// each in their own browser context on the stand-in's "conv-student-emeka":
// - "open a 500-message conversation": 500 messages are posted over REST
//   first; ms from the tap on the Messages row to the first animation frame
//   showing the newest bubble (the screen loads its page of 50), beside the
//   baseline's first screen (cold start probe);
// - "longest long task": 450 more messages are pushed at 20 a second while
//   the conversation is open, then a scripted scroll runs to the top of the
//   thread (600 px a frame); the longest task over 50 ms ("longtask"
//   entries) and their count, for the push and the scroll, beside the same
//   scroll over 500 text rows in a plain FlatList (bench/baseline /list).
//   Where the browser reports no "longtask" entries (checked with a task of
//   80 ms on purpose), the longest gap between animation frames is shown;
// - "round trip": the agent presses send, ms until the student's page draws
//   the message; median of 20, beside two bare socket.io clients in Node
//   (REST send to the student's "new_message").
import type { Page } from 'playwright-core';
import { io, type Socket } from 'socket.io-client';

import { type AccountRef, mintToken, type SignedInSession, signInSession } from '../../devserver/src/seed-accounts';
import { signInAs } from '../../e2e/harness';
import type { BenchContext } from '../context';
import { median, sample as coldStartSample, spread } from './cold-start';
import type { Figure, Measure } from './types';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5);
const ROUND_TRIPS = 20;
const TIMEOUT_MS = 60000;
const CONVERSATION = 'conv-student-emeka';
const STUDENT = 'student';
const AGENT = 'agent';

async function post(origin: string, token: string, content: string): Promise<string> {
  const res = await fetch(`${origin}/api/v1/chat/conversations/${CONVERSATION}/messages`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ content }),
  });
  if (!res.ok) throw new Error(`send answered ${res.status}`);
  return ((await res.json()) as { id: string }).id;
}

/** Posts `count` messages one after another; gives the last id. */
export async function seed(origin: string, agent: SignedInSession, count: number, label: string): Promise<string> {
  let token = await mintToken(origin, agent);
  let last = '';
  for (let i = 0; i < count; i++) {
    if (i % 200 === 199) token = await mintToken(origin, agent);
    last = await post(origin, token, `${label} ${i + 1}: a short line like people send in a chat.`);
  }
  return last;
}

// Page source text, like the other probes: tsx helpers do not exist in the page.
const PROBES = `(() => {
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
  // Frame gaps: the time between animation frames, a stand-in for long
  // tasks where the browser does not report "longtask" entries.
  window.__frames = [];
  const frame = (t) => { window.__frames.push(t); requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
  const shown = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  window.__watchTestId = (id) => {
    window.__drawn = undefined;
    const check = () => {
      const el = document.querySelector('[data-testid="' + CSS.escape(id) + '"]');
      if (el && shown(el)) window.__drawn = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  };
  window.__watchText = (text) => {
    window.__drawnAt = undefined;
    const check = () => {
      const thread = document.querySelector('[data-testid="chat-thread"]');
      const hit = thread && [...thread.querySelectorAll('[data-testid^="message-"]')].some((el) => el.textContent.includes(text) && shown(el));
      if (hit) window.__drawnAt = performance.timeOrigin + performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  };
  document.addEventListener('pointerdown', () => { window.__pressedAt = performance.timeOrigin + performance.now(); window.__tapped = performance.now(); }, true);
  window.__scrollToTop = (testId) => new Promise((resolve) => {
    const el = document.querySelector('[data-testid="' + testId + '"]');
    const from = el.scrollTop;
    const started = performance.now();
    let still = 0;
    const step = () => {
      el.scrollTop = Math.max(0, el.scrollTop - 600);
      if (el.scrollTop === 0) still += 1; else still = 0;
      if (still >= 10) resolve({ end: performance.now(), from, ms: performance.now() - started });
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  // A long task on purpose: tells whether this browser reports them at all.
  window.__longTaskCheck = () => new Promise((resolve) => {
    const t0 = performance.now();
    while (performance.now() - t0 < 80) {}
    setTimeout(() => resolve(window.__longTasks.some((t) => t.start >= t0 - 1 && t.duration >= 70)), 200);
  });
  window.__scrollToBottom = (testId) => new Promise((resolve) => {
    const el = document.querySelector('[data-testid="' + testId + '"]');
    let last = -1, still = 0;
    const step = () => {
      el.scrollTop = el.scrollHeight;
      if (el.scrollTop === last) still += 1; else still = 0;
      last = el.scrollTop;
      if (still >= 20) resolve(performance.now()); else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
})();`;

interface ProbeWindow {
  __longTasks: { start: number; duration: number }[];
  __frames: number[];
  __drawn?: number;
  __drawnAt?: number;
  __tapped?: number;
  __pressedAt?: number;
  __watchTestId: (id: string) => void;
  __watchText: (text: string) => void;
  __scrollToTop: (testId: string) => Promise<ScrollRun>;
  __longTaskCheck: () => Promise<boolean>;
  __scrollToBottom: (testId: string) => Promise<number>;
}

interface LongTasks {
  count: number;
  longest: number;
  /** Gaps between animation frames over 50 ms, and the longest gap. */
  gaps: number;
  longestGap: number;
}

interface ScrollRun {
  end: number;
  /** scrollTop the scroll started from, in px. */
  from: number;
  ms: number;
}

async function longTasksBetween(page: Page, from: number, to: number): Promise<LongTasks> {
  return page.evaluate(
    ([a, b]) => {
      const w = window as unknown as ProbeWindow;
      const tasks = w.__longTasks.filter((t) => t.start >= a && t.start <= b);
      const frames = w.__frames.filter((t) => t >= a && t <= b);
      const gaps = frames.slice(1).map((t, i) => t - frames[i]);
      return {
        count: tasks.length,
        longest: tasks.reduce((m, t) => Math.max(m, t.duration), 0),
        gaps: gaps.filter((g) => g > 50).length,
        longestGap: gaps.reduce((m, g) => Math.max(m, g), 0),
      };
    },
    [from, to] as const,
  );
}

async function openPage(ctx: BenchContext, origin: string, account: AccountRef, path: string): Promise<Page> {
  const context = await ctx.newContext();
  await context.addInitScript({ content: PROBES });
  const page = await context.newPage();
  page.setDefaultTimeout(TIMEOUT_MS);
  await signInAs(page, { url: origin, control: async () => undefined }, account);
  await page.goto(`${origin}${path}`, { timeout: TIMEOUT_MS });
  return page;
}

/** ms from the tap on the conversation row to the newest bubble drawn. */
async function openSample(ctx: BenchContext, origin: string, newestId: string): Promise<number> {
  const page = await openPage(ctx, origin, STUDENT, '/chat');
  try {
    const row = page.getByTestId(`conversation-row-${CONVERSATION}`);
    await row.waitFor();
    await page.evaluate((id) => (window as unknown as ProbeWindow).__watchTestId(id), `message-${newestId}`);
    await row.click();
    await page.waitForFunction(() => (window as unknown as ProbeWindow).__drawn !== undefined, undefined, { polling: 20 });
    return await page.evaluate(() => {
      const w = window as unknown as ProbeWindow;
      return w.__drawn! - w.__tapped!;
    });
  } finally {
    await page.context().close();
  }
}

interface PushAndScroll {
  push: LongTasks;
  scroll: LongTasks & { run: ScrollRun };
  observed: boolean;
}

async function pushAndScroll(ctx: BenchContext, origin: string, agent: SignedInSession): Promise<PushAndScroll> {
  const page = await openPage(ctx, origin, STUDENT, `/chat/${CONVERSATION}`);
  try {
    await page.getByTestId('chat-thread').waitFor();
    await page.waitForTimeout(1000);
    const pushStart = await page.evaluate(() => performance.now());
    let token = await mintToken(origin, agent);
    let lastId = '';
    const started = Date.now();
    for (let i = 0; i < 450; i++) {
      if (i % 200 === 199) token = await mintToken(origin, agent);
      const due = started + i * 50;
      const wait = due - Date.now();
      if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
      lastId = await post(origin, token, `Pushed ${i + 1}: another short line arriving while the chat is open.`);
    }
    await page.evaluate((id) => (window as unknown as ProbeWindow).__watchTestId(id), `message-${lastId}`);
    await page.waitForFunction(() => (window as unknown as ProbeWindow).__drawn !== undefined, undefined, { polling: 50 });
    const pushEnd = await page.evaluate(() => performance.now());
    await page.waitForTimeout(500);
    const scrollStart = await page.evaluate(() => performance.now());
    const run = await page.evaluate(() => (window as unknown as ProbeWindow).__scrollToTop('chat-thread'));
    await page.waitForTimeout(300);
    const push = await longTasksBetween(page, pushStart, pushEnd);
    const scroll = { ...(await longTasksBetween(page, scrollStart, run.end)), run };
    const observed = await page.evaluate(() => (window as unknown as ProbeWindow).__longTaskCheck());
    return { push, scroll, observed };
  } finally {
    await page.context().close();
  }
}

async function baselineScroll(ctx: BenchContext, origin: string): Promise<LongTasks & { run: ScrollRun }> {
  const context = await ctx.newContext();
  try {
    await context.addInitScript({ content: PROBES });
    const page = await context.newPage();
    page.setDefaultTimeout(TIMEOUT_MS);
    await page.goto(`${origin}/list`, { timeout: TIMEOUT_MS });
    await page.getByTestId('baseline-list').waitFor();
    await page.evaluate(() => (window as unknown as ProbeWindow).__scrollToBottom('baseline-list'));
    await page.waitForTimeout(500);
    const start = await page.evaluate(() => performance.now());
    const run = await page.evaluate(() => (window as unknown as ProbeWindow).__scrollToTop('baseline-list'));
    await page.waitForTimeout(300);
    return { ...(await longTasksBetween(page, start, run.end)), run };
  } finally {
    await context.close();
  }
}

/** Agent presses send → the student's page draws it; absolute ms (both pages share the machine's clock). */
async function roundTrips(ctx: BenchContext, origin: string): Promise<number[]> {
  const student = await openPage(ctx, origin, STUDENT, `/chat/${CONVERSATION}`);
  const agent = await openPage(ctx, origin, AGENT, `/chat/${CONVERSATION}`);
  try {
    await student.getByTestId('chat-thread').waitFor();
    await agent.getByTestId('chat-thread').waitFor();
    await student.waitForTimeout(1000);
    const times: number[] = [];
    for (let i = 0; i < ROUND_TRIPS + 1; i++) {
      const text = `Round trip ${i} ${Date.now()}`;
      await student.evaluate((t) => (window as unknown as ProbeWindow).__watchText(t), text);
      await agent.getByTestId('chat-input').fill(text);
      await agent.getByTestId('chat-send').click();
      await student.waitForFunction(() => (window as unknown as ProbeWindow).__drawnAt !== undefined, undefined, { polling: 10 });
      const drawnAt = await student.evaluate(() => (window as unknown as ProbeWindow).__drawnAt!);
      const pressedAt = await agent.evaluate(() => (window as unknown as ProbeWindow).__pressedAt!);
      if (i > 0) times.push(drawnAt - pressedAt); // the first one warms up
      await agent.waitForFunction(
        () => (document.querySelector('[data-testid="chat-input"]') as HTMLTextAreaElement | null)?.value === '',
      );
      await student.waitForTimeout(100);
    }
    return times;
  } finally {
    await student.context().close();
    await agent.context().close();
  }
}

/** The same round trip between two bare socket.io clients in Node: REST send → "new_message". */
async function bareRoundTrips(origin: string, student: SignedInSession, agent: SignedInSession): Promise<number[]> {
  const socket: Socket = io(`${origin}/chat`, {
    transports: ['websocket'],
    auth: { token: await mintToken(origin, student) },
    reconnection: false,
    forceNew: true,
  });
  const agentSocket: Socket = io(`${origin}/chat`, {
    transports: ['websocket'],
    auth: { token: await mintToken(origin, agent) },
    reconnection: false,
    forceNew: true,
  });
  try {
    await Promise.all(
      [socket, agentSocket].map(
        (s) => new Promise<void>((resolve, reject) => {
          s.once('connect', () => resolve());
          s.once('connect_error', reject);
        }),
      ),
    );
    await socket.timeout(5000).emitWithAck('join_conversation', { conversationId: CONVERSATION });
    await agentSocket.timeout(5000).emitWithAck('join_conversation', { conversationId: CONVERSATION });
    const token = await mintToken(origin, agent);
    const times: number[] = [];
    for (let i = 0; i < ROUND_TRIPS + 1; i++) {
      const text = `Bare round trip ${i}`;
      const arrived = new Promise<number>((resolve) => {
        const handle = (message: { content?: string }) => {
          if (message.content !== text) return;
          socket.off('new_message', handle);
          resolve(performance.now());
        };
        socket.on('new_message', handle);
      });
      const start = performance.now();
      await post(origin, token, text);
      const at = await arrived;
      if (i > 0) times.push(at - start);
    }
    return times;
  } finally {
    socket.disconnect();
    agentSocket.disconnect();
  }
}

/** Runs one phase of the measure, naming it when it fails. */
async function phase<T>(name: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw new Error(`${name}: ${(error as Error).message.split('\n')[0]}`);
  }
}

export const chat: Measure = {
  name: 'chat',
  async run(ctx) {
    const app = await ctx.serve('app');
    const baseline = await ctx.serve('baseline');
    const agent = await signInSession(app, AGENT);
    const student = await signInSession(app, STUDENT);

    const newestId = await phase('seeding', () => seed(app, agent, 500, 'Seeded'));
    const opens: number[] = [];
    const base: number[] = [];
    await phase('opening', async () => {
      await openSample(ctx, app, newestId); // warm-up
      await coldStartSample(ctx, baseline);
      for (let i = 0; i < RUNS; i++) {
        opens.push(await openSample(ctx, app, newestId));
        base.push((await coldStartSample(ctx, baseline)).firstScreen);
      }
    });

    const pushed = await phase('pushing and scrolling', () => pushAndScroll(ctx, app, agent));
    const baseScroll = await phase('baseline scroll', async () => {
      await baselineScroll(ctx, baseline); // warm-up
      return baselineScroll(ctx, baseline);
    });

    const trips = await phase('round trips', () => roundTrips(ctx, app));
    const bare = await phase('bare round trips', () => bareRoundTrips(app, student, agent));

    const figures: Figure[] = [
      {
        name: 'chat: open a 500-message conversation',
        unit: 'ms',
        app: median(opens),
        baseline: median(base),
        note: `tap on the row to the newest bubble drawn, median of ${RUNS}; app ${spread(opens)}; baseline: its first screen drawn, ${spread(base)}`,
      },
      {
        name: pushed.observed ? 'chat: longest long task, scroll to top' : 'chat: longest frame gap, scroll to top',
        unit: 'ms',
        app: pushed.observed ? pushed.scroll.longest : pushed.scroll.longestGap,
        baseline: pushed.observed ? baseScroll.longest : baseScroll.longestGap,
        note:
          `${pushed.scroll.count} long tasks over 50 ms scrolling the 500-message thread ${Math.round(pushed.scroll.run.from)} px up in ` +
          `${Math.round(pushed.scroll.run.ms)} ms; baseline: 500 text rows in a plain FlatList, ${baseScroll.count} long tasks over ` +
          `${Math.round(baseScroll.run.from)} px in ${Math.round(baseScroll.run.ms)} ms; ` +
          `frame gaps over 50 ms: app ${pushed.scroll.gaps}, baseline ${baseScroll.gaps}; ` +
          `"longtask" entries reported by this browser: ${pushed.observed ? 'yes' : 'no (frame gaps shown instead)'}`,
      },
      {
        name: pushed.observed ? 'chat: longest long task, 450 pushed at 20/s' : 'chat: longest frame gap, 450 pushed at 20/s',
        unit: 'ms',
        app: pushed.observed ? pushed.push.longest : pushed.push.longestGap,
        baseline: pushed.observed ? baseScroll.longest : baseScroll.longestGap,
        note:
          `${pushed.push.count} long tasks and ${pushed.push.gaps} frame gaps over 50 ms while the messages arrived ` +
          `and the thread followed them; baseline: the plain list's scroll`,
      },
      {
        name: 'chat: round trip, send to drawn',
        unit: 'ms',
        app: median(trips),
        baseline: median(bare),
        note: `agent presses send → student's page draws it, median of ${ROUND_TRIPS}, app ${spread(trips)}; baseline: two bare socket.io clients in Node (REST send → "new_message"), ${spread(bare)}`,
      },
    ];
    return figures;
  },
};
