import { TabPlaceholderScreen } from '@/components/shell/TabPlaceholderScreen';

export default function ChatTabScreen() {
  return <TabPlaceholderScreen title="Messages" />;
}
