import { useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import { ProductsSelectionRoute } from '@/shell/navigation/routes';
import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function ProductsSelectionScreen() {
  const { selection, title } = ProductsSelectionRoute.read(useLocalSearchParams());
  return (
    <PlaceholderScreen title={title} testID="productsSelection">
      <Text testID="productsSelection.selection">{selection ?? 'Выбранные вами машины не найдены'}</Text>
    </PlaceholderScreen>
  );
}
