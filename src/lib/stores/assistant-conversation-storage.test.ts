import {
  clearAssistantConversationId,
  readAssistantConversationId,
  saveAssistantConversationId,
} from './assistant-conversation-storage';
import { deleteItem, getItem, setItem } from '../device/secure-store';

jest.mock('../device/secure-store', () => ({ getItem: jest.fn(), setItem: jest.fn(), deleteItem: jest.fn() }));

const store = new Map<string, string>();
const KEY = 'vembra_assistant_conversation_id';

beforeEach(() => {
  // Setting the implementations again also undoes the rejecting ones a previous test may have
  // left.
  store.clear();
  jest.mocked(getItem).mockImplementation(async (k) => store.get(k) ?? null);
  jest.mocked(setItem).mockImplementation(async (k, v) => void store.set(k, v));
  jest.mocked(deleteItem).mockImplementation(async (k) => void store.delete(k));
});

describe('assistant conversation id store', () => {
  it('keeps the id as plain text under its key until cleared', async () => {
    expect(await readAssistantConversationId()).toBeNull();
    await saveAssistantConversationId('conv-1');
    // Looking into the map directly shows that the text is stored as given, with no JSON quotes
    // around it.
    expect(store.get(KEY)).toBe('conv-1');
    expect(await readAssistantConversationId()).toBe('conv-1');
    await clearAssistantConversationId();
    expect(await readAssistantConversationId()).toBeNull();
  });

  it('never fails: a broken store reads as nothing stored', async () => {
    // It never returns a value, so one function fits the types of all three store calls.
    const broken = async () => {
      throw new Error('keystore locked');
    };
    jest.mocked(getItem).mockImplementation(broken);
    jest.mocked(setItem).mockImplementation(broken);
    jest.mocked(deleteItem).mockImplementation(broken);
    await expect(saveAssistantConversationId('conv-1')).resolves.toBeUndefined();
    await expect(readAssistantConversationId()).resolves.toBeNull();
    await expect(clearAssistantConversationId()).resolves.toBeUndefined();
  });
});
