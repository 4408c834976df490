import { TabPlaceholderScreen } from '@/components/shell/TabPlaceholderScreen';

export default function AccountScreen() {
  return <TabPlaceholderScreen title="Profile" />;
}
