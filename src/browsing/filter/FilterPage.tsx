import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function FilterPage() {
  return <PlaceholderScreen title="Фильтр" testID="filter" />;
}
