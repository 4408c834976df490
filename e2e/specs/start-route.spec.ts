import { expectText, test } from '../harness';

test('the app opens on its start route', async ({ page, server }) => {
  await page.goto(server.url);
  await expectText(page, 'Vembra');
});
