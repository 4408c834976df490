import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { TestServer } from './helpers';

describe('withdrawal amounts', () => {
  let t: TestServer;
  let agent: string;
  before(async () => {
    t = await TestServer.start();
  });
  after(() => t.close());
  beforeEach(async () => {
    await t.control('/reset');
    agent = (await t.signIn('agent@vembra.test')).token;
  });

  test('an amount with more than two decimals is refused; two decimals pass', async () => {
    const refused = await t.api('/wallet/withdraw', { body: { amount: 100.555, bankDetailsId: 'bank-account-agent-1' }, token: agent });
    assert.equal(refused.status, 400);
    assert.deepEqual(refused.body.message, ['amount must have at most two decimal places']);
    const taken = await t.api('/wallet/withdraw', { body: { amount: 100.55, bankDetailsId: 'bank-account-agent-1' }, token: agent });
    assert.equal(taken.status, 201);
  });
});
