import type { Page } from 'playwright-core';

import { startDropProxy } from '../drop-proxy';
import { assert, expectText, signInAs, type StandInHandle, test, tokenFor } from '../harness';

const naira = (amount: number) => `₦${new Intl.NumberFormat('en-NG', { maximumFractionDigits: 3 }).format(amount)}`;


async function apiAs<T>(server: StandInHandle, token: string, path: string): Promise<T> {
  const res = await fetch(`${server.url}/api/v1${path}`, { headers: { Authorization: `Bearer ${token}` } });
  assert(res.ok, `GET ${path} answered ${res.status}`);
  return (await res.json()) as T;
}

function countPosts(page: Page, path: string): { count: number } {
  const seen = { count: 0 };
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === `/api/v1${path}`) seen.count++;
  });
  return seen;
}

async function pick(page: Page, field: string, option: string) {
  await page.getByRole('button', { name: field, exact: true }).click();
  await page.getByRole('button', { name: option, exact: true }).click();
}

test('an agent sees the balance, the default account above the other, and a page of activity', async ({ page, server }) => {
  await signInAs(page, server, 'agent');
  const token = await tokenFor(server, 'agent');
  const { balance } = await apiAs<{ balance: number }>(server, token, '/wallet');

  await page.goto(`${server.url}/account/escrow-payments`);
  await page.getByTestId('wallet-balance').getByText(naira(balance), { exact: true }).waitFor();
  const gtb = page.getByTestId('bank-account-bank-account-agent-1');
  const zenith = page.getByTestId('bank-account-bank-account-agent-2');
  await gtb.getByText('Guaranty Trust Bank •••• 7891', { exact: true }).waitFor();
  await gtb.getByText('Default', { exact: true }).waitFor();
  await zenith.getByText('Zenith Bank •••• 4756', { exact: true }).waitFor();
  assert((await zenith.getByText('Default').count()) === 0, 'the second account is marked default');
  const [top, below] = await Promise.all([gtb.boundingBox(), zenith.boundingBox()]);
  assert(top && below && top.y < below.y, 'the default account should come first');
  await page.locator('[data-testid^="ledger-row-"]').nth(19).waitFor();
  assert((await page.locator('[data-testid^="ledger-row-"]').count()) === 20, 'the first ledger page holds 20 rows');
});

test('an agent adds a bank account that the stand-in verified, with one request for a double click', async ({ page, server }) => {
  await signInAs(page, server, 'agent');
  const validations = countPosts(page, '/payments/payouts/validate');
  const adds = countPosts(page, '/payments/payouts/bank-accounts');

  await page.goto(`${server.url}/account/escrow-payments`);
  await page.getByTestId('wallet-add-bank-account').click();
  await page.getByRole('heading', { name: 'Add Bank Account' }).waitFor();
  await pick(page, 'Bank', 'Access Bank');
  const number = page.getByLabel('Account number');
  await number.fill('012345678');
  await page.getByText('Verify account', { exact: true }).click();
  await expectText(page, 'Select a bank and enter a valid 10-digit account number.');
  assert(validations.count === 0, 'nine digits were sent for validation');

  await number.fill('0123450000');
  await page.getByText('Verify account', { exact: true }).click();
  await expectText(page, 'Could not resolve the account name. Check the number and bank.');

  // A pasted number with blanks keeps its ten digits.
  await number.fill('0765 432 198');
  assert((await number.inputValue()) === '0765432198', `the field holds ${await number.inputValue()}`);
  await page.getByText('Verify account', { exact: true }).click();
  await page.getByTestId('bank-account-name').getByText('NWOSU EMEKA', { exact: true }).waitFor();
  await number.fill('0765432197');
  await page.getByTestId('bank-account-name').waitFor({ state: 'detached' });
  await page.getByText('Verify account', { exact: true }).click();
  await page.getByTestId('bank-account-name').waitFor();

  await page.getByText('Add account', { exact: true }).dblclick();
  await expectText(page, 'Bank account added.');
  await page.getByText('Access Bank •••• 2197', { exact: true }).waitFor();
  assert(adds.count === 1, `a double click sent ${adds.count} accounts`);
});

