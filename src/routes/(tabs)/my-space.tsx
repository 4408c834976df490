import { TabPlaceholderScreen } from '@/components/shell/TabPlaceholderScreen';

export default function MySpaceScreen() {
  return <TabPlaceholderScreen title="My Space" waitForAuth />;
}
