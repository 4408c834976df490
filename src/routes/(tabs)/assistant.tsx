import { TabPlaceholderScreen } from '@/components/shell/TabPlaceholderScreen';

export default function AssistantScreen() {
  return <TabPlaceholderScreen title="Assistant" />;
}
