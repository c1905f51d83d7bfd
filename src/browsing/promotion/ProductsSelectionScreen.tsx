import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { ProductsRepository } from '@/api/ProductsRepository';
import {
  placeholderItems,
  productItemKey,
  productItems,
  renderProductListItem,
} from '@/browsing/catalogue/productListItems';
import { requiredResult } from '@/browsing/product/productItems.state';
import { locator } from '@/core/locator';
import { debug } from '@/core/log';
import { Product } from '@/models/product/Product';
import { isJsonObject, ownValue } from '@/models/record/jsonValue';
import { CustomErrorWidget } from '@/shell/controls/CustomErrorWidget';
import { CustomTextButton } from '@/shell/controls/CustomTextButton';
import { DefaultAppBar } from '@/shell/controls/DefaultAppBar';
import { ProductsSelectionRoute } from '@/shell/navigation/routes';
import { CommonColors } from '@/shell/theme/colors';
import { FontFaces } from '@/shell/theme/fonts';
import { regularTextStyle } from '@/shell/theme/textStyles';

/** Only the first page of a selection is shown. */
export const SELECTION_PAGE_SIZE = 10;
export const NOT_FOUND_TEXT = 'Выбранные вами машины не найдены';
export const LOAD_FAILED_TEXT = 'Не удалось загрузить машины.';

type Loaded = { status: 'loading' } | { status: 'failed' } | { status: 'done'; products: Product[] };

/** The cars of a selection: page 1 of the catalogue restricted to its ids (at most ten). */
export async function loadSelection(selection: string): Promise<Product[]> {
  const result = requiredResult(await locator.get(ProductsRepository).getProducts(selection));
  if (!isJsonObject(result)) throw new TypeError('get.product.list: "result" is not an object');
  // No list (or null) is the server's empty page; anything else but a list is a broken answer.
  const products = ownValue(result, 'products');
  if (products === undefined || products === null) return [];
  if (!Array.isArray(products)) throw new TypeError('get.product.list: "products" is not a list');
  return Product.listFromJson(products).slice(0, SELECTION_PAGE_SIZE);
}

/** The route's screen: the selection and title it carries. */
export function ProductsSelectionScreen() {
  const { selection, title } = ProductsSelectionRoute.read(useLocalSearchParams());
  return <ProductsSelectionPage selection={selection} title={title} />;
}

/** The cars a promotion covers, as catalogue cards. */
export function ProductsSelectionPage({ selection, title }: { selection?: string; title: string }) {
  const [loaded, setLoaded] = useState<Loaded>({ status: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => {
    setLoaded({ status: 'loading' });
    setAttempt((n) => n + 1);
  }, []);

  useEffect(() => {
    if (selection == null) return;
    let live = true;
    loadSelection(selection)
      .then((products) => live && setLoaded({ status: 'done', products }))
      .catch((e: unknown) => {
        debug('Selection failed: ', e);
        if (live) setLoaded({ status: 'failed' });
      });
    return () => {
      live = false;
    };
  }, [selection, attempt]);

  if (selection == null) {
    return (
      <View testID="productsSelection" style={styles.page}>
        {/* Shown as a full-screen page: the back button is the way out on every platform. */}
        <DefaultAppBar />
        <Text testID="productsSelection.notFound" style={[regularTextStyle, styles.message]}>
          {NOT_FOUND_TEXT}
        </Text>
      </View>
    );
  }

  let content;
  if (loaded.status === 'failed') {
    content = (
      <View testID="productsSelection.failed" style={styles.centre}>
        <CustomErrorWidget />
        <Text style={[regularTextStyle, styles.centredText]}>{LOAD_FAILED_TEXT}</Text>
        <CustomTextButton text="Повторить" onPress={retry} centered testID="productsSelection.retry" />
      </View>
    );
  } else {
    content = (
      <FlatList
        testID="productsSelection.list"
        data={loaded.status === 'done' ? productItems(loaded.products, false) : placeholderItems(3)}
        keyExtractor={productItemKey}
        renderItem={renderProductListItem}
        alwaysBounceVertical
        ListEmptyComponent={
          <Text testID="productsSelection.empty" style={[regularTextStyle, styles.message]}>
            {NOT_FOUND_TEXT}
          </Text>
        }
      />
    );
  }

  return (
    <View testID="productsSelection" style={styles.page}>
      <DefaultAppBar
        middle={
          <Text testID="productsSelection.title" style={styles.title} numberOfLines={1}>
            {title}
          </Text>
        }
      />
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CommonColors.white },
  title: { fontSize: 18, fontFamily: FontFaces.inter600, color: CommonColors.darkGrey, textAlign: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  centredText: { textAlign: 'center' },
  message: { flex: 1, textAlign: 'center', textAlignVertical: 'center', padding: 32 },
});
