import { useLocalSearchParams } from 'expo-router';
import { useDeferredValue, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PRODUCT_NOT_FOUND_MESSAGE, ProductNotFoundException } from '@/api/ProductNotFoundException';
import { useFirstAnswers } from '@/browsing/firstAnswers';
import { debug } from '@/core/log';
import { FavouriteHeart } from '@/favourites/FavouriteHeart';
import { useRecordView } from '@/favourites/useRecordView';
import { DefaultAppBar } from '@/shell/controls/DefaultAppBar';
import { CustomErrorWidget } from '@/shell/controls/CustomErrorWidget';
import { CustomIconButton } from '@/shell/controls/CustomIconButton';
import { Glyph } from '@/shell/icons/Glyph';
import { ProductRoute } from '@/shell/navigation/routes';
import { handedProduct } from '@/shell/navigation/useTabBranch';
import { CommonColors } from '@/shell/theme/colors';
import { regularTextStyle } from '@/shell/theme/textStyles';
import { useContainer, useWatch } from '@/state/hooks';

import { ProductBody } from './ProductBody';
import { ProductBodyEmpty } from './ProductBodyEmpty';
import { productItemsKey, productItemsProvider } from './productItems.state';
import { shareProduct } from './shareProduct';

/** The route's screen: the car whose id the path carries. */
export function ProductScreen() {
  useFirstAnswers();
  const { productId } = ProductRoute.read(useLocalSearchParams());
  return <ProductPage productId={productId} />;
}

/**
 * One car's page, loaded by its id. Opened from a list, the list's copy of the car draws the first
 * screen (name, price, photos) at once while the full car loads.
 */
export function ProductPage({ productId }: { productId: string }) {
  const provider = productItemsProvider(productItemsKey(productId));
  // The answer redraws the page as a transition, in slices: its whole body does not hold up a tap.
  const state = useDeferredValue(useWatch(provider));
  const container = useContainer();
  const product = state.value ?? null;
  const handed = useMemo(() => handedProduct(productId), [productId]);
  useRecordView(product);

  const onShare = () => {
    void shareProduct(container.read(provider).value);
  };

  const retry = () => {
    container
      .read(provider.notifier)
      .reload()
      .catch((e: unknown) => debug('Car reload failed: ', e));
  };

  const body = state.when({
    // A car the server sent but that cannot be read would otherwise leave the skeleton up for good.
    data: (product) => (product ? <ProductBody product={product} /> : <ProductError onRetry={retry} />),
    error: (error) => <ProductError error={error} onRetry={retry} />,
    loading: (product) =>
      product ? (
        <ProductBody product={product} />
      ) : handed ? (
        <ProductBody product={handed} firstScreenOnly />
      ) : (
        <ProductBodyEmpty />
      ),
  });
  const heartFor = product ?? (state.isLoading ? handed : null);

  return (
    <View testID="product" style={styles.page}>
      <DefaultAppBar
        compact
        trailing={
          <View style={styles.actions}>
            {/* Its place is kept while the car loads, so the bar does not change. */}
            {heartFor ? (
              <FavouriteHeart product={heartFor} filled={false} testID="product.heart" />
            ) : (
              <View style={styles.heartPlace} />
            )}
            <CustomIconButton
              testID="product.share"
              glyph={Glyph.share}
              iconSize={26}
              accessibilityLabel="Поделиться"
              iconColor={CommonColors.darkGrey}
              onPress={onShare}
              borderless
              style={styles.share}
            />
          </View>
        }
      />
      {body}
    </View>
  );
}

function isNotFound(error: unknown): boolean {
  return error instanceof ProductNotFoundException || (error as Error | undefined)?.name === 'ProductNotFoundException';
}

function ProductError({ error, onRetry }: { error?: unknown; onRetry: () => void }) {
  // A car that does not exist, or an address that names none, stays so: nothing to try again.
  const notFound = isNotFound(error);
  const retryable = !notFound && !(error instanceof RangeError);
  return (
    <View testID="product.error" style={styles.error}>
      <CustomErrorWidget testID="product.error.view" onRetry={retryable ? onRetry : undefined} />
      {notFound ? (
        <Text testID="product.notFound" style={[regularTextStyle, styles.notFound]}>
          {PRODUCT_NOT_FOUND_MESSAGE}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CommonColors.white },
  share: { marginRight: 8 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  heartPlace: { width: 44, height: 44 },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  notFound: { textAlign: 'center', paddingHorizontal: 20 },
});
