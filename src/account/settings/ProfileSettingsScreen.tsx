import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function ProfileSettingsScreen() {
  return <PlaceholderScreen title="Настройки профиля" testID="profileSettings" />;
}
