// The id of the assistant conversation to resume, kept on the device until
// the signed-in user changes. None of these ever fail: a store that cannot be
// read behaves as if nothing were stored, and losing the id only means the
// next start asks the server for it.
import { bestEffortStore } from '@/lib/stores/best-effort-store';

export const ASSISTANT_CONVERSATION_ID_KEY = 'vembra_assistant_conversation_id';

const store = bestEffortStore(ASSISTANT_CONVERSATION_ID_KEY);

export async function saveAssistantConversationId(id: string): Promise<void> {
  await store.save(id);
}

export async function readAssistantConversationId(): Promise<string | null> {
  return store.read();
}

export async function clearAssistantConversationId(): Promise<void> {
  await store.clear();
}
