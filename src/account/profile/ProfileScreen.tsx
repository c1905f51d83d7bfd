import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function ProfileScreen() {
  return <PlaceholderScreen title="Карточка продавца" testID="profile" showBack={false} />;
}
