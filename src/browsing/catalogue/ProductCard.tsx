import { memo, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ProductImage } from '@/browsing/controls/ProductImage';
import { ShowNumberButton } from '@/browsing/controls/ShowNumberButton';
import { WidgetViewSlider } from '@/browsing/controls/WidgetViewSlider';
import { warmProductPage } from '@/browsing/product/warmProductPage';
import { toRegularPrice } from '@/core/format';
import { FavouriteHeart } from '@/favourites/FavouriteHeart';
import type { Product } from '@/models/product/Product';
import type { Property } from '@/models/product/Property';
import { CommonShimmer } from '@/shell/controls/CommonShimmer';
import { useOpenProduct } from '@/shell/navigation/useTabBranch';
import { CommonColors } from '@/shell/theme/colors';
import { FontFaces } from '@/shell/theme/fonts';
import { TITLE_LINES } from '@/shell/theme/textStyles';

/**
 * Shared by the picture slider and the placeholder's first bar, so that the picture area keeps its
 * height when the car replaces the placeholder.
 */
export const PICTURE_HEIGHT = 256;

/** The grey line under the name: volume / power, then body / gearbox / engine for those present. */
export function specificationsLine(p: Property): string {
  // An absent volume becomes an empty text, so the line can be built by appending and ends up as
  // '' when nothing is known; the card then leaves the whole line out.
  let text = p.propertyVolume ?? '';
  // The power brings its own slash and ends the first row. With "1.6" and "150 л.с." the text so
  // far is "1.6 / 150 л.с." and a line break; without a volume it begins with the slash.
  if (p.propertyPower) text += ` / ${p.propertyPower}\n`;
  // Gearbox and engine are added inside this branch, so they appear after a body type. " Седан "
  // with "АКПП" gives "Седан / АКПП".
  if (p.propertyKuzov) {
    text += p.propertyKuzov.trim();
    if (p.propertyBoxCar) text += ` / ${p.propertyBoxCar}`;
    if (p.propertyEngine) text += ` / ${p.propertyEngine}`;
  }
  return text;
}

export type ProductCardProps = {
  /** Without a product the card is a loading placeholder. */
  product?: Product | null;
  /** The first card of the page: its picture is fetched first. */
  priority?: boolean;
  /** A line under the price (a favourite's price change). */
  notice?: string | null;
  /**
   * Prefix for the ids of the parts, such as "productCard.price"; the placeholder answers to
   * "productCard.empty", which lets a test tell the two forms apart.
   */
  testID?: string;
};

/** A car in a list: pictures, name, price, specifications and the seller; a tap opens the car's page. */
export const ProductCard = memo(function ProductCard({
  product,
  priority = false,
  notice = null,
  testID = 'productCard',
}: ProductCardProps) {
  return product ? (
    <FilledCard product={product} priority={priority} notice={notice} testID={testID} />
  ) : (
    <ProductCardEmpty testID={`${testID}.empty`} />
  );
});

function FilledCard({
  product,
  priority,
  notice,
  testID,
}: {
  product: Product;
  priority: boolean;
  notice: string | null;
  testID: string;
}) {
  const open = useOpenProduct(product.id, product);
  // The page a tap opens has its modules ready by then.
  useEffect(warmProductPage, []);
  const p = product.property;
  const ribbons = p.ribbons;
  const specs = specificationsLine(p);
  const yearLine = `${p.propertyYear ?? ''}${p.propertyMileage ? ` / ${p.propertyMileage}` : ''}`;

  return (
    // The whole card opens the car, but it is no button itself: buttons (its pictures, the phone)
    // cannot lie inside a button. Keyboards and screen readers open the car through its pictures.
    <Pressable
      testID={testID}
      onPress={open}
      role="article"
      aria-label={product.name}
      focusable={false}
      style={styles.card}
    >
      <View style={styles.gap16} />
      <WidgetViewSlider
        items={p.images}
        height={PICTURE_HEIGHT}
        spacing={16}
        showIndicator
        useThemeRadius
        onItemPress={open}
        itemLabel={(_, i) => `${product.name}, фото ${i + 1}`}
        pages="touch"
        renderItem={(path, i) => <ProductImage path={path} ribbons={ribbons} priority={i === 0 ? priority : false} />}
        placeholder={<ProductImage path={null} ribbons={ribbons} />}
        testID={`${testID}.pictures`}
      />
      {/* Over the picture's corner, so the card is as high with the heart as without. */}
      <FavouriteHeart product={product} style={styles.heart} testID={`${testID}.heart`} />
      <View style={styles.side}>
        <Text style={styles.name} numberOfLines={TITLE_LINES}>
          {product.name}
        </Text>
        <View style={styles.priceRow}>
          <Text style={styles.price} testID={`${testID}.price`}>
            {toRegularPrice(p.price)}
          </Text>
          {p.discount != null ? (
            <Text style={styles.discount} testID={`${testID}.discount`}>
              {toRegularPrice(p.discount)}
            </Text>
          ) : null}
        </View>
        {!!notice && (
          <Text style={styles.notice} testID={`${testID}.priceChange`}>
            {notice}
          </Text>
        )}
        {!!specs && (
          <Text style={styles.specs} testID={`${testID}.specs`}>
            {specs}
          </Text>
        )}
        <View style={styles.gap16} />
        {!!p.nameSeller && (
          <Text style={styles.seller} numberOfLines={2}>
            {p.nameSeller}
          </Text>
        )}
        <View style={styles.yearRow}>
          <Text style={styles.year}>{yearLine}</Text>
          {!!p.city && (
            <Text style={styles.city} numberOfLines={2}>
              {p.city}
            </Text>
          )}
        </View>
        <View style={styles.phone}>
          <ShowNumberButton phones={p.phone} testID={`${testID}.phone`} />
        </View>
      </View>
      <View style={styles.gap16} />
    </Pressable>
  );
}

