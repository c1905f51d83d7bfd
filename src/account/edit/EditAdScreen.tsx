import { useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import { EditAdRoute } from '@/shell/navigation/routes';
import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function EditAdScreen() {
  const { productId } = EditAdRoute.read(useLocalSearchParams());
  return (
    <PlaceholderScreen title="Редактирование объявления" testID="editAd">
      <Text testID="editAd.id">{productId}</Text>
    </PlaceholderScreen>
  );
}
