import { memo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ShowNumberButton } from '@/browsing/controls/ShowNumberButton';
import { WidgetViewSlider } from '@/browsing/controls/WidgetViewSlider';
import { firstCharacterToUpperCase, toRegularPrice } from '@/core/format';
import { debug } from '@/core/log';
import type { Product } from '@/models/product/Product';
import type { Property } from '@/models/product/Property';
import { CommonShimmer } from '@/shell/controls/CommonShimmer';
import { CustomTextButton } from '@/shell/controls/CustomTextButton';
import { DefaultImageContainer } from '@/shell/controls/DefaultImageContainer';
import { Glyph } from '@/shell/icons/Glyph';
import { VMIcon } from '@/shell/icons/VMIcon';
import { defaultRadius } from '@/shell/theme/AppTheme';
import { CommonColors, withOpacity } from '@/shell/theme/colors';
import { FontFaces } from '@/shell/theme/fonts';

import { ExpandableSection } from './ExpandableSection';
import { HtmlContent } from './HtmlContent';
import { ProductGallery } from './ProductGallery';
import { EyeIcon } from './ProductIcons';

/** The characteristics table: label and the `Property` field shown beside it, in this order. */
export const CHARACTERISTICS: readonly (readonly [string, keyof Property])[] = [
  ['Тип', 'type'],
  ['Поколение', 'propertyGeneration'],
  ['Пробег', 'propertyMileage'],
  ['Коробка', 'propertyBoxCar'],
  ['Кузов', 'propertyKuzov'],
  ['Год выпуска', 'propertyYear'],
  ['Мощность л.с', 'propertyPower'],
  ['Двигатель', 'propertyEngine'],
  ['Привод', 'propertyDriveUnit'],
  ['Объем, л', 'propertyVolume'],
  ['Руль', 'propertySteeringWheel'],
  ['Кол-во мест', 'propertyNumberSeats'],
  ['ПТС', 'pts'],
  ['Кол-во владельцев', 'owner'],
  ['Цвет', 'propertyColor'],
];

/**
 * The text shown for a characteristic. The passport kind and the owner count arrive as keys of
 * the car's own choice lists, so they are shown by the name the list gives them.
 */
export function characteristicValue(property: Property, field: keyof Property): string | null {
  const value = property[field] as string | null;
  if (value == null) return null;
  const list = field === 'pts' ? property.ptsList : field === 'owner' ? property.ownerList : null;
  return list?.find((entry) => entry.key === value)?.name ?? value;
}

/**
 * A car's page: name, buying, characteristics, description, specifications and equipment. With
 * `firstScreenOnly` (a list's copy of the car, while the full one loads) the sections below the buying
 * block are a placeholder.
 */
export const ProductBody = memo(function ProductBody({
  product,
  firstScreenOnly = false,
}: {
  product: Product;
  firstScreenOnly?: boolean;
}) {
  const scroll = useRef<ScrollView>(null);
  const content = useRef<View>(null);
  const moreProperties = useRef<View>(null);
  const [galleryAt, setGalleryAt] = useState<number | null>(null);
  const images = product.property.images ?? [];

  // Measured when asked: the description above may have grown since the last layout (it renders
  // late on the web), and a position kept from then would fall short.
  const showMoreProperties = () => {
    const section = moreProperties.current;
    const container = content.current;
    if (!section || !container) return;
    section.measureLayout(
      container,
      (_x, y) => scroll.current?.scrollTo({ y, animated: true }),
      () => debug('The specifications could not be measured'),
    );
  };

  return (
    <>
      <ScrollView
        ref={scroll}
        testID="product.body"
        alwaysBounceVertical
        overScrollMode="always"
        contentContainerStyle={styles.content}
      >
        <View ref={content}>
          <NameBlock product={product} />
          <BuyBlock product={product} onPhotoPress={setGalleryAt} firstScreenOnly={firstScreenOnly} />
          {firstScreenOnly ? (
            <CommonShimmer testID="product.rest.loading" style={styles.restLoading}>
              <View style={styles.restFill} />
            </CommonShimmer>
          ) : (
            <>
              <PropertyContainer property={product.property} onShowMore={showMoreProperties} />
              <DescriptionContainer description={product.property.description} />
              <View ref={moreProperties}>
                <MorePropertyContainer property={product.property} />
              </View>
            </>
          )}
        </View>
      </ScrollView>
      <ProductGallery images={images} openAt={galleryAt} onClose={() => setGalleryAt(null)} />
    </>
  );
});

