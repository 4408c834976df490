/*
 * Drives the chat screens in a browser against the server supplied by the harness: the
 * conversation list, live messaging between two accounts, slow or failed loads, and layout. The
 * `page` fixture is the student's phone; tests that need a live counterpart open a second browser
 * context for the agent and close it in a finally block. `server.control` makes the server fail,
 * delay, drop sockets or reorder answers, so a rule has to be set before the step that should meet
 * it. Bubbles are found by their exact text, so messages within a test need distinct wording.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { type AccountRef, assert, expectNoText, expectText, signInAs, type StandInHandle, test, tokenFor, waitForRoute } from '../harness';

/**
 * Used in routes, row test ids and API paths. No test creates this conversation, so the server
 * must already hold it for both accounts.
 */
const CONVERSATION = 'conv-student-emeka';
/**
 * Each side sees the other's name: this one is expected on the student's page, STUDENT_NAME on the
 * agent's.
 */
const AGENT_NAME = 'Emeka Nwosu';
const STUDENT_NAME = 'Adaeze Okafor';

/** The address without route groups such as "(protected)". */
/** A second phone, like the runner's own context. */
function phoneContext(browser: Browser): Promise<BrowserContext> {
  // A separate context has its own cookies and storage, so signing the agent in here leaves the
  // student's session alone. The caller must close it.
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: 'en-NG',
    timezoneId: 'Africa/Lagos',
    hasTouch: true,
  });
}

/**
 * Resolves when the thread element is visible, which does not by itself mean that its messages
 * have loaded.
 */
async function openConversation(page: Page, server: StandInHandle, account: AccountRef) {
  await signInAs(page, server, account);
  await page.goto(`${server.url}/chat/${CONVERSATION}`);
  await page.getByTestId('chat-thread').waitFor();
}

/** Sends a message from the composer and waits until the field is free again. */
async function sendFrom(page: Page, text: string) {
  await page.getByTestId('chat-input').fill(text);
  await page.getByTestId('chat-send').click();
  // The emptied field shows that the composer took the text, not that the other side received it,
  // so callers wait for the bubble separately. If the field is missing, the comparison is
  // undefined against '' and the wait goes on until it times out.
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="chat-input"]') as HTMLTextAreaElement | null)?.value === '',
  );
}

/** The texts of the thread's bubbles, top to bottom. */
async function threadTexts(page: Page): Promise<string[]> {
  // Reads the bubbles as they are at this moment, without waiting, and gives an empty array when
  // there are none. The text covers everything inside a bubble, which is why the order check
  // compares with startsWith.
  return page
    .getByTestId('chat-thread')
    .locator('[data-testid^="message-"]')
    .evaluateAll((nodes) => nodes.map((node) => (node.textContent ?? '').trim()));
}

/** How many bubbles hold exactly this text. */
async function bubbleCount(page: Page, text: string): Promise<number> {
  // count() does not wait, so callers first wait for the text to appear; otherwise a late bubble
  // would give 0.
  return page.getByTestId('chat-thread').getByText(text, { exact: true }).count();
}

test('the Messages tab counts unread, narrows by search and filter, and opens a conversation', async ({ page, server }) => {
  await signInAs(page, server, 'student');
  await page.goto(`${server.url}/chat`);
  await expectText(page, 'Unread 1');
  const rows = page.locator('[data-testid^="conversation-row-"]');
  // Waiting for a known row first matters because the count on the next line is taken once,
  // without a retry.
  await page.getByTestId(`conversation-row-${CONVERSATION}`).waitFor();
  assert((await rows.count()) === 4, `the student has four conversations, saw ${await rows.count()}`);

  await page.getByText('Unread 1', { exact: true }).click();
  // This row has nothing unread, so its removal shows that the filter has taken effect before the
  // rows are counted.
  await page.getByTestId('conversation-row-conv-student-bola').waitFor({ state: 'detached' });
  assert((await rows.count()) === 1, 'only the unread conversation is left');
  await page.getByText('All', { exact: true }).click();
  await page.getByTestId('conversation-row-conv-student-bola').waitFor();

  await page.getByTestId('chat-search-toggle').click();
  await page.getByPlaceholder('Search conversations...').fill('chinedu');
  await page.getByTestId(`conversation-row-${CONVERSATION}`).waitFor({ state: 'detached' });
  assert((await rows.count()) === 1, 'the search keeps the artisan only');
  await page.getByPlaceholder('Search conversations...').fill('zzz');
  await expectText(page, 'No matches');
  // Closes the search, so that the query "zzz" no longer hides the row clicked next.
  await page.getByTestId('chat-search-toggle').click();
  await page.getByTestId(`conversation-row-${CONVERSATION}`).click();
  await waitForRoute(page, `/chat/${CONVERSATION}`);
  await page.getByTestId('chat-thread').getByText('Great, I will be at the gate ten minutes early.', { exact: true }).waitFor();
});

