/*
 * Draws one promotion as a picture under a dark tint with its sale type, name and end date on top,
 * or a shimmering box of the same height when no promotion is given. The layers rely on their
 * order in the JSX: picture first, then tint, then chip and texts. The tint and what lies above it
 * ignore touches, so a tap there reaches the card, which pushes the promotion route with the
 * promotion object itself as parameter.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PropertyChip } from '@/browsing/controls/PropertyChip';
import type { Promotion } from '@/models/home/Promotion';
import { CommonShimmer } from '@/shell/controls/CommonShimmer';
import { DefaultImageContainer } from '@/shell/controls/DefaultImageContainer';
import { PromotionRoute } from '@/shell/navigation/routes';
import { defaultRadius } from '@/shell/theme/AppTheme';
import { CommonColors, NamedColors } from '@/shell/theme/colors';
import { FontFaces } from '@/shell/theme/fonts';

import { promotionDateText } from './promotionDate';

/**
 * Shared by the card and its placeholder, so the content below does not jump when the promotion
 * arrives.
 */
export const PROMOTION_CARD_HEIGHT = 192;

/** A promotion over its darkened picture; a tap opens its page. Without one, a loading placeholder. */
export function PromotionCard({
  promotion,
  picture = true,
  testID = 'promotionCard',
}: {
  promotion?: Promotion;
  /** False: the picture's place shows it loading (it is fetched later). */
  picture?: boolean;
  /**
   * Prefix for the ids of the parts: "home.promotion.0" gives "home.promotion.0.until" for the
   * date line and "home.promotion.0.empty" for the placeholder.
   */
  testID?: string;
}) {
  if (!promotion) {
    return (
      <CommonShimmer testID={`${testID}.empty`} style={styles.empty}>
        <View style={styles.fill} />
      </CommonShimmer>
    );
  }
  // Null leaves the date line out; the name then moves down into its place, because the text block
  // is anchored to the card's bottom.
  const until = promotionDateText(promotion.dateTo);
  return (
    <Pressable
      testID={testID}
      onPress={() => router.push(PromotionRoute.href({ promotion }))}
      accessibilityRole="button"
      accessibilityLabel={promotion.name}
      style={styles.card}
    >
      {picture ? (
        <DefaultImageContainer image={promotion.preview} fit="cover" testID={`${testID}.picture`} />
      ) : (
        // A still box: a sheen would animate on the main thread while the page is starting.
        <View testID={`${testID}.picture.pending`} style={styles.picturePending} />
      )}
      <View style={styles.overlay} pointerEvents="none" />
      {!!promotion.typeSale && (
        <View style={styles.chip} pointerEvents="none">
          <PropertyChip text={promotion.typeSale} testID={`${testID}.type`} />
        </View>
      )}
      <View style={styles.texts} pointerEvents="none">
        <Text testID={`${testID}.name`} style={styles.name}>
          {promotion.name}
        </Text>
        {until != null && (
          <Text testID={`${testID}.until`} style={styles.until}>
            {`До ${until}`}
          </Text>
        )}
      </View>
    </Pressable>
  );
}

/**
 * The card needs its fixed height because the absolute layers add none of their own. Its hidden
 * overflow cuts the picture and the tint to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    height: PROMOTION_CARD_HEIGHT,
    borderRadius: defaultRadius,
    overflow: 'hidden',
    backgroundColor: CommonColors.white,
  },
  empty: { height: PROMOTION_CARD_HEIGHT, borderRadius: defaultRadius },
  fill: { flex: 1, backgroundColor: CommonColors.white },
  picturePending: { ...StyleSheet.absoluteFill, backgroundColor: NamedColors.grey300 },
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: NamedColors.darkOverlay },
  chip: { position: 'absolute', top: 4, left: 4 },
  texts: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 16, gap: 8 },
  name: { color: CommonColors.white, fontSize: 16, fontFamily: FontFaces.inter800 },
  until: { color: CommonColors.lightGrey, fontFamily: FontFaces.inter500, fontSize: 14 },
});
