import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function AuthScreen() {
  return <PlaceholderScreen title="Авторизация" testID="auth" />;
}
