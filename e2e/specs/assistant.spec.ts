/*
 * Drives the assistant chat in a browser page while control calls steer the test server: how it
 * answers, which requests fail, which socket events go out and when sockets drop. Most tests open
 * the chat through openAssistant, which returns once the seeded history is drawn, then send a
 * prompt and follow the streaming bubble until it leaves the page. A test that picks an answer
 * mode does so before sending, so the mode is in force when the prompt arrives. Where something
 * must not appear, the test first waits for a visible sign or a fixed pause, since an absence
 * gives nothing to wait for.
 */
import type { Page } from 'playwright-core';

import { assert, expectText, signInAs, test, tokenFor, type StandInHandle, waitForRoute } from '../harness';

const HISTORY_FIRST = 'Find me a self contain near Akoka under 200k';
const HISTORY_LAST = 'Any with a reading room?';
const PROMPT = 'self contain in Akoka under 300k';

/** The address without route groups such as "(protected)". */
async function openAssistant(page: Page, server: StandInHandle) {
  await signInAs(page, server, 'student');
  await page.goto(`${server.url}/assistant`);
  // The newest seeded message marks the history as drawn, so what a test does next cannot race the
  // first load.
  await page.getByTestId('assistant-thread').getByText(HISTORY_LAST, { exact: true }).waitFor();
}

async function prompt(page: Page, text: string) {
  await page.getByTestId('chat-input').fill(text);
  await page.getByTestId('chat-send').click();
}

const thread = (page: Page) => page.getByTestId('assistant-thread');

test('the assistant resumes the history in order and streams an answer with tool status and cards', async ({ page, server }) => {
  // The pause between chunks keeps the intermediate texts on screen long enough to be noted one by
  // one.
  await server.control('/assistant-mode', { mode: 'normal', chunkDelayMs: 400 });
  await openAssistant(page, server);
  // The matches come back in document order, so a position in this array is a position in the
  // conversation.
  const texts = await thread(page)
    .locator('[data-testid^="message-"]')
    .evaluateAll((nodes) => nodes.map((node) => node.textContent ?? ''));
  const first = texts.findIndex((t) => t.includes(HISTORY_FIRST));
  const last = texts.findIndex((t) => t.includes(HISTORY_LAST));
  // A missing text gives -1. Requiring first >= 0 and first < last therefore also proves that the
  // last message was found.
  assert(first >= 0 && first < last, `history oldest first: ${texts.join(' | ')}`);
  // Both waits come before the prompt, so these cards and the link can only belong to the history.
  await thread(page).locator('[data-testid^="assistant-card-"]').first().waitFor();
  await thread(page).getByText('Browse all listings', { exact: true }).waitFor();

  // Every text the answer bubble shows while it streams, noted at each change
  // of the page (page source text: tsx helpers do not exist in the page).
  await page.evaluate(`(() => {
    const seen = [];
    window.__streamed = seen;
    const look = () => {
      const bubble = document.querySelector('[data-testid="message-streaming"]');
      const text = bubble ? bubble.textContent : '';
      if (text && seen[seen.length - 1] !== text) seen.push(text);
    };
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true });
  })()`);
  // The observer has to be running by now: it reports changes from its start onward, and a tool
  // label shown earlier would be lost.
  await prompt(page, PROMPT);
  await thread(page).getByText(PROMPT, { exact: true }).waitFor();
  // The count is left open and "room" may be singular, but the prompt's "300k" must come back as
  // ₦300,000.
  await thread(page).getByText(/^I found \d+ rooms? in Akoka under ₦300,000/).waitFor({ timeout: 30000 });
  // Once the bubble is gone the list of streamed texts is complete and can be read.
  await page.getByTestId('message-streaming').waitFor({ state: 'detached' });
  const streamed = await page.evaluate(() => (window as unknown as { __streamed: string[] }).__streamed);
  // Each entry is the bubble's text followed by its time.
  const at = (label: string) => streamed.findIndex((text) => text.startsWith(label));
  // With the labels first seen at entries 0 and 3 this holds. If the second label never showed,
  // its -1 fails the comparison.
  assert(
    at('Finding that location…') >= 0 && at('Finding that location…') < at('Searching listings…'),
    `the tool labels show in turn: ${streamed.join(' | ')}`,
  );
  // The list holds only texts of the streaming bubble, so a finished message drawn in one go would
  // not satisfy this.
  assert(streamed.some((text) => text.startsWith('I found')), 'the answer streams in');
  // The final answer's cards: more cards than the history's one row had.
  const before = await thread(page).locator('[data-testid="assistant-cards"]').count();
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="assistant-thread"] [data-testid="assistant-cards"]').length > n,
    before - 1,
    { timeout: 30000 },
  );
  const lastCards = thread(page).locator('[data-testid="assistant-cards"]').last();
  // The hyphen at the end of the prefix matters: it matches single cards but not their container,
  // "assistant-cards".
  const card = lastCards.locator('[data-testid^="assistant-card-"]').first();
  await card.waitFor();
  // The test id carries the listing id: "assistant-card-x1" leaves "x1", which the address must
  // then end with.
  const id = ((await card.getAttribute('data-testid')) ?? '').replace('assistant-card-', '');
  await card.click();
  await waitForRoute(page, `/discover/${encodeURIComponent(id)}`);
});

