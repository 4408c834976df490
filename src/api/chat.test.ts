import { assistantApi } from './assistant';
import { chatApi } from './chat';

const BASE = 'http://127.0.0.1:9/api/v1';

let fetchMock: jest.SpyInstance;

beforeEach(() => {
  fetchMock = jest.spyOn(global, 'fetch').mockImplementation(
    async () => new Response(JSON.stringify({ data: [] }), { status: 200 }) as unknown as Response,
  );
});

afterEach(() => fetchMock.mockRestore());

function lastCall() {
  const [url, init] = fetchMock.mock.calls[fetchMock.mock.calls.length - 1] as [string, RequestInit];
  const headers = init.headers as Record<string, string>;
  return { url, method: init.method, body: init.body, auth: headers.Authorization };
}

describe('chat and assistant clients', () => {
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
    expect(body).toBeUndefined();
  });

  it('sends bodies as JSON and the token as a bearer token', async () => {
    await chatApi.sendMessage('c1', { content: 'Hello' }, 'tok');
    expect(lastCall()).toMatchObject({
      url: `${BASE}/chat/conversations/c1/messages`,
      method: 'POST',
      body: JSON.stringify({ content: 'Hello' }),
      auth: 'Bearer tok',
    });

    await chatApi.startOrGetConversation({ recipientId: 'u2', serviceListingId: 's1' });
    expect(lastCall()).toMatchObject({
      url: `${BASE}/chat/conversations`,
      method: 'POST',
      body: JSON.stringify({ recipientId: 'u2', serviceListingId: 's1' }),
      auth: undefined,
    });
  });
});
