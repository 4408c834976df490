export { ChatTabScreen as default } from '@/components/chat/ChatTabScreen';
