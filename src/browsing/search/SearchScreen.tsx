import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function SearchScreen() {
  return <PlaceholderScreen title="Поиск" testID="search" />;
}
