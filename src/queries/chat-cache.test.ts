/*
 * Checks that the thread comes out in the server's order however sends, socket copies and fetched
 * pages interleave. The table cases feed `orderMessages` directly; the two longer ones chain the
 * page functions, each taking the page the previous call returned. Ids and minutes are all that
 * matter, so the builders below fill in the rest.
 */
import type { ChatMessage, PagedList } from '@/api/chat';

import { appendMessageOnce, mergeFetchedPage, orderMessages, settlePlaceholder } from './chat-cache';

function msg(id: string, extra: Partial<ChatMessage> = {}): ChatMessage {
  return {
    id,
    conversationId: 'conv-1',
    senderId: 'agent-1',
    content: `text ${id}`,
    createdAt: '2026-01-01T10:00:00.000Z',
    ...extra,
  };
}

describe('thread order', () => {
  const at = (minute: number) => `2026-01-01T10:${String(minute).padStart(2, '0')}:00.000Z`;
  const stored = (id: string, minute: number) => msg(id, { createdAt: at(minute) });
  // Needs both the sender and the id prefix, since `isPlaceholder` tests the two together.
  const temp = (id: string) => msg(`temp-${id}`, { senderId: 'optimistic-sender', createdAt: at(59) });
  const idsOf = (data: ChatMessage[]) => data.map((m) => m.id);

  it.each([
    ['a message stored before a pending send lands above it', [stored('m1', 1), temp('1'), stored('m2', 2)], ['m1', 'm2', 'temp-1']],
    ['socket copies that came first in reverse are put back in server order', [stored('b', 6), stored('a', 5)], ['a', 'b']],
    ['equal times keep their arrival order', [stored('x', 3), stored('y', 3), stored('w', 3)], ['x', 'y', 'w']],
    ['placeholders keep the order they were sent in', [temp('2'), stored('m1', 1), temp('3')], ['m1', 'temp-2', 'temp-3']],
    ['an unreadable time goes after the dated messages', [msg('n', { createdAt: 'soon' }), stored('m1', 1)], ['m1', 'n']],
  ])('%s', (_name, data, expected) => {
    expect(idsOf(orderMessages(data))).toEqual(expected);
  });

  it('settles two quick sends in the order the server stored them, whichever answer comes first', () => {
    // The page goes [m1, B, temp-1, temp-2], then [m1, B, temp-1], then [m1, A, B, temp-1], and
    // ends without placeholders. Both settles find the stored copy already there, so they merely
    // remove their placeholder.
    let current: PagedList<ChatMessage> = { data: [stored('m1', 1), temp('1'), temp('2')] };
    // B's socket copy and answer come before A's.
    current = appendMessageOnce(current, stored('B', 11));
    current = settlePlaceholder(current, 'temp-2', stored('B', 11));
    current = appendMessageOnce(current, stored('A', 10));
    current = settlePlaceholder(current, 'temp-1', stored('A', 10));
    expect(idsOf(current.data)).toEqual(['m1', 'A', 'B']);
  });

  it('merges a fetched page with what the cache holds, each id once', () => {
    const cached: PagedList<ChatMessage> = { data: [stored('m1', 1), stored('pushed', 4), temp('1')] };
    const fetched: PagedList<ChatMessage> = { data: [stored('m1', 1), stored('gap', 3), stored('gap', 3)], meta: { total: 2 } };
    const merged = mergeFetchedPage(fetched, cached);
    expect(idsOf(merged.data)).toEqual(['m1', 'gap', 'pushed', 'temp-1']);
    // `meta` is taken from the fetched page, even though the merged list now holds four messages.
    expect(merged.meta).toEqual({ total: 2 });
  });
});
