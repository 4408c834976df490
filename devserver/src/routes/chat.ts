// Conversations and messages; every stored message is pushed over the chat
// socket ("new_message" to the room, "conversation_updated" to each participant).
import express, { type Router } from 'express';

import { requireUser } from '../auth/request-auth';
import { pushNewMessage } from '../realtime/chat-session';
import type { StandInContext } from '../context';
import { badRequest, notFound } from '../http/errors';
import { paged, paging, v, validateBody } from '../http/validate';
import type { ConversationRecord, MessageRecord } from '../store/types';
import { viewConversation, viewMessage } from '../store/views';

/**
 * Keeps two-person conversations, each tied to at most one apartment and one service listing, and
 * stores and announces their messages. Opening a chat first looks for a conversation with the same
 * pair, in either order, and the same subject; a missing subject matches only a missing one, so
 * the same two people can have separate threads per listing. Both ways of sending end in
 * postMessage, which stores the message, updates the conversation and then pushes. Reading resets
 * the caller's own unread count.
 */
export function findOrCreateConversation(
  ctx: StandInContext,
  a: string,
  b: string,
  about: { apartmentId?: string; serviceListingId?: string },
): { conversation: ConversationRecord; created: boolean } {
  for (const c of ctx.store.conversations.values()) {
    if (c.participantIds.length !== 2 || !c.participantIds.includes(a) || !c.participantIds.includes(b)) continue;
    if ((c.apartmentId ?? null) !== (about.apartmentId ?? null)) continue;
    if ((c.serviceListingId ?? null) !== (about.serviceListingId ?? null)) continue;
    return { conversation: c, created: false };
  }
  const conversation: ConversationRecord = {
    id: ctx.store.nextId('conv'),
    participantIds: [a, b],
    unread: { [a]: 0, [b]: 0 },
    apartmentId: about.apartmentId,
    serviceListingId: about.serviceListingId,
    createdAt: new Date().toISOString(),
  };
  ctx.store.conversations.set(conversation.id, conversation);
  return { conversation, created: true };
}

/**
 * Expects a sender already checked as a participant and metadata already built by the server; it
 * validates neither. The store and conversation are updated before anything is pushed, so a client
 * that refetches on the event finds the new message.
 */
export function postMessage(
  ctx: StandInContext,
  conversation: ConversationRecord,
  senderId: string,
  content: string,
  metadata?: Record<string, unknown>,
): MessageRecord {
  const message: MessageRecord = {
    id: ctx.store.nextId('msg'),
    conversationId: conversation.id,
    senderId,
    content,
    metadata,
    createdAt: new Date().toISOString(),
  };
  ctx.store.messages.push(message);
  // Copied onto the conversation so that the list can sort by the latest message without scanning
  // them all.
  conversation.lastMessageText = content;
  conversation.lastMessageAt = message.createdAt;
  // Everyone but the sender gets one more unread; a participant with no counter yet starts from 0.
  for (const p of conversation.participantIds) if (p !== senderId) conversation.unread[p] = (conversation.unread[p] ?? 0) + 1;
  pushNewMessage(ctx, conversation.id, viewMessage(message));
  notifyParticipants(ctx, conversation);
  return message;
}

/**
 * The sender is told as well, so their other open sessions can refresh. The event carries only the
 * id and time, with null for a conversation that has no message yet.
 */
export function notifyParticipants(ctx: StandInContext, conversation: ConversationRecord): void {
  for (const p of conversation.participantIds) {
    ctx.realtime.toChatUser(p, 'conversation_updated', { conversationId: conversation.id, lastMessageAt: conversation.lastMessageAt ?? null });
  }
}

/**
 * The one metadata shape a client may send: the apartment inquiry card,
 * flat and small. Every other type (such as "inspection_request") is set by
 * the server alone, so a client cannot forge a system card.
 */
const inquiryMetadata = v.opt(
  v.object({
    nullable: true,
    strict: true,
    shape: {
      type: v.string({ oneOf: ['apartment_inquiry'] }),
      apartmentId: v.string({ max: 200 }),
      title: v.opt(v.string({ max: 300 })),
      price: v.opt(v.number({ min: 0 })),
    },
  }),
);

/**
 * The inquiry card as stored: only about the conversation's own listing, its
 * title ("<type> • <place>") and price written from the listing, never taken
 * from the client.
 */
function inquiryCard(ctx: StandInContext, conversation: ConversationRecord, metadata: Record<string, unknown> | null | undefined) {
  // Null and undefined both mean a message without a card.
  if (!metadata) return undefined;
  const apartment = conversation.apartmentId ? ctx.store.apartments.get(conversation.apartmentId) : undefined;
  // A conversation that is not about an apartment cannot take a card at all, even if the client
  // names a real listing.
  if (!apartment || metadata.apartmentId !== apartment.id) {
    throw badRequest("An inquiry card can only be about this conversation's own listing.");
  }
  // The fallbacks keep the title complete when the type or place is missing or has an empty name.
  const type = ctx.store.propertyTypes.get(apartment.propertyTypeId)?.name || 'Apartment';
  const place = ctx.store.locations.get(apartment.locationId)?.name || 'Lagos';
  return { type: 'apartment_inquiry', apartmentId: apartment.id, title: `${type} \u2022 ${place}`, price: apartment.rentPrice };
}