function NameBlock({ product }: { product: Product }) {
  return (
    <View style={styles.nameBlock}>
      <Text testID="product.name" style={styles.name} role="heading" aria-level={1}>
        {product.name}
      </Text>
      <View style={styles.metaRow}>
        {!!product.createdDate && (
          <Text testID="product.createdDate" style={styles.meta}>
            {product.createdDate}
          </Text>
        )}
        {product.showCounter != null && (
          <View style={styles.views} accessible accessibilityLabel={`Просмотров: ${product.showCounter}`}>
            <EyeIcon size={20} color={CommonColors.midGrey} />
            <Text testID="product.views" style={styles.meta}>
              {product.showCounter}
            </Text>
          </View>
        )}
        <View style={styles.inStock}>
          <Text style={styles.inStockText}>В наличии</Text>
        </View>
      </View>
    </View>
  );
}

function BuyBlock({
  product,
  onPhotoPress,
  firstScreenOnly,
}: {
  product: Product;
  onPhotoPress: (index: number) => void;
  firstScreenOnly: boolean;
}) {
  const { property } = product;
  return (
    <View style={styles.buyBlock}>
      <View style={[styles.row, styles.padded]}>
        <Text testID="product.seller" style={styles.seller} numberOfLines={2}>
          {product.sellerName ?? 'Продавец'}
        </Text>
        {product.sellerType != null && (
          <View style={styles.sellerType}>
            <Text testID="product.sellerType" style={styles.sellerTypeText} numberOfLines={1}>
              {product.sellerType}
            </Text>
          </View>
        )}
      </View>
      <View style={styles.padded}>
        <PriceContainer property={property} />
      </View>
      {/* From a list's copy, the swiped pages wait for the full car (or a touch): the tap draws one photo. */}
      <ImagesContainer images={property.images} onPress={onPhotoPress} pages={firstScreenOnly ? 'touch' : 'layout'} />
      <View style={styles.padded}>
        <ShowNumberButton phones={property.phone} testID="product.phone" />
      </View>
      {property.city != null && (
        <View style={[styles.city, styles.padded]}>
          <VMIcon glyph={Glyph.place} size={20} color={CommonColors.midGrey} />
          <Text testID="product.city" style={styles.cityText} numberOfLines={3}>
            {property.city}
          </Text>
        </View>
      )}
    </View>
  );
}

/** The price, or the sale price followed by the struck-through price. */
export function PriceContainer({ property }: { property: Property }) {
  const onSale = property.sale != null && property.sale !== 'Нет';
  const amount = onSale ? property.sale : property.price;
  if (amount == null) return <View testID="product.price" style={styles.priceRow} />;
  return (
    <View style={styles.priceRow}>
      <Text testID="product.price" style={styles.price}>
        {toRegularPrice(amount)}
      </Text>
      {onSale && property.price != null ? (
        <Text testID="product.oldPrice" style={styles.oldPrice}>
          {toRegularPrice(property.price)}
        </Text>
      ) : null}
    </View>
  );
}

function ImagesContainer({
  images,
  onPress,
  pages,
}: {
  images: readonly string[] | null;
  onPress: (index: number) => void;
  pages: 'layout' | 'touch';
}) {
  return (
    <WidgetViewSlider
      testID="product.photos"
      items={images}
      pages={pages}
      height={280}
      spacing={16}
      showIndicator
      useThemeRadius={false}
      autoplay={false}
      onItemPress={(_, index) => onPress(index)}
      itemLabel={(_, index) => `Фото ${index + 1}, открыть на весь экран`}
      renderItem={(path, index) => (
        <DefaultImageContainer
          testID={`product.photo.${index}`}
          image={path}
          radius={8}
          fit="cover"
          priority={index === 0}
        />
      )}
    />
  );
}

function PropertyContainer({ property, onShowMore }: { property: Property; onShowMore: () => void }) {
  return (
    <View testID="product.characteristics" style={styles.table}>
      {CHARACTERISTICS.map(([label, field], i) => {
        const value = characteristicValue(property, field);
        return (
          <View
            key={field}
            testID={`product.characteristics.row.${i}`}
            style={[styles.tableRow, { backgroundColor: i % 2 === 0 ? CommonColors.nearWhite : CommonColors.white }]}
          >
            <Text style={styles.tableLabel}>{`${label}:`}</Text>
            <Text testID={`product.characteristics.value.${i}`} style={styles.tableValue}>
              {value ? firstCharacterToUpperCase(value) : '-'}
            </Text>
          </View>
        );
      })}
      <CustomTextButton testID="product.showMore" text="Характеристики" centered onPress={onShowMore} />
    </View>
  );
}

