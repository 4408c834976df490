/*
 * Checks the cache keys against a real QueryClient, since their use depends on how the library
 * hashes keys and matches prefixes. Seeded entries are read back and invalidated, and the
 * invalidated ones are then counted.
 */
import { QueryClient } from '@tanstack/react-query';

import { queryKeys } from './query-keys';

describe('queryKeys', () => {
  it('uses kebab-case resource names first and an empty record for a missing filter', () => {
    for (const member of Object.values(queryKeys)) {
      // Key builders are called without an argument, so each one must cope with a missing filter
      // or id.
      const key = typeof member === 'function' ? (member as (arg?: never) => readonly unknown[])() : member;
      expect(key[0]).toMatch(/^[a-z]+(-[a-z]+)*$/);
    }
    expect(queryKeys.services()).toEqual(['services', {}]);
    expect(queryKeys.lodges()).toEqual(['lodges', {}]);
    expect(queryKeys.amenities()).toEqual(['amenities', {}]);
  });

  it('compares filters by value and invalidates by prefix', async () => {
    const client = new QueryClient();
    // The library hashes keys as JSON, which leaves out undefined fields, so this entry is found
    // again below by `{ category: 'plumbing' }` alone.
    client.setQueryData(queryKeys.services({ category: 'plumbing', search: undefined }), 'a');
    client.setQueryData(queryKeys.services({ search: 'x' }), 'b');
    client.setQueryData(queryKeys.lodgeFlats('l1'), 'f1');
    client.setQueryData(queryKeys.lodgeFlats('l2'), 'f2');
    // Page and size follow the conversation's key, so invalidating that shorter key reaches both
    // pages of c1.
    client.setQueryData([...queryKeys.conversationMessages('c1'), 1, 50], 'm1');
    client.setQueryData([...queryKeys.conversationMessages('c1'), 2, 50], 'm2');
    client.setQueryData([...queryKeys.conversationMessages('c2'), 1, 50], 'other');

    expect(client.getQueryData(queryKeys.services({ category: 'plumbing' }))).toBe('a');

    await client.invalidateQueries({ queryKey: queryKeys.allLodgeFlats });
    await client.invalidateQueries({ queryKey: queryKeys.conversationMessages('c1') });
    await client.invalidateQueries({ queryKey: ['services'] });
    const stale = client
      .getQueryCache()
      .getAll()
      .filter((q) => q.state.isInvalidated)
      .map((q) => q.queryKey);
    // Two flat lists, two pages of c1 and two service lists make 6; the c2 page stays fresh.
    expect(stale).toHaveLength(6);
    expect(stale).not.toContainEqual(['conversation-messages', 'c2', 1, 50]);
    // Empties the cache, which also stops the clean-up timers of its queries.
    client.clear();
  });
});
