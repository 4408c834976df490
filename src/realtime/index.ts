export { chatSocket, assistantSocket, socketOrigin, CHAT_NAMESPACE, ASSISTANT_NAMESPACE } from './sockets';
export { getHandshakeAuth, type SocketAuth } from './handshake';
export { PRESENCE_INTERVAL_MS, PRESENCE_EVENT } from './socket-connection';
export {
  ChatSocketProvider,
  useChatSocket,
  type SocketContextValue,
  type SocketProviderProps,
} from './chat-socket-provider';
export { AssistantSocketProvider, useAssistantSocket, type AssistantSocketProviderProps } from './assistant-socket-provider';
export {
  ChatEvents,
  parseChatMessage,
  parseTypingEvent,
  emitTyping,
  emitStopTyping,
  type TypingEvent,
} from './chat-events';
export * from './assistant-events';
