/** @jest-environment node */
// Chat and the assistant's history, through the app's clients against the
// stand-in (the live socket side has its own tests in src/realtime).
import { refusal, setupStandIn } from './stand-in';

const standIn = setupStandIn();

let chatApi: typeof import('@/api/chat').chatApi;
let assistantApi: typeof import('@/api/assistant').assistantApi;
let apartmentsApi: typeof import('@/api/apartments').apartmentsApi;

// The clients are loaded with require here because a static import would be hoisted and run before
// setupStandIn() above. The typeof import declarations are types and load nothing.
beforeAll(() => {
  ({ chatApi } = require('@/api/chat'));
  ({ assistantApi } = require('@/api/assistant'));
  ({ apartmentsApi } = require('@/api/apartments'));
});

/**
 * Equal times pass and so does an empty list: 10:02, 10:02, 10:01 is newest first. In a list of
 * two or more, a time that does not parse becomes NaN, the comparison is false and the list fails.
 */
const isNewestFirst = (times: string[]) => times.every((t, i) => i === 0 || Date.parse(times[i - 1]) >= Date.parse(t));

describe('chat', () => {
  beforeAll(() => standIn.reset());

  it('getConversations: the page the Messages tab reads, with participants and the listing', async () => {
    const { data, meta } = await chatApi.getConversations(1, 50, await standIn.token('student'));
    // The total can equal the page's length only when the whole list fits into the 50 asked for,
    // so the checks below cover all of the student's conversations.
    expect(meta?.total).toBe(data.length);
    const ids = data.map((c) => c.id);
    expect(ids).toEqual(expect.arrayContaining(['conv-student-emeka', 'conv-student-emeka-shared', 'conv-student-bola', 'conv-student-artisan']));
    for (const c of data) {
      expect(c.participants.map((p) => p.userId)).toContain('user-student');
      for (const p of c.participants) {
        expect(p.user.email).not.toBe('');
        expect(typeof (p.unreadCount ?? 0)).toBe('number');
      }
      expect(c.createdAt).not.toBe('');
    }
    const inquiry = data.find((c) => c.id === 'conv-student-emeka')!;
    expect(inquiry.apartmentId).toBeTruthy();
    expect(inquiry.apartment).toMatchObject({ id: inquiry.apartmentId, propertyType: { name: expect.any(String) }, location: { name: expect.any(String) } });
    expect(inquiry.apartment?.rentPrice).toBeGreaterThan(0);
    expect(inquiry.lastMessageText).toBeTruthy();
  });

  it('getConversationMessages answers newest first, the inquiry with its metadata', async () => {
    const { data } = await chatApi.getConversationMessages('conv-student-emeka', 1, 50, await standIn.token('student'));
    // One message alone would count as sorted, so the order check below needs at least two.
    expect(data.length).toBeGreaterThan(1);
    expect(isNewestFirst(data.map((m) => m.createdAt))).toBe(true);
    expect(data.every((m) => m.conversationId === 'conv-student-emeka' && m.id !== '' && m.senderId !== '')).toBe(true);
    const inquiry = data.find((m) => (m.metadata as { type?: string } | undefined)?.type === 'apartment_inquiry');
    expect(inquiry?.metadata).toMatchObject({ apartmentId: expect.any(String), title: expect.stringContaining(' • '), price: expect.any(Number) });
  });

  it("an apartment inquiry goes to the listing's first recipient id (its creatorId, an agent id)", async () => {
    const listing = await apartmentsApi.getListingDetail('apt-unilag-010');
    // The first id that is set wins, and an empty string is skipped like a missing one. The
    // exclamation mark only satisfies the type: it does not help if none is set.
    const recipientId = [listing.creatorId, listing.agentId, listing.agent?.id].find((id) => !!id)!;
    const token = await standIn.token('student');
    // The card as the detail screen writes it; the stand-in stores its own title, which is the same.
    const metadata = { type: 'apartment_inquiry' as const, apartmentId: listing.id, title: '2 Bedroom Flat • Yaba', price: listing.rentPrice };
    const conversation = await chatApi.startOrGetConversation(
      { recipientId, apartmentId: listing.id, initialMessage: 'Hello, is this still available?', metadata },
      token,
    );
    expect(conversation.id).not.toBe('');
    // The conversation is with the listing's agent, by user id.
    expect(conversation.participants.map((p) => p.userId).sort()).toEqual([listing.agent?.id, 'user-student'].sort());
    expect(conversation.apartmentId).toBe(listing.id);

    const { data } = await chatApi.getConversationMessages(conversation.id, 1, 50, token);
    // Messages come newest first, so index 0 is the opening message. Comparing its metadata as
    // well shows that the card was kept with it.
    expect(data[0]).toMatchObject({ content: 'Hello, is this still available?', senderId: 'user-student', metadata });

    // Asking again finds the same conversation.
    const again = await chatApi.startOrGetConversation({ recipientId, apartmentId: listing.id }, token);
    expect(again.id).toBe(conversation.id);
  });

  it("a services chat goes to the artisan's user id", async () => {
    const conversation = await chatApi.startOrGetConversation(
      { recipientId: 'user-artisan-2', serviceListingId: 'svc-002' },
      await standIn.token('student'),
    );
    expect(conversation.participants.map((p) => p.userId)).toContain('user-artisan-2');
  });

  it("sendMessage answers the stored message; markAsRead clears the reader's unread count", async () => {
    const student = await standIn.token('student');
    // The student's message comes first so that the agent has something unread; the rest of the
    // test runs with the agent's token.
    const sent = await chatApi.sendMessage('conv-student-bola', { content: 'Can I come by on Saturday?' }, student);
    expect(sent).toMatchObject({ conversationId: 'conv-student-bola', senderId: 'user-student', content: 'Can I come by on Saturday?' });
    expect(sent?.id).not.toBe('');
    expect(Date.parse(sent?.createdAt ?? '')).not.toBeNaN();

    const bola = await standIn.token('unverifiedAgent');
    const unread = async () =>
      (await chatApi.getConversations(1, 50, bola)).data
        .find((c) => c.id === 'conv-student-bola')!
        .participants.find((p) => p.userId === 'user-agent-unverified')!.unreadCount ?? 0;
    expect(await unread()).toBeGreaterThan(0);
    await chatApi.markAsRead('conv-student-bola', bola);
    expect(await unread()).toBe(0);
    expect((await chatApi.getConversations(1, 50, bola)).data.find((c) => c.id === 'conv-student-bola')?.lastMessageText).toBe(
      'Can I come by on Saturday?',
    );
  });

  it("another user's conversation is not found", async () => {
    // This account has a token of its own but is not in the conversation. Reading and writing are
    // both answered with 404, not 403.
    const token = await standIn.token('newStudent');
    expect(await refusal(chatApi.getConversationMessages('conv-student-emeka', 1, 50, token))).toMatchObject({ status: 404 });
    expect(await refusal(chatApi.sendMessage('conv-student-emeka', { content: 'hi' }, token))).toMatchObject({ status: 404 });
  });
});

