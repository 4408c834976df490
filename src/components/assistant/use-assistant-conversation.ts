// The user's one conversation with the AI assistant: resumed from the stored
// id (else the newest on the server), prompts sent over the assistant socket,
// and the answer built from the events it streams back.
import { useCallback, useEffect, useRef, useState } from 'react';

import { assistantApi, type AssistantMessage } from '@/api/assistant';
import { useAnalytics } from '@/lib/telemetry/analytics';
import { readAssistantConversationId, saveAssistantConversationId } from '@/lib/stores/assistant-conversation-storage';
import { useAuthSession } from '@/lib/auth';
import { useTokenCall } from '@/lib/http/session-token';
import {
  AssistantEvents,
  parseAssistantAck,
  parseAssistantDelta,
  parseAssistantDone,
  parseAssistantError,
  parseAssistantToolEnd,
  parseAssistantToolStart,
  type AssistantPrompt,
} from '@/realtime/assistant-events';
import { useAssistantSocket } from '@/realtime/assistant-socket-provider';

import {
  hasApartmentResults,
  localPrompt,
  noticeFromAck,
  sortHistory,
  UNAVAILABLE_MESSAGE,
  type AssistantQuotaError,
} from './assistant-rules';

/** How long a prompt waits for its acknowledgement before the assistant counts as unavailable. */
export const ACK_TIMEOUT_MS = 15000;
const HISTORY_LIMIT = 50;

export interface AssistantConversation {
  messages: AssistantMessage[];
  streamingText: string;
  toolStatus: string | null;
  isSending: boolean;
  isResuming: boolean;
  /** The resume could not read the history (nothing is shown for it): `retryResume` tries again. */
  resumeFailed: boolean;
  retryResume: () => void;
  isConnected: boolean;
  quotaError: AssistantQuotaError | null;
  clearQuotaError: () => void;
  send: (content: string) => void;
}

/** The prompt whose answer is awaited: its number, and whether its "accepted" acknowledgement was handled. */
interface Awaited {
  prompt: number;
  accepted: boolean;
}

