import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function AddAdsScreen() {
  return <PlaceholderScreen title="Новое объявление" testID="addAds" />;
}