test('an agent withdraws: bad amounts send nothing, a refusal keeps the entries, a double click withdraws once', async ({ page, server }) => {
  await signInAs(page, server, 'agent');
  const token = await tokenFor(server, 'agent');
  const { balance } = await apiAs<{ balance: number }>(server, token, '/wallet');
  const withdrawals = countPosts(page, '/wallet/withdraw');

  await page.goto(`${server.url}/account/escrow-payments`);
  await page.getByTestId('wallet-balance').getByText(naira(balance), { exact: true }).waitFor();
  await page.getByTestId('wallet-withdraw').click();
  await expectText(page, 'Withdrawal details');
  // The default account is chosen at once.
  await page.getByRole('button', { name: 'Bank account', exact: true }).getByText('Guaranty Trust Bank •••• 7891', { exact: true }).waitFor();

  const amount = page.getByLabel('Amount');
  for (const [typed, message] of [
    ['99', 'Enter an amount of at least ₦100.'],
    ['1e3', 'Enter the amount in naira using digits only, e.g. 50000.'],
  ]) {
    await amount.fill(typed);
    await page.getByText('Request withdrawal', { exact: true }).click();
    await expectText(page, message);
  }
  assert(withdrawals.count === 0, 'a bad amount was sent');

  await amount.fill(String(balance + 1));
  await page.getByLabel('Note (optional)').fill('Office rent');
  await page.getByText('Request withdrawal', { exact: true }).click();
  await expectText(page, 'Insufficient balance for this withdrawal.');
  assert((await amount.inputValue()) === String(balance + 1), 'the refusal emptied the amount');
  assert((await page.getByLabel('Note (optional)').inputValue()) === 'Office rent', 'the refusal emptied the note');

  await amount.fill('5000');
  const before = withdrawals.count;
  await page.getByText('Request withdrawal', { exact: true }).dblclick();
  await expectText(page, 'Withdrawal request submitted.');
  await page.getByTestId('wallet-balance').getByText(naira(balance - 5000), { exact: true }).waitFor();
  assert(withdrawals.count - before === 1, `a double click sent ${withdrawals.count - before} withdrawals`);
  await page.locator('[data-testid^="ledger-row-"]').first().getByText('-₦5,000', { exact: true }).waitFor();
  const after = await apiAs<{ balance: number }>(server, token, '/wallet');
  assert(after.balance === balance - 5000, `the stand-in holds ${after.balance}`);
});

test('a lost answer to "Request withdrawal": the browser sends it again, and one click is one debit', async ({ page, server }) => {
  const proxy = await startDropProxy(server.url);
  try {
    await signInAs(page, server, 'agent');
    const token = await tokenFor(server, 'agent');
    type Ledger = { data: { source: string }[] };
    const debits = async () => (await apiAs<Ledger>(server, token, '/wallet/ledger?limit=100')).data.filter((e) => e.source === 'WITHDRAWAL').length;
    const { balance } = await apiAs<{ balance: number }>(server, token, '/wallet');
    const debitsBefore = await debits();

    await page.goto(`${proxy.url}/account/escrow-payments/withdraw`);
    await page.getByRole('button', { name: 'Bank account', exact: true }).getByText('Guaranty Trust Bank •••• 7891', { exact: true }).waitFor();
    await page.getByLabel('Amount').fill('5000');
    proxy.dropAnswers('POST', '/api/v1/wallet/withdraw');
    await page.getByText('Request withdrawal', { exact: true }).click();
    await expectText(page, 'Withdrawal request submitted.');

    assert(proxy.forwarded('POST', '/api/v1/wallet/withdraw') === 2, `the stand-in got ${proxy.forwarded('POST', '/api/v1/wallet/withdraw')} requests, not the lost one and its re-send`);
    const debitsAdded = (await debits()) - debitsBefore;
    const { balance: after } = await apiAs<{ balance: number }>(server, token, '/wallet');
    assert(debitsAdded === 1 && after === balance - 5000, `one click gave ${debitsAdded} ledger debits; the balance went from ${balance} to ${after}`);
  } finally {
    await proxy.close();
  }
});

