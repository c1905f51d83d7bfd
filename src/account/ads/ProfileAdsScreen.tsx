import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function ProfileAdsScreen() {
  return <PlaceholderScreen title="Мои объявления" testID="profileAds" />;
}
