// The seed is deterministic: the same moment gives the same store, byte for
// byte. Tests across the project rely on its fixed ids, counts and order, so
// the digest below changes only when the seed is meant to change (then
// update it with the new value this test prints).
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, test } from 'node:test';

import { verifyPassword } from '../src/auth/passwords';
import { SEEDED_PASSWORD } from '../src/seed-accounts';
import { buildSeed } from '../src/store/seed';

const AT = Date.UTC(2026, 4, 15, 9, 30);
const SEED_DIGEST = '30fe76fde2729acdac3266d36b99b0afd0dc6001c85e1a63c47e88274b56e83a';

/** The store as JSON, in insertion order; password hashes (salted at random per process) checked and set aside. */
function seedJson(now: number): string {
  const store = buildSeed(now);
  return JSON.stringify(store, (key, value: unknown) => {
    if (key === 'passwordHash' && typeof value === 'string') {
      assert.ok(verifyPassword(SEEDED_PASSWORD, value), 'a seeded account does not take the shared password');
      return 'seeded';
    }
    if (value instanceof Map) return { map: [...value.entries()] };
    if (value instanceof Set) return { set: [...value.values()] };
    return value;
  });
}

describe('seed', () => {
  test('the same moment gives the same store, with the digest of today\'s seed', () => {
    const json = seedJson(AT);
    assert.equal(seedJson(AT), json);
    const digest = createHash('sha256').update(json).digest('hex');
    assert.equal(digest, SEED_DIGEST, `the seeded store changed (digest now ${digest})`);
  });
});