test('amounts with kobo show two decimals: after a ₦100.30 withdrawal the balance ends in .70 and the row reads -₦100.30', async ({ page, server }) => {
  await signInAs(page, server, 'agent');
  const token = await tokenFor(server, 'agent');
  const { balance } = await apiAs<{ balance: number }>(server, token, '/wallet');
  assert(Number.isInteger(balance), `the seeded balance ${balance} is whole naira`);
  const paid = await fetch(`${server.url}/api/v1/wallet/withdraw`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ amount: 100.3, bankDetailsId: 'bank-account-agent-1' }),
  });
  assert(paid.ok, `the withdrawal answered ${paid.status}`);
  const left = `₦${new Intl.NumberFormat('en-NG').format(balance - 101)}.70`;

  await page.goto(`${server.url}/account/escrow-payments`);
  await page.getByTestId('wallet-balance').getByText(left, { exact: true }).waitFor();
  await page.locator('[data-testid^="ledger-row-"]').first().getByText('-₦100.30', { exact: true }).waitFor();
});

test('a failed balance shows a retry, not ₦0, and "Try again" brings it back', async ({ page, server }) => {
  await signInAs(page, server, 'agent');
  const token = await tokenFor(server, 'agent');
  const { balance } = await apiAs<{ balance: number }>(server, token, '/wallet');
  await server.control('/faults', { rules: [{ method: 'GET', path: '/api/v1/wallet', exact: true, status: 500 }] });

  await page.goto(`${server.url}/account/escrow-payments`);
  await expectText(page, "Couldn't load your balance.", 20000);
  assert((await page.getByText('₦0', { exact: true }).count()) === 0, 'a failed balance was drawn as ₦0');
  await server.control('/faults/clear');
  await page.getByText('Try again', { exact: true }).click();
  await page.getByTestId('wallet-balance').getByText(naira(balance), { exact: true }).waitFor();
});

test("an agent's incentives list three periods; a student's show the empty card", async ({ page, server }) => {
  await signInAs(page, server, 'agent');
  await page.goto(`${server.url}/account/incentives`);
  await page.locator('[data-testid^="incentive-period-"]').nth(2).waitFor();
  assert((await page.locator('[data-testid^="incentive-period-"]').count()) === 3, 'three periods');
  await page.getByText('Credited', { exact: true }).first().waitFor();
  await page.getByText('4/6', { exact: true }).waitFor();
  await page.getByText(/^[A-Z][a-z]+ \d{1,2}, \d{4} – [A-Z][a-z]+ \d{1,2}, \d{4}$/).first().waitFor();
  // Each period is one Lagos month, to its last day: "December 1, 2026 – December 31, 2026".
  const lines = await page.getByText(/^[A-Z][a-z]+ \d{1,2}, \d{4} – [A-Z][a-z]+ \d{1,2}, \d{4}$/).allInnerTexts();
  assert(
    lines.length === 3 && lines.every((line) => /^([A-Z][a-z]+) 1, (\d{4}) – \1 (28|29|30|31), \2$/.test(line)),
    `period lines: ${lines.join(' | ')}`,
  );

  const student = await page.context().browser()!.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-NG', timezoneId: 'Africa/Lagos' });
  try {
    const other = await student.newPage();
    await signInAs(other, server, 'student');
    await other.goto(`${server.url}/account/incentives`);
    await expectText(other, 'No active incentive period right now');
  } finally {
    await student.close();
  }
});

