import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ProductImage } from '@/browsing/controls/ProductImage';
import { WidgetViewSlider } from '@/browsing/controls/WidgetViewSlider';
import { toRegularPrice } from '@/core/format';
import type { Product } from '@/models/product/Product';
import { CustomIconButton } from '@/shell/controls/CustomIconButton';
import { Glyph } from '@/shell/icons/Glyph';
import { useOpenProduct } from '@/shell/navigation/useTabBranch';
import { CommonColors } from '@/shell/theme/colors';
import { FontFaces } from '@/shell/theme/fonts';
import { TITLE_LINES } from '@/shell/theme/textStyles';

import { AccountCard } from '../controls/AccountCard';

/** An ad withdrawn from publication (the status in any letter case). */
export function isWithdrawn(ad: Product): boolean {
  return (ad.property.status ?? '').toLowerCase() === 'снято с публикации';
}

export type AdCardActions = {
  onEdit: () => void;
  /** Hides a published ad, or returns a withdrawn one. */
  onHideOrReturn: () => void;
  onDelete: () => void;
};

const ICON = CommonColors.darkGrey;

/** One of the user's ads: its pictures with the status, name and price, and the edit, hide/return and delete buttons. */
export function AdCard({ ad, actions }: { ad: Product; actions: AdCardActions }) {
  const open = useOpenProduct(ad.id);
  const status = ad.property.status;
  const ribbons = status ? [status] : [];
  const withdrawn = isWithdrawn(ad);
  const testID = `myAds.card.${ad.id}`;

  return (
    <AccountCard testID={testID}>
      <Pressable onPress={open} accessibilityRole="button" accessibilityLabel={ad.name} testID={`${testID}.open`}>
        <WidgetViewSlider
          items={ad.property.images}
          height={250}
          useThemeRadius
          onItemPress={open}
          itemLabel={() => ad.name}
          keyOf={(path, i) => `${i}:${path}`}
          renderItem={(path) => <ProductImage path={path} ribbons={ribbons} />}
          placeholder={<ProductImage path="" ribbons={ribbons} />}
          testID={`${testID}.pictures`}
        />
        <Text style={styles.name} testID={`${testID}.name`} numberOfLines={TITLE_LINES}>
          {ad.name}
        </Text>
        <Text style={styles.price} testID={`${testID}.price`}>
          {toRegularPrice(ad.property.price)}
        </Text>
      </Pressable>
      <View style={styles.buttons}>
        <CustomIconButton
          testID={`${testID}.edit`}
          glyph={Glyph.edit}
          accessibilityLabel="Редактировать объявление"
          iconColor={ICON}
          onPress={actions.onEdit}
          style={styles.button}
        />
        <CustomIconButton
          testID={`${testID}.${withdrawn ? 'return' : 'hide'}`}
          glyph={Glyph.hide}
          // Hide: the eye struck out by a red cross; return: the plain eye.
          overlayGlyph={withdrawn ? undefined : Glyph.close}
          overlayColor={CommonColors.accentRed}
          accessibilityLabel={withdrawn ? 'Вернуть объявление в публикацию' : 'Скрыть объявление'}
          iconColor={ICON}
          onPress={actions.onHideOrReturn}
          style={styles.button}
        />
        <CustomIconButton
          testID={`${testID}.delete`}
          glyph={Glyph.delete}
          accessibilityLabel="Удалить объявление"
          iconColor={ICON}
          onPress={actions.onDelete}
          style={styles.button}
        />
      </View>
    </AccountCard>
  );
}

const styles = StyleSheet.create({
  name: { marginTop: 10, fontFamily: FontFaces.inter600, fontSize: 16, color: CommonColors.darkGrey },
  price: { marginTop: 10, fontFamily: FontFaces.inter700, fontSize: 18, color: CommonColors.darkGrey },
  buttons: { position: 'absolute', top: 10, right: 10 },
  button: { margin: 4 },
});