/** A bearer token of the seeded student, minted the way the app's local sign-in does. */
const studentToken = (server: StandInHandle) => tokenFor(server, 'student');

test('a repeated "assistant_done" adds no second answer, and a stray chunk shows nowhere', async ({ page, server }) => {
  await server.control('/assistant-mode', { mode: 'normal', chunkDelayMs: 5 });
  await openAssistant(page, server);
  await prompt(page, 'any room in Yaba');
  // Waiting for the bubble to appear comes first, because a wait for "detached" succeeds at once
  // when the element is not there yet.
  await page.getByTestId('message-streaming').waitFor();
  await page.getByTestId('message-streaming').waitFor({ state: 'detached', timeout: 30000 });

  const conversationId = await page.evaluate(() => window.localStorage.getItem('vembra_assistant_conversation_id'));
  assert(conversationId, 'the conversation id is stored');
  const token = await studentToken(server);
  const history = await fetch(`${server.url}/api/v1/assistant/conversations/${conversationId}/messages`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { data } = (await history.json()) as { data: { role: string; content: string }[] };
  const answer = data[data.length - 1];
  assert(answer.role === 'ASSISTANT', 'the last stored message is the answer');
  // A function rather than a value, so the thread is counted afresh before and after the repeated
  // event.
  const shown = () => thread(page).getByText(answer.content, { exact: true }).count();
  assert((await shown()) === 1, 'the answer shows once');

  // The message goes out exactly as the history returned it, including fields the type above does
  // not list.
  await server.control('/emit', { nsp: '/assistant', userId: 'user-student', event: 'assistant_done', payload: { conversationId, message: answer } });
  // The answer has already finished, so this chunk names the right conversation but arrives while
  // no prompt is awaiting one.
  await server.control('/emit', {
    nsp: '/assistant',
    userId: 'user-student',
    event: 'assistant_delta',
    payload: { conversationId, delta: 'STRAY CHUNK' },
  });
  // Gives both events time to reach the page; counting at once could pass before they were
  // handled.
  await page.waitForTimeout(500);
  assert((await shown()) === 1, 'the repeated answer adds nothing');
  // Without "exact" this matches part of a text, so a chunk appended to an existing message would
  // be found too.
  assert((await thread(page).getByText('STRAY CHUNK').count()) === 0, 'a chunk without an awaited prompt is dropped');
  assert((await page.getByTestId('message-streaming').count()) === 0, 'no answer is awaited');
});

test('a quota refusal shows the band with the retry time and refuses sends until closed; an assistant error shows the band', async ({
  page,
  server,
}) => {
  await openAssistant(page, server);
  await server.control('/assistant-mode', { mode: 'error-ack' });
  await prompt(page, 'hello there');
  await expectText(page, "You've reached today's assistant limit. Try again in 3600s.");
  await page.getByTestId('chat-input').fill('still there?');
  // The field was filled just before, so an empty prompt cannot be the reason the button is
  // disabled.
  assert(await page.getByTestId('chat-send').isDisabled(), 'sending is refused while the notice shows');
  assert((await page.getByTestId('chat-input').inputValue()) === 'still there?', 'the text stays');
  await page.getByTestId('assistant-notice-close').click();
  await page.getByTestId('assistant-notice').waitFor({ state: 'detached' });

  await server.control('/assistant-mode', { mode: 'assistant-error', chunkDelayMs: 5 });
  // Sends the text kept from before. The click waits for an enabled button, so it also proves that
  // closing the notice allows sending again.
  await page.getByTestId('chat-send').click();
  await expectText(page, 'The assistant ran into a problem. Please try again.');
});

test('a socket drop while an answer is awaited ends the wait with a notice', async ({ page, server }) => {
  // Five seconds between chunks keep the answer unfinished while the socket is dropped.
  await server.control('/assistant-mode', { mode: 'normal', chunkDelayMs: 5000 });
  await openAssistant(page, server);
  await prompt(page, 'a flat please');
  await page.getByTestId('message-streaming').waitFor();
  await server.control('/sockets/drop', { userId: 'user-student', holdMs: 1000 });
  await expectText(page, 'The Assistant is unavailable right now.');
  await page.getByTestId('message-streaming').waitFor({ state: 'detached' });
});

test('a user blocked from the assistant lands on Discover and holds no assistant socket', async ({ page, server }) => {
  await signInAs(page, server, 'blocked');
  await page.goto(`${server.url}/assistant`);
  await waitForRoute(page, '/discover');
  await page.waitForTimeout(1000);
  // The stand-in reaches the user's open sockets of each namespace.
  const probe = (nsp: string) => server.control('/emit', { nsp, userId: 'user-blocked', event: 'probe', payload: {} }) as Promise<{ reached: number }>;
  // This is the counter-check for the next line: one chat socket reached shows that the probe
  // finds this user, so zero on the other namespace means no socket there.
  assert((await probe('/chat')).reached === 1, 'the chat socket is connected');
  assert((await probe('/assistant')).reached === 0, 'no assistant socket is open');
});

test('a failed history offers a retry instead of an empty conversation', async ({ page, server }) => {
  // Set before the page opens, so the very first history request fails. openAssistant is no use
  // here, as it would wait for a message that cannot show.
  await server.control('/faults', { rules: [{ method: 'GET', path: '/api/v1/assistant/conversations', status: 500 }] });
  await signInAs(page, server, 'student');
  await page.goto(`${server.url}/assistant`);
  await page.getByRole('button', { name: 'Try Again' }).waitFor();
  assert((await page.getByTestId('assistant-thread').count()) === 0, 'no empty thread is drawn for the failure');
  assert(await page.getByTestId('chat-send').isDisabled(), 'the composer waits for the history');
  // The fault must go before the click, or the retry would get the same 500.
  await server.control('/faults/clear');
  await page.getByRole('button', { name: 'Try Again' }).click();
  await thread(page).getByText(HISTORY_LAST, { exact: true }).waitFor();
});

test('the composer is one line again after sending a long prompt', async ({ page, server }) => {
  await openAssistant(page, server);
  const field = page.getByTestId('chat-input');
  // Measured while the field is empty, as the height to compare with. A missing box counts as 0.
  const oneLine = (await field.boundingBox())?.height ?? 0;
  await field.fill(['Find me a room', 'near the main gate', 'with water', 'and light', 'under 300k', 'please'].join('\n'));
  const grown = (await field.boundingBox())?.height ?? 0;
  assert(grown > oneLine, `the field grows with a long prompt: ${grown} px`);
  await page.getByTestId('chat-send').click();
  // The sent message has six lines, so its first line is matched as part of the text.
  await thread(page).getByText('Find me a room', { exact: false }).first().waitFor();
  await page.waitForTimeout(300);
  const after = (await field.boundingBox())?.height ?? 0;
  // One pixel of leeway absorbs rounding: 40 against 40.6 passes, 40 against 42 does not.
  assert(Math.abs(after - oneLine) <= 1, `one line after the send: ${after} px, not ${oneLine}`);
});
