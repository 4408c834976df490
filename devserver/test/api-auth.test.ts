import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { TestServer } from './helpers';

describe('API token rules and ownership', () => {
  let t: TestServer;
  let student: string;
  let agent: string;
  before(async () => {
    t = await TestServer.start();
    student = (await t.signIn('student@vembra.test')).token;
    agent = (await t.signIn('agent@vembra.test')).token;
  });
  after(() => t.close());

  test('strict routes refuse a missing, malformed or forged token with 401', async () => {
    const forged = `${student.slice(0, -4)}AAAA`;
    for (const path of ['/users/me', '/wallet', '/bookings/my-rentals', '/chat/conversations']) {
      for (const token of [undefined, 'not-a-token', forged]) {
        const res = await t.api(path, { token });
        assert.equal(res.status, 401, `${path} with ${token ? 'a bad' : 'no'} token`);
        assert.equal(res.body.message, 'Unauthorized');
      }
    }
  });

  test('an expired token gets 401', async () => {
    await t.control('/token-lifetime', { seconds: 0.05 });
    const { token } = await t.signIn('student@vembra.test');
    await new Promise((r) => setTimeout(r, 80));
    assert.equal((await t.api('/users/me', { token })).status, 401);
    await t.control('/token-lifetime', { seconds: 60 });
  });

  test('lenient catalogue reads work anonymously and with a token', async () => {
    for (const token of [undefined, student]) {
      assert.equal((await t.api('/apartments?limit=1', { token })).status, 200);
      assert.equal((await t.api('/property-types', { token })).status, 200);
    }
    assert.equal((await t.api('/schools')).status, 200);
    assert.equal((await t.api('/platform-config')).status, 200);
  });

  test("another user's booking, conversation, bank account or payment answers 404", async () => {
    const probes: [string, string, unknown?][] = [
      ['GET', '/bookings/booking-1'],
      ['GET', '/chat/conversations/conv-student-bola/messages'],
      ['POST', '/chat/conversations/conv-student-bola/messages', { content: 'hello' }],
      ['PATCH', '/payments/payouts/bank-accounts/bank-account-student-1/set-default'],
      ['GET', '/payments/status/VMB-SEED-ESCROW'],
      ['GET', '/inspections/by-reference/VMB-SEED-INS-1'],
      ['POST', '/wallet/withdraw', { amount: 100, bankDetailsId: 'bank-account-student-1' }],
    ];
    const other = (await t.signIn('blocked@vembra.test')).token;
    for (const [method, path, body] of probes) {
      const res = await t.api(path, { method, body, token: other });
      assert.equal(res.status, 404, `${method} ${path}`);
    }
    // The owner (and the booking's agent) reach the same records.
    assert.equal((await t.api('/bookings/booking-1', { token: student })).status, 200);
    assert.equal((await t.api('/bookings/booking-1', { token: agent })).status, 200);
    assert.equal((await t.api('/chat/conversations/conv-student-bola/messages', { token: student })).status, 200);
  });
});
