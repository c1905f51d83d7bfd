import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { PRODUCT_NOT_FOUND_MESSAGE, ProductNotFoundException } from '@/api/ProductNotFoundException';
import { useFirstAnswers } from '@/browsing/firstAnswers';
import { debug } from '@/core/log';
import { DefaultAppBar } from '@/shell/controls/DefaultAppBar';
import { CustomErrorWidget } from '@/shell/controls/CustomErrorWidget';
import { CustomIconButton } from '@/shell/controls/CustomIconButton';
import { Glyph } from '@/shell/icons/Glyph';
import { ProductRoute } from '@/shell/navigation/routes';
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

/** One car's page, loaded by its id. */
export function ProductPage({ productId }: { productId: string }) {
  const provider = productItemsProvider(productItemsKey(productId));
  const state = useWatch(provider);
  const container = useContainer();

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
    loading: (product) => (product ? <ProductBody product={product} /> : <ProductBodyEmpty />),
  });

  return (
    <View testID="product" style={styles.page}>
      <DefaultAppBar
        compact
        trailing={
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
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  notFound: { textAlign: 'center', paddingHorizontal: 20 },
});
