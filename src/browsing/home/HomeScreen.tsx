import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function HomeScreen() {
  return <PlaceholderScreen title="Главная" testID="home" showBack={false} />;
}
