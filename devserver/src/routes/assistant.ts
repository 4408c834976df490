// The assistant's history over REST (prompts and replies travel on the socket).
import express, { type Router } from 'express';

import { requireUser } from '../auth/request-auth';
import type { StandInContext } from '../context';
import { notFound } from '../http/errors';
import { paged, paging } from '../http/validate';
import type { AssistantMessageRecord } from '../store/types';

/**
 * Lets a signed-in user read back their own assistant conversations and the messages of one of
 * them; nothing here writes to the store. Both routes resolve the user first, narrow the records
 * to that user's, and then cut a page. Messages go through the view function, which leaves the
 * metadata key out entirely when a message has none.
 */
export function viewAssistantMessage(m: AssistantMessageRecord) {
  return { id: m.id, conversationId: m.conversationId, role: m.role, content: m.content, ...(m.metadata ? { metadata: m.metadata } : {}), createdAt: m.createdAt };
}

export function assistantRoutes(ctx: StandInContext): Router {
  const router = express.Router();

  router.get('/assistant/conversations', (req, res) => {
    const user = requireUser(req);
    const { page, limit } = paging(req.query as Record<string, unknown>, 20, 100);
    const list = [...ctx.store.assistantConversations.values()]
      .filter((c) => c.userId === user.id)
      .sort((a, b) => b.updatedAt.localeCompare(a.updatedAt));
    res.json(paged(list.map(({ id, title, createdAt, updatedAt }) => ({ id, title, createdAt, updatedAt })), page, limit));
  });

  router.get('/assistant/conversations/:id/messages', (req, res) => {
    const user = requireUser(req);
    const conversation = ctx.store.assistantConversations.get(req.params.id);
    // Another user's conversation gets the same 404 as an unknown id, so the answer does not
    // reveal that it exists.
    if (!conversation || conversation.userId !== user.id) throw notFound('Conversation not found');
    const { page, limit } = paging(req.query as Record<string, unknown>, 50, 200);
    // Oldest first; page 1 holds the latest `limit` messages.
    const all = ctx.store.assistantMessages.filter((m) => m.conversationId === conversation.id);
    // Pages count back from the end: with 120 messages and limit 50, page 1 is indexes 70 to 119,
    // page 3 is 0 to 19, and page 4 is empty.
    const end = Math.max(0, all.length - (page - 1) * limit);
    const slice = all.slice(Math.max(0, end - limit), end);
    res.json({ data: slice.map(viewAssistantMessage), meta: { total: all.length, page, limit, totalPages: Math.max(1, Math.ceil(all.length / limit)) } });
  });

  return router;
}