test('a student and an agent chat live, across a socket drop, with nothing lost, doubled or misordered', async ({
  page,
  browser,
  server,
}) => {
  const agentContext = await phoneContext(browser);
  try {
    const agent = await agentContext.newPage();
    // Applies to the agent's page only; the student's page keeps the timeouts of its own fixture.
    agent.setDefaultTimeout(15000);
    await openConversation(page, server, 'student');
    await openConversation(agent, server, 'agent');
    await expectText(page, AGENT_NAME);
    await expectText(agent, STUDENT_NAME);

    // The agent's message shows on the student's phone without a reload.
    await sendFrom(agent, 'Are you still coming at ten?');
    await page.getByTestId('chat-thread').getByText('Are you still coming at ten?', { exact: true }).waitFor();

    // Typing shows in the student's header and stops when the agent clears the field.
    await agent.getByTestId('chat-input').fill('I am');
    await expectText(page, `${AGENT_NAME} is typing...`);
    await agent.getByTestId('chat-input').fill('');
    await expectNoText(page, `${AGENT_NAME} is typing...`);

    // The student's socket drops and stays away for 3 s; the agent sends two meanwhile.
    await server.control('/sockets/drop', { userId: 'user-student', holdMs: 3000 });
    await sendFrom(agent, 'First while you were away');
    await sendFrom(agent, 'Second while you were away');
    const thread = page.getByTestId('chat-thread');
    // The 20 s have to cover the 3 s hold, the reconnection and the fetching of missed messages.
    // Both texts must be present before the one-off counts below.
    await thread.getByText('Second while you were away', { exact: true }).waitFor({ timeout: 20000 });
    await thread.getByText('First while you were away', { exact: true }).waitFor();
    assert((await bubbleCount(page, 'First while you were away')) === 1, 'the first gap message shows once');
    assert((await bubbleCount(page, 'Second while you were away')) === 1, 'the second gap message shows once');
    const texts = await threadTexts(page);
    const first = texts.findIndex((t) => t.startsWith('First while you were away'));
    const second = texts.findIndex((t) => t.startsWith('Second while you were away'));
    // findIndex gives -1 for a missing text, so the first test is needed: positions -1 and 4 would
    // pass `first < second` alone. Positions 3 and 4 pass, 4 and 3 fail, and a missing second
    // message fails too.
    assert(first >= 0 && first < second, `the gap messages are in order: ${texts.join(' | ')}`);

    // Live again after the reconnection.
    await sendFrom(agent, 'Back online?');
    await thread.getByText('Back online?', { exact: true }).waitFor();

    // The send's answer before its socket copy: still one bubble on each side.
    await server.control('/chat-order', { answerFirst: true, gapMs: 300 });
    await sendFrom(page, 'Yes, on my way');
    await agent.getByTestId('chat-thread').getByText('Yes, on my way', { exact: true }).waitFor();
    // The pause is twice the 300 ms gap, leaving time for the socket copy to arrive. Counting at
    // once could find one bubble merely because the duplicate had not come yet.
    await page.waitForTimeout(600);
    assert((await bubbleCount(page, 'Yes, on my way')) === 1, 'the sender sees one bubble');
    assert((await bubbleCount(agent, 'Yes, on my way')) === 1, 'the agent sees one bubble');

    // The inquiry card of the first message leads to the apartment.
    await page.getByTestId('inquiry-card-msg-1').click();
    await waitForRoute(page, '/discover/apt-unilag-001');
  } finally {
    await agentContext.close();
  }
});