test("a student's Refer & Earn shows the code, copies and shares the link, and totals every page", async ({ page, server }) => {
  await signInAs(page, server, 'student');
  // Given as text: the test runner's transform would wrap the stubs in helpers the page lacks. They are
  // set on the prototypes, since the browser's own properties cannot be redefined on the instances.
  await page.addInitScript({
    content: `
      window.__copied = [];
      window.__shared = [];
      Object.defineProperty(Clipboard.prototype, 'writeText', {
        configurable: true,
        value: function (text) { window.__copied.push(text); return Promise.resolve(); },
      });
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: function (data) { window.__shared.push(data); return Promise.resolve(); },
      });
    `,
  });
  const token = await tokenFor(server, 'student');
  const code = await apiAs<{ code: string; shareLink: string }>(server, token, '/referrals/my-code');
  const firstPage = await apiAs<{ data: { referredName: string | null; referredEmail: string }[] }>(server, token, '/referrals/my-referrals?page=1&limit=20');

  await page.goto(`${server.url}/account/refer-and-earn`);
  await page.getByTestId('referral-code').getByText(code.code, { exact: true }).waitFor();
  await page.getByTestId('referral-copy').click();
  await page.getByTestId('referral-copy').getByText('Copied!', { exact: true }).waitFor();
  await page.getByTestId('referral-share').click();
  const { copied, shared } = await page.evaluate(() => {
    const record = window as unknown as { __copied: string[]; __shared: { text?: string; url?: string }[] };
    return { copied: record.__copied, shared: record.__shared };
  });
  assert(copied.length === 1 && copied[0] === code.shareLink, `copied ${JSON.stringify(copied)}`);
  assert(
    shared.length === 1 && shared[0].url === code.shareLink && shared[0].text === `Find verified student housing with Vembra. Use my referral link to sign up: ${code.shareLink}`,
    `shared ${JSON.stringify(shared)}`,
  );

  await page.getByTestId('stat-Total referrals').getByText('23', { exact: true }).waitFor();
  await page.getByTestId('stat-Credited').getByText('8', { exact: true }).waitFor();
  await page.getByTestId('stat-Total earned').getByText('₦8,000', { exact: true }).waitFor();
  const unnamed = firstPage.data.find((r) => r.referredName === null);
  assert(unnamed, 'the seed should hold a referral without a name');
  const [local, domain] = unnamed.referredEmail.split('@');
  await page.getByText(`${local.slice(0, 3)}***@${domain}`, { exact: true }).first().waitFor();
});

test('a failed bank list or account list shows a retry, not an empty picker, and "Try Again" brings the form', async ({ page, server }) => {
  await signInAs(page, server, 'agent');
  const cases = [
    ['/account/escrow-payments/add-bank-account', '/api/v1/payments/payouts/banks', "Couldn't load the list of banks", 'Bank'],
    ['/account/escrow-payments/withdraw', '/api/v1/payments/payouts/bank-accounts', "Couldn't load your bank accounts", 'Bank account'],
  ] as const;
  for (const [path, route, title, picker] of cases) {
    await server.control('/faults', { rules: [{ method: 'GET', path: route, exact: true, status: 500 }] });
    await page.goto(`${server.url}${path}`);
    await expectText(page, title, 20000);
    assert((await page.getByRole('button', { name: picker, exact: true }).count()) === 0, `${path} drew its picker after a failed load`);
    await server.control('/faults/clear');
    await page.getByRole('button', { name: 'Try Again' }).click();
    await page.getByRole('button', { name: picker, exact: true }).waitFor();
  }
});

test('Refer & Earn with no referrals draws its empty state under the heading and the cards', async ({ page, server }) => {
  await signInAs(page, server, 'blocked@vembra.test');
  await page.goto(`${server.url}/account/refer-and-earn`);
  await expectText(page, 'No referrals yet');
  const heading = (await page.getByText('YOUR REFERRALS', { exact: true }).boundingBox())!;
  const tiles = (await page.getByTestId('stat-Total earned').boundingBox())!;
  // Every part of the empty state (its icon, title and line) lies under the heading.
  const top = await page.getByTestId('referrals-empty').evaluate((block) =>
    Math.min(block.getBoundingClientRect().top, ...Array.from(block.querySelectorAll('*')).map((el) => el.getBoundingClientRect().top)),
  );
  assert(tiles.y + tiles.height <= heading.y, `the heading (${heading.y}) overlaps the cards (end ${tiles.y + tiles.height})`);
  assert(top >= heading.y + heading.height, `the empty state starts at ${top}, over the heading (end ${heading.y + heading.height})`);
});
