import { TabPlaceholderScreen } from '@/components/shell/TabPlaceholderScreen';

export default function DiscoverScreen() {
  return <TabPlaceholderScreen title="Discover" waitForAuth />;
}
