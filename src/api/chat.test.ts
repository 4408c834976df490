/*
 * Checks the chat and assistant clients from both sides of `fetch`: the request they send and the
 * records they make of the answer. `fetch` is replaced before each test by a mock that answers
 * with an empty list, so nothing reaches the network. The first group makes a call and inspects it
 * through `lastCall`; the second queues one body with `answer` and then compares what the client
 * returns.
 */
import { assistantApi } from './assistant';
import { chatApi } from './chat';

/**
 * Compared as an exact prefix of the full URL, so it must match the API base the client uses under
 * test.
 */
const BASE = 'http://127.0.0.1:9/api/v1';

let fetchMock: jest.SpyInstance;

beforeEach(() => {
  // Builds a new `Response` on each call, because a response body can be read only once and some
  // tests make two requests.
  fetchMock = jest.spyOn(global, 'fetch').mockImplementation(
    async () => new Response(JSON.stringify({ data: [] }), { status: 200 }) as unknown as Response,
  );
});

// Puts the real `fetch` back, so the next `spyOn` starts with an empty call list.
afterEach(() => fetchMock.mockRestore());

/**
 * Looks at the newest call only, so a test with several requests must call this after each one.
 */
function lastCall() {
  const [url, init] = fetchMock.mock.calls[fetchMock.mock.calls.length - 1] as [string, RequestInit];
  const headers = init.headers as Record<string, string>;
  return { url, method: init.method, body: init.body, auth: headers.Authorization };
}

describe('chat and assistant clients', () => {
  // Each row holds a name, a call, the expected method and the expected path with its query. Ids
  // with special characters must stay one path segment: `a/b?c` becomes `a%2Fb%3Fc`, and `../x`
  // becomes `..%2Fx` and so cannot climb out of the path.
  it.each([
    ['conversations with defaults', () => chatApi.getConversations(), 'GET', '/chat/conversations?page=1&limit=20'],
    ['a conversation page', () => chatApi.getConversations(2, 50, 'tok'), 'GET', '/chat/conversations?page=2&limit=50'],
    [
      'messages of an id that needs encoding',
      () => chatApi.getConversationMessages('a/b?c', undefined, undefined, 'tok'),
      'GET',
      '/chat/conversations/a%2Fb%3Fc/messages?page=1&limit=50',
    ],
    ['mark as read', () => chatApi.markAsRead('c 1', 'tok'), 'PATCH', '/chat/conversations/c%201/read'],
    ['assistant conversations', () => assistantApi.getConversations(1, 1, 'tok'), 'GET', '/assistant/conversations?page=1&limit=1'],
    [
      'assistant messages',
      () => assistantApi.getConversationMessages('../x', 1, 50, 'tok'),
      'GET',
      '/assistant/conversations/..%2Fx/messages?page=1&limit=50',
    ],
  ])('%s', async (_name, call, method, path) => {
    await call();
    const { url, method: sent, body } = lastCall();
    expect(sent).toBe(method);
    expect(url).toBe(BASE + path);
    // Holds for the PATCH row as well: marking as read sends no body.
    expect(body).toBeUndefined();
  });

  it("sends a message's intent key as its Idempotency-Key, and none without one", async () => {
    await chatApi.sendMessage('c1', { content: 'Hello' }, 'tok', 'key-1');
    expect((fetchMock.mock.calls.at(-1)![1] as RequestInit).headers).toMatchObject({ 'Idempotency-Key': 'key-1' });
    await chatApi.sendMessage('c1', { content: 'Hello' }, 'tok');
    // The header must be absent altogether, not present with an undefined value.
    expect((fetchMock.mock.calls.at(-1)![1] as RequestInit).headers).not.toHaveProperty('Idempotency-Key');
  });

  it('sends bodies as JSON and the token as a bearer token', async () => {
    await chatApi.sendMessage('c1', { content: 'Hello' }, 'tok');
    expect(lastCall()).toMatchObject({
      url: `${BASE}/chat/conversations/c1/messages`,
      method: 'POST',
      body: JSON.stringify({ content: 'Hello' }),
      auth: 'Bearer tok',
    });

    // Called without a token, so the expected `auth` is undefined: no Authorization header may be
    // sent.
    await chatApi.startOrGetConversation({ recipientId: 'u2', serviceListingId: 's1' });
    expect(lastCall()).toMatchObject({
      url: `${BASE}/chat/conversations`,
      method: 'POST',
      body: JSON.stringify({ recipientId: 'u2', serviceListingId: 's1' }),
      auth: undefined,
    });
  });
});

