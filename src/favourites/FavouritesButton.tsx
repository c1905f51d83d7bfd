/*
 * Draws a borderless icon button that navigates to the favourites route; it reads no store, so it
 * looks the same whether or not there are favourites, and `testID` can be overridden by the
 * caller.
 */
import { router } from 'expo-router';

import { CustomIconButton } from '@/shell/controls/CustomIconButton';
import { Glyph } from '@/shell/icons/Glyph';
import { FavoriteRoute } from '@/shell/navigation/routes';
import { CommonColors } from '@/shell/theme/colors';

/** The way to the favourites page from an app bar. */
export function FavouritesButton({ testID = 'favourites.open' }: { testID?: string }) {
  return (
    <CustomIconButton
      testID={testID}
      glyph={Glyph.favouriteOff}
      accessibilityLabel="Избранное"
      iconColor={CommonColors.darkGrey}
      iconSize={24}
      size={44}
      borderless
      onPress={() => router.navigate(FavoriteRoute.href)}
    />
  );
}
