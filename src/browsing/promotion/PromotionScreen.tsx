import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Linking, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ProductsRepository } from '@/api/ProductsRepository';
import { ProductImage } from '@/browsing/controls/ProductImage';
import { dialAddress } from '@/browsing/controls/ShowNumberButton';
import { WidgetViewSlider } from '@/browsing/controls/WidgetViewSlider';
import { readPromotions } from '@/browsing/home/home.state';
import { PromotionsBody } from '@/browsing/home/PromotionsContainer';
import { promotionDateText } from '@/browsing/home/promotionDate';
import { HtmlContent } from '@/browsing/product/HtmlContent';
import { requiredResult } from '@/browsing/product/productItems.state';
import { toPhoneNumber, toRegularPrice } from '@/core/format';
import { locator } from '@/core/locator';
import { debug } from '@/core/log';
import type { Promotion } from '@/models/home/Promotion';
import { CustomButton } from '@/shell/controls/CustomButton';
import { CustomErrorWidget } from '@/shell/controls/CustomErrorWidget';
import { DefaultAppBar } from '@/shell/controls/DefaultAppBar';
import { DefaultTitle } from '@/shell/controls/DefaultTitle';
import { WarningWidget } from '@/shell/controls/WarningWidget';
import { NotFoundScreen } from '@/shell/navigation/NotFoundScreen';
import { ProductRoute, ProductsSelectionRoute, PromotionRoute } from '@/shell/navigation/routes';
import { CommonColors } from '@/shell/theme/colors';
import { FontFaces } from '@/shell/theme/fonts';

export const OTHER_PROMOTIONS = 3;
export const PRICE_NOTICE =
  'Цена может меняться в момент приобретения автомобиля в зависимости от выбранных программ, услуг, аксессуаров и пакета дополнительного оборудования.';

/** The notice under a promotion, with its phone when it has one. */
export function priceNotice(phone: string | null | undefined): string {
  return phone ? `${PRICE_NOTICE} Уточнить можно по номеру\n${toPhoneNumber(phone)}` : PRICE_NOTICE;
}

/** Where "Перейти к этому автомобилю" leads: the list of its cars, or the one car. */
export function promotionTarget(promotion: Promotion) {
  const ids = promotion.productIds;
  if (ids != null && ids.includes(',')) {
    return ProductsSelectionRoute.href({ selection: ids, title: promotion.typeSale ?? '' });
  }
  return ProductRoute.href({ productId: ids ?? '' }, 'home');
}

type OtherPromotions = { others: Promotion[] | null; failed: boolean; retry: () => void };

/**
 * Up to three other promotions. An answer that cannot be read shows none; a request that fails says
 * so and can be tried again.
 */
function useOtherPromotions(promotion: Promotion | undefined): OtherPromotions {
  const [others, setOthers] = useState<Promotion[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const id = promotion?.id;
  const present = promotion != null;
  useEffect(() => {
    if (!present) return;
    let live = true;
    locator
      .get(ProductsRepository)
      .getPromotions(OTHER_PROMOTIONS, { id })
      .then((response) => {
        const others = readPromotions(requiredResult(response));
        if (!live) return;
        // The server leaves the open promotion out; it is dropped here too in case it does not.
        setOthers(others.filter((p) => p.id !== id));
      })
      .catch((e: unknown) => {
        debug('Other promotions failed: ', e);
        if (live) setFailed(true);
      });
    return () => {
      live = false;
    };
  }, [id, present, attempt]);
  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);
  return { others, failed, retry };
}

/** The route's screen: the promotion it carries. */
export function PromotionScreen() {
  const { promotion: param } = useLocalSearchParams();
  const promotion = useMemo(() => PromotionRoute.read({ promotion: param }).promotion, [param]);
  return <PromotionPage promotion={promotion} />;
}

/** One promotion: its conditions, price, validity, description, phone and picture, then other promotions. */
export function PromotionPage({ promotion }: { promotion: Promotion | undefined }) {
  const { others, failed: othersFailed, retry: retryOthers } = useOtherPromotions(promotion);
  // A missing or garbled promotion in the address (an old or mistyped link).
  if (!promotion) return <NotFoundScreen />;
  const until = promotionDateText(promotion.dateTo);
  const phone = promotion.defaultPhone;

  return (
    <View testID="promotion" style={styles.page}>
      <DefaultAppBar
        middle={
          <Text testID="promotion.title" style={styles.barTitle} numberOfLines={1}>
            {promotion.typeSale ?? ''}
          </Text>
        }
      />
      <ScrollView testID="promotion.body" contentContainerStyle={styles.content}>
        <Text testID="promotion.name" style={styles.name}>
          {promotion.name}
        </Text>
        <CustomButton
          testID="promotion.goToCar"
          label="Перейти к этому автомобилю"
          filled={false}
          onPress={() => router.push(promotionTarget(promotion))}
          padding={styles.goToCar}
        />
        <Text style={styles.heading}>Описание условий</Text>
        <Text testID="promotion.price" style={styles.price}>
          {toRegularPrice(promotion.priceCar)}
        </Text>
        {until != null && (
          <Text testID="promotion.until" style={styles.until}>
            {`Действует до ${until}`}
          </Text>
        )}
        {promotion.detailText != null && (
          <View style={styles.detail}>
            <HtmlContent html={promotion.detailText} testID="promotion.detail" />
          </View>
        )}
        {!!phone && (
          <CustomButton
            testID="promotion.call"
            label={toPhoneNumber(phone)}
            onPress={() => Linking.openURL(dialAddress(phone)).catch((e: unknown) => debug('Dialler failed: ', e))}
            padding={styles.call}
          />
        )}
        <View style={styles.notice}>
          <WarningWidget text={priceNotice(phone)} testID="promotion.notice" />
        </View>
        <WidgetViewSlider
          testID="promotion.picture"
          items={[promotion.preview]}
          height={256}
          useThemeRadius
          renderItem={(path) => <ProductImage path={path} fit="cover" />}
        />
        {othersFailed ? (
          <View style={styles.others}>
            <CustomErrorWidget compact testID="promotion.others.error" onRetry={retryOthers} />
          </View>
        ) : null}
        {!othersFailed && others != null && others.length > 0 ? (
          <View testID="promotion.others" style={styles.others}>
            <DefaultTitle text="Скидки и акции" style={styles.othersTitle} />
            <PromotionsBody promotions={others} testID="promotion.other" />
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CommonColors.white },
  barTitle: { fontSize: 18, fontFamily: FontFaces.inter600, color: CommonColors.darkGrey, textAlign: 'center' },
  content: { padding: 16, paddingBottom: 50 },
  name: { fontSize: 26, fontFamily: FontFaces.inter700, color: CommonColors.darkGrey },
  goToCar: { marginVertical: 30 },
  heading: { fontSize: 24, fontFamily: FontFaces.inter700, color: CommonColors.darkGrey, marginBottom: 30 },
  price: { fontSize: 20, fontFamily: FontFaces.inter500, color: CommonColors.darkGrey, marginBottom: 15 },
  until: { fontSize: 16, fontFamily: FontFaces.inter500, color: CommonColors.accentGreen },
  detail: { marginTop: 20 },
  call: { marginTop: 30 },
  notice: { marginVertical: 20 },
  others: { marginTop: 50 },
  othersTitle: { marginBottom: 20 },
});