export function chatRoutes(ctx: StandInContext): Router {
  const router = express.Router();
  // Called before the routes are added, since Express runs a router's handlers in registration
  // order.
  ctx.idempotency.guard(router, ['/chat/conversations/:id/messages']);

  // Gives the conversation only to its participants; others get the same 404 as for an unknown id.
  const mine = (userId: string, id: string): ConversationRecord => {
    const c = ctx.store.conversations.get(id);
    if (!c || !c.participantIds.includes(userId)) throw notFound('Conversation not found');
    return c;
  };

  router.get('/chat/conversations', (req, res) => {
    const user = requireUser(req);
    const { page, limit } = paging(req.query as Record<string, unknown>, 20, 100);
    // A conversation without messages is placed by its creation time, so a new one still appears
    // near the top.
    const list = [...ctx.store.conversations.values()]
      .filter((c) => c.participantIds.includes(user.id))
      .sort((a, b) => (b.lastMessageAt ?? b.createdAt).localeCompare(a.lastMessageAt ?? a.createdAt));
    const result = paged(list, page, limit);
    res.json({ ...result, data: result.data.map((c) => viewConversation(ctx.store, c)) });
  });

  router.post('/chat/conversations', (req, res) => {
    const user = requireUser(req);
    const body = validateBody<{ recipientId: string; apartmentId?: string; serviceListingId?: string; initialMessage?: string; metadata?: Record<string, unknown> }>(
      req.body,
      {
        recipientId: v.string(),
        apartmentId: v.opt(v.string({ nullable: true })),
        serviceListingId: v.opt(v.string({ nullable: true })),
        initialMessage: v.opt(v.string({ max: 5000 })),
        metadata: inquiryMetadata,
      },
    );
    // An apartment inquiry addresses the listing's agent by its creatorId, an
    // agent id; every other chat names the user id.
    const recipient = ctx.store.users.get(body.recipientId) ?? ctx.store.userByAgentId(body.recipientId);
    if (!recipient) throw notFound('Recipient not found');
    // Compares the resolved user, not the id sent, so an agent naming themselves by agent id is
    // caught too.
    if (recipient.id === user.id) throw badRequest('You cannot start a conversation with yourself.');
    if (body.apartmentId && !ctx.store.apartments.has(body.apartmentId)) throw notFound('Apartment not found');
    if (body.serviceListingId && !ctx.store.services.has(body.serviceListingId)) throw notFound('Service listing not found');
    // Checked before the conversation is found or created, so a mismatched card does not leave an
    // empty conversation behind.
    if (body.metadata && body.metadata.apartmentId !== body.apartmentId) {
      throw badRequest("An inquiry card can only be about this conversation's own listing.");
    }
    const { conversation, created } = findOrCreateConversation(ctx, user.id, recipient.id, {
      apartmentId: body.apartmentId || undefined,
      serviceListingId: body.serviceListingId || undefined,
    });
    const card = inquiryCard(ctx, conversation, body.metadata);
    // postMessage already notifies the participants, so the separate notice is for a new
    // conversation opened without a message. Reopening an existing one silently sends no event.
    if (body.initialMessage) postMessage(ctx, conversation, user.id, body.initialMessage, card);
    else if (created) notifyParticipants(ctx, conversation);
    res.status(created ? 201 : 200).json(viewConversation(ctx.store, conversation));
  });

  router.get('/chat/conversations/:id/messages', (req, res) => {
    const user = requireUser(req);
    const c = mine(user.id, req.params.id);
    const { page, limit } = paging(req.query as Record<string, unknown>, 50, 200);
    // Newest first, so page 1 holds the latest messages. The filter returns a new array, which
    // keeps the in-place reverse away from the store's own order.
    const list = ctx.store.messages.filter((m) => m.conversationId === c.id).reverse();
    const result = paged(list, page, limit);
    res.json({ ...result, data: result.data.map(viewMessage) });
  });

  router.post('/chat/conversations/:id/messages', (req, res) => {
    const user = requireUser(req);
    const c = mine(user.id, req.params.id);
    const body = validateBody<{ content: string; metadata?: Record<string, unknown> }>(req.body, {
      content: v.string({ max: 5000 }),
      metadata: inquiryMetadata,
    });
    // The card is built while the arguments are evaluated, so a refused one throws before the
    // message is stored.
    const message = postMessage(ctx, c, user.id, body.content, inquiryCard(ctx, c, body.metadata));
    res.status(201).json(viewMessage(message));
  });

  router.patch('/chat/conversations/:id/read', (req, res) => {
    const user = requireUser(req);
    const c = mine(user.id, req.params.id);
    c.unread[user.id] = 0;
    // Sent to the reader alone, because the other participant's unread count has not changed.
    ctx.realtime.toChatUser(user.id, 'conversation_updated', { conversationId: c.id, lastMessageAt: c.lastMessageAt ?? null });
    res.status(204).end();
  });

  return router;
}
