/*
 * Checks that two keys made in a row differ, have the 36-character UUID shape and travel under one
 * header, and that no key gives no header record.
 */
import { idempotencyHeaders, IDEMPOTENCY_HEADER, newIdempotencyKey } from './idempotency';

describe('idempotency keys', () => {
  it('makes a new key for each intent and sends it under one header', () => {
    const a = newIdempotencyKey();
    const b = newIdempotencyKey();
    expect(a).toMatch(/^[0-9a-f-]{36}$/i);
    expect(a).not.toBe(b);
    expect(idempotencyHeaders(a)).toEqual({ [IDEMPOTENCY_HEADER]: a });
    expect(idempotencyHeaders(undefined)).toBeUndefined();
  });
});
