import { useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import { PromotionRoute } from '@/shell/navigation/routes';
import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function PromotionScreen() {
  const { promotion } = PromotionRoute.read(useLocalSearchParams());
  return (
    <PlaceholderScreen title={promotion?.typeSale ?? 'Акция'} testID="promotion">
      {!!promotion && <Text testID="promotion.name">{promotion.name}</Text>}
    </PlaceholderScreen>
  );
}
