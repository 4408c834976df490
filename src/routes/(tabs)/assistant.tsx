export { AssistantScreen as default } from '@/components/assistant/AssistantScreen';