describe('assistant history', () => {
  beforeAll(() => standIn.reset());

  it('the newest conversation to resume, then its messages oldest first with apartment results that open', async () => {
    const token = await standIn.token('student');
    const { data: conversations } = await assistantApi.getConversations(1, 1, token);
    expect(conversations).toHaveLength(1);
    const { id } = conversations[0];
    expect(id).toBe('assistant-conv-student');

    const { data } = await assistantApi.getConversationMessages(id, 1, 50, token);
    expect(data.length).toBeGreaterThan(1);
    // Here messages run oldest first, the opposite of chat, so the times are turned round before
    // the shared check. reverse() changes the new array from map, and data keeps its order.
    expect(isNewestFirst(data.map((m) => m.createdAt).reverse())).toBe(true);
    expect(data.every((m) => m.conversationId === id && (m.role === 'USER' || m.role === 'ASSISTANT'))).toBe(true);
    const results = data.find((m) => m.metadata?.type === 'apartment_results');
    expect(results?.role).toBe('ASSISTANT');
    expect(results?.metadata?.apartmentIds.length).toBeGreaterThan(0);
    // Promise.all keeps the order of the ids whichever answer arrives first, and one listing that
    // fails to open rejects the whole step. That makes the comparison below exact, id by id.
    const opened = await Promise.all(results!.metadata!.apartmentIds.map((a) => apartmentsApi.getListingDetail(a, token)));
    expect(opened.map((l) => l.id)).toEqual(results!.metadata!.apartmentIds);
  });

  it('a user without history has nothing to resume, and cannot read another user\'s', async () => {
    const token = await standIn.token('newStudent');
    expect((await assistantApi.getConversations(1, 1, token)).data).toEqual([]);
    expect(await refusal(assistantApi.getConversationMessages('assistant-conv-student', 1, 50, token))).toMatchObject({ status: 404 });
  });
});
