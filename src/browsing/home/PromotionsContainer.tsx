import { StyleSheet, View } from 'react-native';

import type { Promotion } from '@/models/home/Promotion';
import { CustomErrorWidget } from '@/shell/controls/CustomErrorWidget';
import { DefaultTitle } from '@/shell/controls/DefaultTitle';
import { debug } from '@/core/log';
import { useNotifier, useWatch } from '@/state/hooks';

import { promotionItemsProvider } from './home.state';
import { PromotionCard } from './PromotionCard';

/** "Скидки и акции" and the promotion cards of the home page. */
export function PromotionsContainer() {
  const state = useWatch(promotionItemsProvider);
  const notifier = useNotifier(promotionItemsProvider);
  const retry = () => notifier.refreshPromotions().catch((e: unknown) => debug('Promotions reload failed: ', e));
  const body = state.when({
    data: (promotions) => <PromotionsBody promotions={promotions ?? []} />,
    error: () => <CustomErrorWidget testID="home.promotions.error" onRetry={retry} />,
    loading: (promotions) =>
      promotions && promotions.length > 0 ? <PromotionsBody promotions={promotions} /> : <PromotionsBodyEmpty />,
  });
  return (
    <View testID="home.promotions" style={styles.block}>
      <DefaultTitle text="Скидки и акции" style={styles.title} />
      {body}
    </View>
  );
}

/** The promotion cards, each followed by 8 points. */
export function PromotionsBody({
  promotions,
  testID = 'home.promotion',
}: {
  promotions: readonly Promotion[];
  testID?: string;
}) {
  return (
    <View>
      {promotions.map((promotion, i) => (
        <View key={`${i}:${promotion.id}`} style={styles.gap}>
          <PromotionCard promotion={promotion} testID={`${testID}.${i}`} />
        </View>
      ))}
    </View>
  );
}

function PromotionsBodyEmpty() {
  return (
    <View testID="home.promotions.loading">
      {[0, 1, 2].map((i) => (
        <View key={i} style={styles.gap}>
          <PromotionCard />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 16 },
  title: { marginBottom: 12 },
  gap: { marginBottom: 8 },
});