test('messages read on screen are not counted unread after leaving', async ({ page, server }) => {
  await signInAs(page, server, 'student');
  await page.goto(`${server.url}/chat`);
  await expectText(page, 'Unread 1');
  await page.getByTestId(`conversation-row-${CONVERSATION}`).click();
  await page.getByTestId('chat-thread').waitFor();
  // The agent's message goes straight through the API, so this test needs no second browser
  // context.
  const token = await tokenFor(server, 'agent');
  const sent = await fetch(`${server.url}/api/v1/chat/conversations/${CONVERSATION}/messages`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ content: 'Read this while you are here' }),
  });
  // fetch does not reject on an HTTP error status, so a refused send has to be caught here.
  assert(sent.ok, `the agent's send answered ${sent.status}`);
  // The message must be on screen before the student leaves, since being read there is what should
  // keep it out of the unread count.
  await page.getByTestId('chat-thread').getByText('Read this while you are here', { exact: true }).waitFor();
  await page.getByLabel('Go back').click();
  await waitForRoute(page, '/chat');
  // The new text in the row shows that the list already knows the message, so the unread check
  // below is not made against an older list.
  await page.getByTestId(`conversation-row-${CONVERSATION}`).getByText('Read this while you are here').waitFor();
  // The exact match needs the label without a number; "Unread 1" would not satisfy it.
  await page.getByText('Unread', { exact: true }).waitFor();
  assert((await page.getByText('Unread 1', { exact: true }).count()) === 0, 'nothing is left unread');
});

test('a reload on /chat draws the Messages tab', async ({ page, server }) => {
  await signInAs(page, server, 'student');
  await page.goto(`${server.url}/chat`);
  await expectText(page, 'Vembra Assistant');
  await page.getByTestId(`conversation-row-${CONVERSATION}`).waitFor();
  // The same two checks run before and after the reload, so a failure after it points to the
  // reload rather than to the account or its data.
  await page.reload();
  await expectText(page, 'Vembra Assistant');
  await page.getByTestId(`conversation-row-${CONVERSATION}`).waitFor();
});

test('a message sent while the thread is still loading shows once its page lands, and live replies follow', async ({
  page,
  browser,
  server,
}) => {
  const agentContext = await phoneContext(browser);
  try {
    const agent = await agentContext.newPage();
    agent.setDefaultTimeout(15000);
    // The agent opens the thread before the delay is set. Its own GET uses the same path and would
    // otherwise use up the rule, which applies once.
    await openConversation(agent, server, 'agent');
    await server.control('/faults', {
      rules: [{ method: 'GET', path: `/api/v1/chat/conversations/${CONVERSATION}/messages`, latencyMs: 4000, times: 1 }],
    });
    await signInAs(page, server, 'student');
    await page.goto(`${server.url}/chat/${CONVERSATION}`);
    // Proves that the page is still loading when the message is typed; without this the test could
    // pass on an ordinary send.
    await page.getByLabel('Loading messages').waitFor();
    await page.getByTestId('chat-input').fill('Sent before the page came');
    await page.getByTestId('chat-send').click();
    // Allows 10 s for a load that is held back by 4 s.
    await page.getByLabel('Loading messages').waitFor({ state: 'detached', timeout: 10000 });

    const thread = page.getByTestId('chat-thread');
    await thread.getByText('Sent before the page came', { exact: true }).waitFor();
    // The older message must appear beside the early one: the loaded page may not replace what was
    // sent, nor the sent message stand in for the page.
    await thread.getByText('Great, I will be at the gate ten minutes early.', { exact: true }).waitFor();
    assert((await bubbleCount(page, 'Sent before the page came')) === 1, 'the early message shows once');
    assert((await page.getByText('No messages yet', { exact: false }).count()) === 0, 'the thread is not drawn empty');
    await agent.getByTestId('chat-thread').getByText('Sent before the page came', { exact: true }).waitFor();
    await sendFrom(agent, 'Got it, see you there');
    await thread.getByText('Got it, see you there', { exact: true }).waitFor();
  } finally {
    await agentContext.close();
  }
});

