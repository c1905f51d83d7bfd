import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function ProfileReportsScreen() {
  return <PlaceholderScreen title="Мои отчёты об авто" testID="profileReports" />;
}