function DescriptionContainer({ description }: { description: string | null }) {
  if (description == null) return null;
  return (
    <ExpandableSection testID="product.description" title="Описание" initiallyExpanded>
      <View style={styles.padded}>
        <HtmlContent html={description} testID="product.description.html" />
      </View>
    </ExpandableSection>
  );
}

function MorePropertyContainer({ property }: { property: Property }) {
  return (
    <View testID="product.more">
      <ExpandableSection testID="product.specifications" title="Характеристики">
        <View style={styles.padded}>
          {property.specifications.map((spec, i) => (
            <View key={`${i}:${spec.key}`} style={styles.spec}>
              <Text style={styles.specName}>{`${spec.name}:`}</Text>
              <Text style={styles.specValue}>{spec.value ?? '-'}</Text>
            </View>
          ))}
        </View>
      </ExpandableSection>
      {property.equipment != null && (
        <ExpandableSection testID="product.equipment" title="Комплектация">
          {[...property.equipment].map(([group, options], g) => (
            <View key={`${g}:${group}`} testID={`product.equipment.group.${g}`} style={styles.group}>
              <Text style={styles.groupName}>{group}</Text>
              {options
                .filter((o) => o.active === 1)
                .map((option, i) => (
                  <View key={`${i}:${option.key}`} style={styles.option}>
                    <VMIcon glyph={Glyph.check} size={20} color={CommonColors.midGrey} />
                    <Text style={styles.optionName}>{option.name}</Text>
                  </View>
                ))}
            </View>
          ))}
        </ExpandableSection>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: 32, backgroundColor: CommonColors.white },
  restLoading: { height: 262, marginHorizontal: 16, borderRadius: defaultRadius },
  restFill: { flex: 1, backgroundColor: CommonColors.white },
  padded: { paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  nameBlock: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16, gap: 8 },
  name: { fontSize: 22, fontFamily: FontFaces.jetBrainsMono800, color: CommonColors.darkGrey },
  metaRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', columnGap: 16, rowGap: 4 },
  meta: { fontSize: 14, color: CommonColors.midGrey },
  views: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  inStock: {
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 6,
    backgroundColor: withOpacity(CommonColors.accentGreen, 0.1),
  },
  inStockText: { fontSize: 12, color: CommonColors.accentGreen, fontWeight: '600' },
  buyBlock: { gap: 12, paddingBottom: 16 },
  // Long unbroken texts (a name, a city) wrap or end in "…" instead of pushing the page sideways.
  seller: { flexShrink: 1, minWidth: 0, fontSize: 16, color: CommonColors.darkGrey },
  sellerType: {
    flexShrink: 0,
    maxWidth: '45%',
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 6,
    backgroundColor: 'rgba(0, 0, 0, 0.1)',
  },
  sellerTypeText: { fontSize: 14, color: CommonColors.darkGrey },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', columnGap: 12, minHeight: 24 },
  price: { flexShrink: 1, minWidth: 0, fontSize: 16, fontFamily: FontFaces.inter800, color: CommonColors.darkGrey },
  oldPrice: { fontSize: 14, color: CommonColors.midGrey, textDecorationLine: 'line-through' },
  city: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cityText: { flexShrink: 1, minWidth: 0, fontSize: 14, color: CommonColors.darkGrey },
  table: { paddingHorizontal: 16 },
  tableRow: { flexDirection: 'row', padding: 12, borderRadius: defaultRadius, gap: 8 },
  tableLabel: { flex: 1, fontSize: 16, color: CommonColors.midGrey },
  tableValue: { flex: 1, fontSize: 16, color: CommonColors.darkGrey },
  spec: { paddingVertical: 4 },
  specName: { fontSize: 14, fontFamily: FontFaces.inter500, color: CommonColors.midGrey },
  specValue: { fontSize: 16, lineHeight: 24, fontFamily: FontFaces.inter500, color: CommonColors.darkGrey },
  group: {
    paddingTop: 16,
    paddingHorizontal: 16,
    paddingBottom: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: CommonColors.lightGrey,
  },
  groupName: { fontSize: 16, fontFamily: FontFaces.inter800, color: CommonColors.darkGrey, marginBottom: 16 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  optionName: { flex: 1, fontSize: 16, lineHeight: 24, fontFamily: FontFaces.inter500, color: CommonColors.darkGrey },
});
