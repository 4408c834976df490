// The id of the assistant conversation to resume, kept on the device until
// the signed-in user changes. None of these ever fail: a store that cannot be
// read behaves as if nothing were stored.
import { deleteItem, getItem, setItem } from '@/lib/secure-store';

export const ASSISTANT_CONVERSATION_ID_KEY = 'vembra_assistant_conversation_id';

export async function saveAssistantConversationId(id: string): Promise<void> {
  try {
    await setItem(ASSISTANT_CONVERSATION_ID_KEY, id);
  } catch {
    // Losing the id only means the next start asks the server for it.
  }
}

export async function readAssistantConversationId(): Promise<string | null> {
  try {
    const value = await getItem(ASSISTANT_CONVERSATION_ID_KEY);
    return typeof value === 'string' && value.length > 0 ? value : null;
  } catch {
    return null;
  }
}

export async function clearAssistantConversationId(): Promise<void> {
  try {
    await deleteItem(ASSISTANT_CONVERSATION_ID_KEY);
  } catch {
    // Nothing to undo: a failed delete leaves at worst a stale id behind.
  }
}
