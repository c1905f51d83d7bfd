import { memo, useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { debug } from '@/core/log';
import type { Product } from '@/models/product/Product';
import { CustomIconButton } from '@/shell/controls/CustomIconButton';
import { showSnack } from '@/shell/controls/showSnack';
import { Glyph } from '@/shell/icons/Glyph';
import { CommonColors, withOpacity } from '@/shell/theme/colors';

import { snapshotOf } from './device.state';
import { addFavourite, FAVOURITES_CAP, noteCarSeen, removeFavourite } from './deviceData';
import { useIsFavourite } from './useDeviceStore';

export const ADD_FAVOURITE_LABEL = 'Добавить в избранное';
export const REMOVE_FAVOURITE_LABEL = 'Убрать из избранного';

/**
 * The heart of a car: toggles it in the device's favourites. Drawn "off" until the store is read (the same
 * size either way, so nothing moves), and takes in the price the car shows now for a favourite.
 */
export const FavouriteHeart = memo(function FavouriteHeart({
  product,
  style,
  filled = true,
  testID = 'favourite.heart',
}: {
  product: Product;
  style?: StyleProp<ViewStyle>;
  /** On a white round ground (over a picture), or borderless (in an app bar). */
  filled?: boolean;
  testID?: string;
}) {
  const [on, store] = useIsFavourite(product.id);

  useEffect(() => {
    if (!on) return;
    store.update((d) => noteCarSeen(d, snapshotOf(product))).catch((e: unknown) => debug('Price note failed: ', e));
  }, [on, product, store]);

  const toggle = () => {
    const car = snapshotOf(product);
    store
      .update((d) =>
        d.favourites.some((f) => f.id === car.id) ? removeFavourite(d, car.id) : addFavourite(d, car, Date.now()),
      )
      .then((done) => {
        if (!done)
          showSnack({
            text: `В избранном уже ${FAVOURITES_CAP} машин: уберите одну, чтобы добавить эту`,
            kind: 'error',
          });
      })
      .catch((e: unknown) => {
        debug('Favourite toggle failed: ', e);
        showSnack({ text: 'Не удалось сохранить избранное на устройстве', kind: 'error' });
      });
  };

  return (
    <CustomIconButton
      testID={testID}
      glyph={on ? Glyph.favourite : Glyph.favouriteOff}
      accessibilityLabel={on ? REMOVE_FAVOURITE_LABEL : ADD_FAVOURITE_LABEL}
      iconSize={24}
      size={44}
      iconColor={on ? CommonColors.accentRed : CommonColors.darkGrey}
      backgroundColor={filled ? withOpacity(CommonColors.white, 0.9) : CommonColors.transparent}
      borderless
      onPress={toggle}
      style={style}
    />
  );
});
