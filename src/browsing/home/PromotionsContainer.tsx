import { StyleSheet, View } from 'react-native';

import type { Promotion } from '@/models/home/Promotion';
import { CustomErrorWidget } from '@/shell/controls/CustomErrorWidget';
import { DefaultTitle } from '@/shell/controls/DefaultTitle';
import { debug } from '@/core/log';
import { useNotifier, useWatch } from '@/state/hooks';

import { useBelowFoldShown } from './belowFold';
import { promotionItemsProvider } from './home.state';
import { PromotionCard } from './PromotionCard';

/** "Скидки и акции" and the promotion cards of the home page. */
export function PromotionsContainer() {
  const state = useWatch(promotionItemsProvider);
  const notifier = useNotifier(promotionItemsProvider);
  const retry = () => notifier.refreshPromotions().catch((e: unknown) => debug('Promotions reload failed: ', e));
  const body = state.when({
    data: (promotions) => <PromotionsBody promotions={promotions ?? []} picturesBelowFold={FIRST_SCREEN_CARDS} />,
    error: () => <CustomErrorWidget testID="home.promotions.error" onRetry={retry} />,
    loading: (promotions) =>
      promotions && promotions.length > 0 ? (
        <PromotionsBody promotions={promotions} picturesBelowFold={FIRST_SCREEN_CARDS} />
      ) : (
        <PromotionsBodyEmpty />
      ),
  });
  return (
    <View testID="home.promotions" style={styles.block}>
      <DefaultTitle text="Скидки и акции" style={styles.title} />
      {body}
    </View>
  );
}

/** The home page's first screen shows the banner and the first two promotions at most. */
const FIRST_SCREEN_CARDS = 2;

/**
 * The promotion cards, each followed by 8 points. `picturesBelowFold`: the cards from that one on are
 * below the first screen, and their pictures wait for `useBelowFoldShown`.
 */
export function PromotionsBody({
  promotions,
  picturesBelowFold = Infinity,
  testID = 'home.promotion',
}: {
  promotions: readonly Promotion[];
  picturesBelowFold?: number;
  testID?: string;
}) {
  const belowFoldShown = useBelowFoldShown();
  return (
    <View>
      {promotions.map((promotion, i) => (
        <View key={`${i}:${promotion.id}`} style={styles.gap}>
          <PromotionCard
            promotion={promotion}
            picture={i < picturesBelowFold || belowFoldShown}
            testID={`${testID}.${i}`}
          />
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
