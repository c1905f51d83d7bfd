/*
 * Draws one car as a card, or a shimmering box of fixed height while there is no car to show. The
 * exported card only picks between the two; the filled variant lays out pictures, name, price,
 * specifications and city from the product's property. A tap on the card and a tap on a picture
 * run the same open callback, since the pictures are buttons of their own. The memo wrapper skips
 * a redraw while product and testID are unchanged by reference.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PropertyChip } from '@/browsing/controls/PropertyChip';
import { WidgetViewSlider } from '@/browsing/controls/WidgetViewSlider';
import { toRegularPrice } from '@/core/format';
import { FavouriteHeart } from '@/favourites/FavouriteHeart';
import type { Product } from '@/models/product/Product';
import type { Property } from '@/models/product/Property';
import { CommonShimmer } from '@/shell/controls/CommonShimmer';
import { DefaultImageContainer } from '@/shell/controls/DefaultImageContainer';
import { Glyph } from '@/shell/icons/Glyph';
import { VMIcon } from '@/shell/icons/VMIcon';
import { useOpenProduct } from '@/shell/navigation/useTabBranch';
import { defaultRadius } from '@/shell/theme/AppTheme';
import { CommonColors, NamedColors } from '@/shell/theme/colors';
import { FontFaces } from '@/shell/theme/fonts';
import { TITLE_LINES } from '@/shell/theme/textStyles';

/**
 * Only the placeholder is given this height; a filled card is as tall as its contents, so changing
 * its texts or the slider's 256 does not carry over here.
 */
export const LAST_GET_CARD_HEIGHT = 334;

/** "1.6 л. / 64000 км  / 123 л.с.  / Бензин": volume, then mileage, power and engine where present. */
export function lastGetSpecificationsLine(p: Property): string {
  // Null checks, not truthiness, decide what is shown, so a mileage of 0 still adds " / 0 км ". A
  // volume of 1.6 with the rest null gives just "1.6 л."; with all four null the result is empty
  // and the card leaves the line out.
  let text = p.propertyVolume != null ? `${p.propertyVolume} л.` : '';
  if (p.propertyMileage != null) text += ` / ${p.propertyMileage} км `;
  if (p.propertyPower != null) text += ` / ${p.propertyPower} л.с. `;
  if (p.propertyEngine != null) text += ` / ${p.propertyEngine}`;
  return text;
}

/** One of the newest cars; a tap opens its page. Without a product, a loading placeholder. */
export const LastGetProductCard = memo(function LastGetProductCard({
  product,
  testID = 'lastGet.card',
}: {
  product?: Product | null;
  testID?: string;
}) {
  if (!product) {
    return (
      <CommonShimmer testID={`${testID}.empty`} style={styles.empty}>
        <View style={styles.fill} />
      </CommonShimmer>
    );
  }
  // A component of its own because useOpenProduct is a hook that needs a product id: called after
  // the early return above, it would run on some renders and not on others, which React forbids.
  return <FilledCard product={product} testID={testID} />;
});

function FilledCard({ product, testID }: { product: Product; testID: string }) {
  const open = useOpenProduct(product.id);
  const p = product.property;
  // Labels may repeat, so the chips' keys join index and text: two equal ribbons "X" become "0:X"
  // and "1:X".
  const ribbons = p.ribbons;
  // Tested below as !!specs, so an empty string becomes false instead of bare text, which React
  // Native accepts only within a Text.
  const specs = lastGetSpecificationsLine(p);

  return (
    // No button itself: its pictures are buttons, and buttons cannot lie inside a button.
    <Pressable testID={testID} onPress={open} role="article" aria-label={product.name} focusable={false}>
      <View>
        <WidgetViewSlider
          testID={`${testID}.pictures`}
          items={p.images}
          height={256}
          spacing={0}
          showIndicator
          useThemeRadius
          onItemPress={open}
          itemLabel={(_, i) => `${product.name}, фото ${i + 1}`}
          pages="touch"
          placeholder={<View style={styles.noPicture} />}
          renderItem={(path) => <DefaultImageContainer image={path} radius={defaultRadius} fit="cover" />}
        />
        {ribbons.length > 0 && (
          <View style={styles.ribbons} pointerEvents="none">
            {ribbons.map((r, i) => (
              <PropertyChip key={`${i}:${r}`} text={r} />
            ))}
          </View>
        )}
        <FavouriteHeart product={product} style={styles.heart} testID={`${testID}.heart`} />
      </View>
      <Text testID={`${testID}.name`} style={styles.name} numberOfLines={TITLE_LINES}>
        {product.name}
      </Text>
      <Text testID={`${testID}.price`} style={styles.price}>
        {toRegularPrice(p.price)}
      </Text>
      {!!specs && (
        <Text testID={`${testID}.specs`} style={styles.specs}>
          {specs}
        </Text>
      )}
      {p.city != null && (
        <View style={styles.city}>
          <VMIcon glyph={Glyph.place} size={20} color={CommonColors.darkGrey} />
          <Text style={styles.cityText} numberOfLines={2}>
            {p.city}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The ribbons and the heart are placed against the View around the slider, not the whole card.
 * cityText may shrink below its content's width, so a long name wraps beside the icon instead of
 * overflowing the row.
 */
const styles = StyleSheet.create({
  empty: { height: LAST_GET_CARD_HEIGHT, borderRadius: defaultRadius },
  fill: { flex: 1, backgroundColor: CommonColors.white },
  noPicture: { flex: 1, borderRadius: defaultRadius, backgroundColor: NamedColors.noImageBackground },
  // Clear of the heart in the right corner.
  ribbons: { position: 'absolute', top: 4, left: 4, right: 56, flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  heart: { position: 'absolute', top: 8, right: 8 },
  name: { marginTop: 8, fontSize: 16, fontFamily: FontFaces.inter800, color: CommonColors.darkGrey },
  price: { marginTop: 16, fontSize: 20, fontFamily: FontFaces.inter800, color: CommonColors.darkGrey },
  specs: { marginTop: 4, fontSize: 14, fontFamily: FontFaces.inter500, color: CommonColors.midGrey },
  city: { marginTop: 4, flexDirection: 'row', alignItems: 'center', gap: 8 },
  cityText: { flexShrink: 1, minWidth: 0, fontSize: 14, color: CommonColors.darkGrey },
});