export function useAssistantConversation(): AssistantConversation {
  const { socket, isConnected } = useAssistantSocket();
  const { userId } = useAuthSession();
  const withToken = useTokenCall('lenient');
  const { track } = useAnalytics();

  const [messages, setMessages] = useState<AssistantMessage[]>([]);
  const [streamingText, setStreamingText] = useState('');
  const [toolStatus, setToolStatus] = useState<string | null>(null);
  const [isSending, setIsSending] = useState(false);
  const [isResuming, setIsResuming] = useState(true);
  const [resumeFailed, setResumeFailed] = useState(false);
  // Bumped by a retry of a failed resume: the resume runs again.
  const [resumeAttempt, setResumeAttempt] = useState(0);
  const [quotaError, setQuotaError] = useState<AssistantQuotaError | null>(null);
  // Whose conversation the state shows; a new signed-in user starts afresh.
  const [owner, setOwner] = useState(userId);
  if (owner !== userId) {
    setOwner(userId);
    setMessages([]);
    setStreamingText('');
    setToolStatus(null);
    setIsSending(false);
    setIsResuming(true);
    setResumeFailed(false);
    setQuotaError(null);
  }

  // Handlers read these at once: state would lag an acknowledgement by a render.
  const idRef = useRef<string | null>(null);
  const awaitedRef = useRef<Awaited | null>(null);
  const resumingRef = useRef(true);
  const noticeRef = useRef(false);
  // Ids of the messages held, known at once (a state updater runs later).
  const knownIds = useRef(new Set<string>());
  const promptCount = useRef(0);
  // Bumped at each change of user: work of the previous user's resume stops.
  const generation = useRef(0);
  const withTokenRef = useRef(withToken);
  useEffect(() => {
    withTokenRef.current = withToken;
  }, [withToken]);

  // A prompt into a conversation whose history could not be read would start over it.
  const resumeFailedRef = useRef(false);
  const failResume = useCallback(() => {
    resumeFailedRef.current = true;
    setResumeFailed(true);
  }, []);

  const showNotice = useCallback((notice: AssistantQuotaError | null) => {
    noticeRef.current = notice !== null;
    setQuotaError(notice);
  }, []);

  const endAwaiting = useCallback(() => {
    awaitedRef.current = null;
    setIsSending(false);
    setStreamingText('');
    setToolStatus(null);
  }, []);

  // Resume, again for every signed-in user; nothing of the previous one stays.
  useEffect(() => {
    const run = ++generation.current;
    idRef.current = null;
    awaitedRef.current = null;
    resumingRef.current = true;
    resumeFailedRef.current = false;
    noticeRef.current = false;
    knownIds.current = new Set();
    // Without a user the calls would only be refused.
    if (!userId) return;
    const current = () => generation.current === run;
    void (async () => {
      try {
        await withTokenRef.current(async (token) => {
          let id = await readAssistantConversationId();
          if (!id) {
            try {
              id = (await assistantApi.getConversations(1, 1, token)).data[0]?.id ?? null;
            } catch {
              // Whether there is a conversation to resume is not known: no fresh start over it.
              if (current()) failResume();
              return;
            }
          }
          if (!current() || !id) return;
          idRef.current = id;
          void saveAssistantConversationId(id);
          try {
            const page = await assistantApi.getConversationMessages(id, 1, HISTORY_LIMIT, token);
            if (current()) {
              const history = sortHistory(page.data);
              knownIds.current = new Set(history.map((m) => m.id));
              setMessages(history);
            }
          } catch {
            // A failed history is not drawn as an empty conversation.
            if (current()) failResume();
          }
        });
      } catch {
        // A token that could not be had ends the resume with what was found.
      } finally {
        if (current()) {
          resumingRef.current = false;
          setIsResuming(false);
        }
      }
    })();
  }, [userId, resumeAttempt, failResume]);

  const retryResume = useCallback(() => {
    setResumeFailed(false);
    setIsResuming(true);
    setResumeAttempt((n) => n + 1);
  }, []);

  // Events of the current conversation. Pieces of an answer count only while
  // a prompt is awaited and its acceptance was handled; a final message that
  // comes at any other time is kept once, and ends nobody's wait.
  useEffect(() => {
    const ours = (conversationId: string) => idRef.current !== null && conversationId === idRef.current;
    const answering = () => awaitedRef.current?.accepted === true;

    const handleDelta = (payload: unknown) => {
      const event = parseAssistantDelta(payload);
      if (!event || !ours(event.conversationId) || !answering()) return;
      setStreamingText((text) => text + event.delta);
    };
    const handleToolStart = (payload: unknown) => {
      const event = parseAssistantToolStart(payload);
      if (!event || !ours(event.conversationId) || !answering()) return;
      setToolStatus(event.tool);
    };
    const handleToolEnd = (payload: unknown) => {
      const event = parseAssistantToolEnd(payload);
      if (!event || !ours(event.conversationId) || !answering()) return;
      setToolStatus(null);
    };
    const handleDone = (payload: unknown) => {
      const event = parseAssistantDone(payload);
      if (!event || !ours(event.conversationId)) return;
      const { message } = event;
      const added = !knownIds.current.has(message.id);
      if (added) {
        knownIds.current.add(message.id);
        setMessages((list) => [...list, message]);
      }
      if (answering()) endAwaiting();
      if (added && !hasApartmentResults(message)) track('assistant_zero_results', { conversationId: event.conversationId });
    };
    const handleError = (payload: unknown) => {
      const event = parseAssistantError(payload);
      if (!event || !ours(event.conversationId) || !answering()) return;
      endAwaiting();
      showNotice({ reason: 'global_disabled', message: event.message });
    };
    const handleDisconnect = () => {
      if (!awaitedRef.current) return;
      endAwaiting();
      showNotice({ reason: 'disconnected', message: UNAVAILABLE_MESSAGE });
    };

    socket.on(AssistantEvents.delta, handleDelta);
    socket.on(AssistantEvents.toolStart, handleToolStart);
    socket.on(AssistantEvents.toolEnd, handleToolEnd);
    socket.on(AssistantEvents.done, handleDone);
    socket.on(AssistantEvents.error, handleError);
    socket.on('disconnect', handleDisconnect);
    return () => {
      socket.off(AssistantEvents.delta, handleDelta);
      socket.off(AssistantEvents.toolStart, handleToolStart);
      socket.off(AssistantEvents.toolEnd, handleToolEnd);
      socket.off(AssistantEvents.done, handleDone);
      socket.off(AssistantEvents.error, handleError);
      socket.off('disconnect', handleDisconnect);
    };
  }, [socket, track, endAwaiting, showNotice]);

  const send = useCallback(
    (content: string) => {
      if (!socket.connected || awaitedRef.current || noticeRef.current || resumingRef.current || resumeFailedRef.current) return;
      const prompt = ++promptCount.current;
      const run = generation.current;
      awaitedRef.current = { prompt, accepted: false };
      setMessages((list) => [...list, localPrompt(content, idRef.current)]);
      setStreamingText('');
      setToolStatus(null);
      showNotice(null);
      setIsSending(true);
      track('assistant_message_sent');

      const body: AssistantPrompt = idRef.current ? { conversationId: idRef.current, content } : { content };
      const stillAwaited = () => generation.current === run && awaitedRef.current?.prompt === prompt;
      socket.timeout(ACK_TIMEOUT_MS).emit(AssistantEvents.message, body, (timedOut: Error | null, answer: unknown) => {
        if (!stillAwaited()) return;
        if (timedOut) {
          endAwaiting();
          showNotice({ reason: 'disconnected', message: UNAVAILABLE_MESSAGE });
          return;
        }
        const ack = parseAssistantAck(answer);
        if (ack?.status === 'accepted') {
          if (ack.conversationId && ack.conversationId !== idRef.current) {
            idRef.current = ack.conversationId;
            void saveAssistantConversationId(ack.conversationId);
          }
          awaitedRef.current = { prompt, accepted: true };
        } else if (ack?.status === 'error') {
          endAwaiting();
          const notice = noticeFromAck(ack);
          showNotice(notice);
          track('assistant_quota_exceeded', { reason: notice.reason });
        }
      });
    },
    [socket, track, endAwaiting, showNotice],
  );

  const clearQuotaError = useCallback(() => showNotice(null), [showNotice]);

  return {
    messages,
    streamingText,
    toolStatus,
    isSending,
    isResuming,
    resumeFailed,
    retryResume,
    isConnected,
    quotaError,
    clearQuotaError,
    send,
  };
}