/**
 * One grey shape of the placeholder, sized by a share of the row or in points. The child is an
 * empty View, so the size comes from the style. The bars share one test id, and a test looking for
 * them has to expect several matches.
 */
function Bar({ width, height }: { width: `${number}%` | number; height: number }) {
  return (
    <CommonShimmer style={[styles.bar, { width, height }]} testID="productCard.shimmer">
      <View />
    </CommonShimmer>
  );
}

/** The loading placeholder of a card: its shapes in grey with a moving sheen. */
function ProductCardEmpty({ testID }: { testID: string }) {
  // Marked accessible with one label, so a screen reader announces "Загрузка" once instead of
  // walking through the shapes. The button is a plain View with a text: it looks like the phone
  // button but cannot be pressed.
  return (
    <View testID={testID} style={styles.card} accessibilityLabel="Загрузка" accessible>
      <View style={styles.gap16} />
      <View style={styles.side}>
        <Bar width="100%" height={PICTURE_HEIGHT} />
        <View style={styles.shapes}>
          <Bar width="80%" height={40} />
          <Bar width="60%" height={30} />
          <Bar width="85%" height={25} />
          <View style={styles.yearRow}>
            <Bar width={100} height={20} />
            <Bar width={60} height={20} />
          </View>
        </View>
        <View style={[styles.phone, styles.fakeButton]}>
          <Text style={styles.fakeButtonText}>Показать номер</Text>
        </View>
      </View>
      <View style={styles.gap16} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: CommonColors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: CommonColors.lighterGrey,
  },
  gap16: { height: 16 },
  side: { paddingHorizontal: 16 },
  name: { fontFamily: FontFaces.inter500, fontSize: 16, color: CommonColors.black, marginTop: 4 },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', marginTop: 4 },
  price: { fontFamily: FontFaces.inter800, fontSize: 16, color: CommonColors.black },
  discount: {
    marginLeft: 12,
    fontSize: 14,
    color: CommonColors.midGrey,
    textDecorationLine: 'line-through',
  },
  heart: { position: 'absolute', top: 24, right: 24 },
  notice: { fontFamily: FontFaces.inter600, fontSize: 14, color: CommonColors.accentGreen, marginTop: 4 },
  specs: { fontSize: 14, color: CommonColors.midGrey, marginTop: 4 },
  seller: { fontFamily: FontFaces.inter800, fontSize: 16, color: CommonColors.black },
  yearRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 4, gap: 8 },
  // A long unbroken text wraps or ends in "…" instead of pushing the card sideways.
  year: { fontFamily: FontFaces.inter500, fontSize: 16, color: CommonColors.black, flexShrink: 1, minWidth: 0 },
  city: { fontSize: 14, color: CommonColors.midGrey, textAlign: 'right', flexShrink: 1, minWidth: 0 },
  phone: { marginTop: 8 },
  bar: { borderRadius: 8 },
  shapes: { gap: 8, marginTop: 12 },
  fakeButton: {
    height: 48,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: CommonColors.accentGreen,
    opacity: 0.5,
  },
  fakeButtonText: { color: CommonColors.white, fontFamily: FontFaces.inter600, fontSize: 16 },
});