/** How far the newest bubble's bottom lies below the input bar's top (0 or less: fully shown). */
async function newestBubbleOverlap(page: Page, text: string): Promise<number> {
  const bubble = await page.getByTestId('chat-thread').getByText(text, { exact: true }).boundingBox();
  const bar = await page.getByTestId('chat-input-bar').boundingBox();
  // boundingBox gives null for an element that is not visible. The assert also narrows both values
  // for the arithmetic below.
  assert(bubble && bar, `the bubble "${text.slice(0, 20)}…" and the input bar are drawn`);
  // A bubble at y 700 with height 40 ends at 740: with the bar at 750 the result is -10, fully
  // shown; with the bar at 720 it is 20, so 20 px are hidden.
  return bubble.y + bubble.height - bar.y;
}

async function inputHeight(page: Page): Promise<number> {
  const box = await page.getByTestId('chat-input').boundingBox();
  assert(box, 'the input is drawn');
  return box.height;
}

test('the thread follows every new message above the input bar, after long ones too, and the input shrinks after a send', async ({
  page,
  browser,
  server,
}) => {
  const agentContext = await phoneContext(browser);
  try {
    const agent = await agentContext.newPage();
    agent.setDefaultTimeout(15000);
    await openConversation(page, server, 'student');
    await openConversation(agent, server, 'agent');
    // Measured before anything is typed, as the one-line height that later sends are compared
    // with.
    const oneLine = await inputHeight(page);
    // Six lines of text joined by line breaks. The number n keeps the long messages distinct,
    // because the exact lookup must match a single bubble for its box to be read.
    const long = (n: number) =>
      [1, 2, 3, 4, 5, 6].map((line) => `Line ${line} of long message ${n}: ${'words '.repeat(8).trim()}.`).join('\n');

    // Long and short messages alternate between the two phones, so the student's thread has to
    // follow both its own sends and incoming ones.
    const sends: [Page, string][] = [
      [page, long(1)],
      [agent, 'A short answer after the long one'],
      [page, long(2)],
      [agent, long(3)],
      [agent, 'Another short one'],
      [page, 'And one more from me'],
    ];
    for (const [from, text] of sends) {
      await sendFrom(from, text);
      // The send has settled: its placeholder gave way to the stored message.
      await from.locator('[data-testid^="message-temp-"]').waitFor({ state: 'detached' });
      await page.getByTestId('chat-thread').getByText(text, { exact: true }).waitFor();
      // Let the list settle its scroll after the new content was measured.
      await page.waitForTimeout(400);
      const overlap = await newestBubbleOverlap(page, text);
      assert(overlap <= 0, `"${text.slice(0, 24)}…" ends ${overlap.toFixed(0)} px below the input bar's top`);
      // The baseline came from the student's page, so only that page's input is compared, with 1
      // px allowed for rounding.
      if (from === page) {
        const height = await inputHeight(page);
        assert(Math.abs(height - oneLine) <= 1, `the input is back to one line after a send: ${height} px, not ${oneLine}`);
      }
    }
  } finally {
    await agentContext.close();
  }
});

test('a failed load of the conversations or of a thread offers a retry; a failed refresh keeps what is shown', async ({
  page,
  server,
}) => {
  // This path is also the beginning of the thread's path below; `exact` marks the rule as meant
  // for the list alone.
  const conversations = { method: 'GET', path: '/api/v1/chat/conversations', exact: true, status: 500 };
  const thread = { method: 'GET', path: `/api/v1/chat/conversations/${CONVERSATION}/messages`, status: 500 };
  // Set before the chat page is opened, so that the very first load of the list fails.
  await server.control('/faults', { rules: [conversations] });
  await signInAs(page, server, 'student');
  await page.goto(`${server.url}/chat`);
  await page.getByRole('button', { name: 'Try Again' }).waitFor();
  assert((await page.getByText('No conversations yet').count()) === 0, 'the failure is not drawn as no conversations');
  await server.control('/faults/clear');
  await page.getByRole('button', { name: 'Try Again' }).click();
  await page.getByTestId(`conversation-row-${CONVERSATION}`).waitFor();

  // A refresh that fails keeps the list.
  await server.control('/faults', { rules: [conversations] });
  // The event prompts the open list to refresh while its request is set to fail.
  await server.control('/emit', { nsp: '/chat', userId: 'user-student', event: 'conversation_updated', payload: {} });
  // The row is already drawn, so waiting for it alone would pass at once. The pause gives the
  // refresh time to run and fail first.
  await page.waitForTimeout(4000);
  await page.getByTestId(`conversation-row-${CONVERSATION}`).waitFor();

  await server.control('/faults', { rules: [thread] });
  await page.getByTestId(`conversation-row-${CONVERSATION}`).click();
  await page.getByRole('button', { name: 'Try Again' }).waitFor();
  assert((await page.getByText('No messages yet', { exact: false }).count()) === 0, 'the failure is not drawn as an empty thread');
  assert(await page.getByTestId('chat-send').isDisabled(), 'the composer waits for the thread');
  await server.control('/faults/clear');
  await page.getByRole('button', { name: 'Try Again' }).click();
  await page.getByTestId('chat-thread').getByText('Great, I will be at the gate ten minutes early.', { exact: true }).waitFor();
});

