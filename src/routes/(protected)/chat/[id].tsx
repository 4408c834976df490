export { ActiveChatScreen as default } from '@/components/chat/ActiveChatScreen';
