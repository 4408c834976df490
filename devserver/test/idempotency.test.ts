/*
 * Sends the same withdrawal under one key at three moments and compares the answers. The store's
 * clock is replaced by a fixed function, so a day passes without waiting, and the hook restores it
 * before each test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { IDEMPOTENCY_TTL_MS } from '../src/idempotency';
import { TestServer } from './helpers';

describe('idempotency keys', () => {
  let t: TestServer;
  let student: string;
  before(async () => {
    t = await TestServer.start();
  });
  after(() => t.close());
  beforeEach(async () => {
    await t.control('/reset');
    t.server.context.idempotency.now = Date.now;
    student = (await t.signIn('student@vembra.test')).token;
  });

  const withdraw = (key: string) =>
    t.api('/wallet/withdraw', { body: { amount: 100, bankDetailsId: 'bank-account-student-1' }, token: student, headers: { 'Idempotency-Key': key } });

  test('a first answer is replayed for 24 hours, then the key is forgotten', async () => {
    const start = Date.now();
    const first = await withdraw('k1');
    assert.equal(first.status, 201);
    // One second before the lifetime ends the stored answer is replayed; one second after it, the
    // same key makes a new withdrawal. The different id at the end proves that the work was done
    // again, not just that the header was missing.
    t.server.context.idempotency.now = () => start + IDEMPOTENCY_TTL_MS - 1000;
    const replay = await withdraw('k1');
    assert.equal(replay.headers.get('idempotent-replayed'), 'true');
    assert.deepEqual(replay.body, first.body);
    t.server.context.idempotency.now = () => start + IDEMPOTENCY_TTL_MS + 1000;
    const later = await withdraw('k1');
    assert.equal(later.status, 201);
    assert.equal(later.headers.get('idempotent-replayed'), null);
    assert.notEqual(later.body.id, first.body.id);
  });
});