/** Whether the element drawn at the centre of a locator's box is inside it (nothing covers it). */
async function uncovered(page: Page, locator: ReturnType<Page['getByTestId']>): Promise<boolean> {
  const box = await locator.boundingBox();
  if (!box) return false;
  // The callback runs in the browser and cannot see outer variables, so the centre is passed in: a
  // box at 10, 20 measuring 40 by 40 gives 30, 40. Both calls use viewport coordinates. Only this
  // one point is probed, so a notice over an edge goes unnoticed here.
  return locator.evaluate(
    (el, [x, y]) => {
      const hit = document.elementFromPoint(x, y);
      return !!hit && el.contains(hit);
    },
    [box.x + box.width / 2, box.y + box.height / 2] as const,
  );
}

// Registers one test per notice. Each `show` brings its notice up, waits for its text and returns
// the locator whose box is measured afterwards.
for (const notice of [
  {
    name: 'the offline banner',
    show: async (page: Page, context: BrowserContext) => {
      // Cuts the network for the whole context, so the conversation must be open before this runs.
      await context.setOffline(true);
      await expectText(page, 'No internet connection', 5000);
      return page.getByTestId('offline-banner');
    },
  },
  {
    name: 'a toast',
    show: async (page: Page, _context: BrowserContext, server: StandInHandle) => {
      // Makes the next send fail, which is what raises the toast. The steps below wait for the
      // failure text instead of using sendFrom, which waits for an emptied field.
      await server.control('/faults', {
        rules: [{ method: 'POST', path: `/api/v1/chat/conversations/${CONVERSATION}/messages`, status: 500, body: { message: 'Try again later.' } }],
      });
      await page.getByTestId('chat-input').fill('Is the room still free?');
      await page.getByTestId('chat-send').click();
      await expectText(page, 'Message not sent.');
      return page.getByTestId('toast');
    },
  },
]) {
  test(`${notice.name} leaves the chat's back arrow and title uncovered`, async ({ page, context, server }) => {
    await openConversation(page, server, 'student@vembra.test');
    await expectText(page, AGENT_NAME);
    // The start-up splash has gone.
    await expectNoText(page, 'Your trusted platform for finding affordable, secure housing.', 6000);
    const shown = await notice.show(page, context, server);
    // The boxes are read once, so a notice still moving into place would be measured at a passing
    // position.
    await page.waitForTimeout(700);
    const back = page.getByRole('button', { name: 'Go back' });
    const title = page.getByText(AGENT_NAME, { exact: true }).first();
    assert(await uncovered(page, back as ReturnType<Page['getByTestId']>), `${notice.name} covers the back arrow`);
    assert(await uncovered(page, title as ReturnType<Page['getByTestId']>), `${notice.name} covers the title`);
    const noticeBox = (await shown.boundingBox())!;
    const backBox = (await back.boundingBox())!;
    // Touching is allowed: a notice ending at 44 passes with the arrow's top at 44, while one
    // ending at 50 fails. This catches an overlap that the centre probe above would miss.
    assert(noticeBox.y + noticeBox.height <= backBox.y, `${notice.name} ends at ${noticeBox.y + noticeBox.height}, under the header's top ${backBox.y}`);
  });
}
