/*
 * Checks two keys in the running app: Escape has to close the filter sheet without leaving the
 * screen beneath it, and Enter in a conversation has to add a line without sending the message.
 */
import { assert, expectText, signInAs, test } from '../harness';

test('Escape closes the sheet on top and leaves the screen under it', async ({ page, server }) => {
  await signInAs(page, server, 'student@vembra.test');
  await page.goto(`${server.url}/discover`);
  await expectText(page, 'rooms found');
  await page.getByTestId('discover-filter-button').click();
  const show = page.getByRole('button', { name: 'Show results' });
  await show.waitFor();
  await page.waitForTimeout(600); // it has slid up
  await page.keyboard.press('Escape');
  await show.waitFor({ state: 'detached', timeout: 5000 });
  // The screen under it stays.
  assert(new URL(page.url()).pathname === '/discover', `Escape left Discover for ${page.url()}`);
  await expectText(page, 'rooms found');
});

test('in a conversation Enter starts a new line and sends nothing', async ({ page, server }) => {
  await signInAs(page, server, 'student@vembra.test');
  await page.goto(`${server.url}/chat/conv-student-emeka`);
  await page.getByTestId('chat-thread').waitFor();
  const sent: string[] = [];
  page.on('request', (req) => {
    // Collects POSTs from here on, after the thread has loaded, so only what the typing causes is
    // counted.
    if (req.method() === 'POST' && req.url().includes('/messages')) sent.push(req.url());
  });
  const input = page.getByTestId('chat-input');
  await input.fill('First line');
  await input.press('Enter');
  await input.pressSequentially('second line');
  assert((await input.inputValue()) === 'First line\nsecond line', `the field holds ${JSON.stringify(await input.inputValue())}`);
  // There is nothing to wait for when no request is expected, so a send started by Enter gets 300
  // ms to reach the list before it is checked.
  await page.waitForTimeout(300);
  assert(sent.length === 0, 'Enter sent the message');
});