describe('answers read field by field', () => {
  // Applies to the next `fetch` only; later calls fall back to the empty list from `beforeEach`.
  // Call it before the client method under test.
  function answer(body: unknown) {
    fetchMock.mockImplementationOnce(async () => new Response(JSON.stringify(body), { status: 200 }) as unknown as Response);
  }

  it('fills conversation defaults and keeps the listing it is about', async () => {
    answer({
      data: [
        {
          id: 'c1',
          participants: [{ userId: 'u1', user: { email: 'ada@vembra.test', userProfile: { firstName: 'Ada' } } }, 'junk'],
          apartment: { id: 'a1', rentPrice: '450000', propertyType: { id: 'p1', name: 'Self contain' } },
          createdAt: '2026-01-01T10:00:00.000Z',
        },
      ],
      meta: { total: 1 },
    });
    const page = await chatApi.getConversations();
    expect(page.meta).toEqual({ total: 1 });
    // The 'junk' entry is dropped because it is not a record, and the absent `unreadCount` becomes
    // 0.
    expect(page.data[0].participants).toEqual([
      { userId: 'u1', unreadCount: 0, user: { email: 'ada@vembra.test', userProfile: expect.objectContaining({ firstName: 'Ada' }) } },
    ]);
    // The rent arrives as the text '450000' and must come out as the number 450000; the missing
    // `images` become an empty list.
    expect(page.data[0].apartment).toMatchObject({ id: 'a1', rentPrice: 450000, images: [], propertyType: { name: 'Self contain' } });
  });

  it('leaves the rent of a conversation listing absent when the server sends none', async () => {
    answer({
      data: [
        { id: 'c1', participants: [], apartment: { id: 'a1' }, createdAt: 't' },
        { id: 'c2', participants: [], apartment: { id: 'a2', rentPrice: 'call me' }, createdAt: 't' },
      ],
    });
    const page = await chatApi.getConversations();
    // Distinguishes a key that holds undefined from a missing key or listing, which would give
    // 'missing'. Both a rent that was not sent and the unreadable 'call me' must give undefined,
    // not 0, which would look like a real price.
    expect(page.data.map((c) => c.apartment && 'rentPrice' in c.apartment ? c.apartment.rentPrice : 'missing')).toEqual([undefined, undefined]);
  });

  it('drops messages without an id and keeps metadata records only', async () => {
    answer({
      data: [
        { id: 'm2', conversationId: 'c1', senderId: 'u1', content: 'Hi', createdAt: 't2', metadata: { type: 'apartment_inquiry' } },
        { conversationId: 'c1', content: 'no id' },
        { id: 'm1', conversationId: 'c1', senderId: 'u2', content: 'Hello', createdAt: 't1', metadata: 'x' },
      ],
    });
    const page = await chatApi.getConversationMessages('c1');
    // Expects m2 before m1, so the server's order is kept. The entry without an id is gone, while
    // the one whose metadata is the text 'x' stays and loses only that metadata.
    expect(page.data.map((m) => [m.id, m.metadata])).toEqual([
      ['m2', { type: 'apartment_inquiry' }],
      ['m1', undefined],
    ]);
  });

  it('reads assistant messages with their apartment results', async () => {
    answer({
      data: [
        { id: 'r1', conversationId: 'c1', role: 'ASSISTANT', content: 'Two rooms', createdAt: 't', metadata: { type: 'apartment_results', apartmentIds: ['a1', 2] } },
        { id: 'q1', conversationId: 'c1', role: 'USER', content: 'Rooms?', createdAt: 't', metadata: { type: 'other' } },
      ],
    });
    const page = await assistantApi.getConversationMessages('c1');
    // The ids `['a1', 2]` come out as `['a1']`, since entries that are not text are dropped.
    // Metadata of another type is left off, but its message is kept.
    expect(page.data.map((m) => [m.role, m.metadata])).toEqual([
      ['ASSISTANT', { type: 'apartment_results', apartmentIds: ['a1'] }],
      ['USER', undefined],
    ]);
  });
});
