import { useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { productItemKey, productItems, renderProductListItem } from '@/browsing/catalogue/productListItems';
import { SearchAppBar } from '@/browsing/controls/SearchAppBar';
import { debug } from '@/core/log';
import type { Product } from '@/models/product/Product';
import { CustomErrorWidget } from '@/shell/controls/CustomErrorWidget';
import { CustomTextButton } from '@/shell/controls/CustomTextButton';
import { closeCurrentScreen } from '@/shell/controls/navigation';
import { ColorScheme, CommonColors } from '@/shell/theme/colors';
import { regularTextStyle } from '@/shell/theme/textStyles';
import { useHydrated } from '@/shell/navigation/useHydrated';
import { useNotifier, useWatch } from '@/state/hooks';

import { searchProvider } from './search.state';

export const ENTER_QUERY_TEXT = 'Введите запрос для поиска';
export const NOTHING_FOUND_TEXT = 'По вашему запросу не найдено результатов';
export const EMPTY_QUERY_TEXT = 'Задан пустой запрос';

/**
 * Title search: every query runs on the one state of the empty text, half a second after the last
 * keystroke. The screen closes without a result, so the field that opened it keeps its text.
 */
export function SearchScreen() {
  const [text, setText] = useState('');
  const provider = searchProvider('');
  const state = useWatch(provider);
  const search = useNotifier(provider);

  const onChanged = (query: string) => {
    search.search(query).catch((e: unknown) => debug('Search failed: ', e));
  };

  // The server runs no state, but the screen always opens on the empty query, whose notice is known:
  // the page comes with it, as the browser's first render draws it.
  const hydrated = useHydrated();
  const spinner = <ActivityIndicator testID="search.loading" color={ColorScheme.primary} style={styles.centre} />;
  const body = !hydrated ? (
    <Notice text={ENTER_QUERY_TEXT} />
  ) : (
    state.when({
      loading: () => spinner,
      error: () => (
        <View style={styles.centre}>
          <CustomErrorWidget testID="search.error" onRetry={() => onChanged(text)} />
        </View>
      ),
      data: (products) => <SearchResults products={products} text={text} />,
    })
  );

  return (
    <View testID="searchScreen" style={styles.page}>
      <SearchAppBar
        testID="search"
        value={text}
        onTextChange={setText}
        onChanged={onChanged}
        onTap={() => {}}
        autoFocus
        actions={<CustomTextButton testID="search.cancel" text="Отменить" onPress={closeCurrentScreen} />}
      />
      {body}
    </View>
  );
}

function Notice({ text }: { text: string }) {
  return (
    <View style={styles.centre}>
      <Text testID="search.notice" style={[regularTextStyle, styles.notice]}>
        {text}
      </Text>
    </View>
  );
}

function SearchResults({ products, text }: { products: readonly Product[] | null; text: string }) {
  if (products == null) return <Notice text={ENTER_QUERY_TEXT} />;
  if (products.length === 0) return <Notice text={text ? NOTHING_FOUND_TEXT : EMPTY_QUERY_TEXT} />;
  return (
    <FlatList
      testID="search.results"
      data={productItems(products, false)}
      keyExtractor={productItemKey}
      renderItem={renderProductListItem}
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CommonColors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  notice: { color: CommonColors.midGrey, textAlign: 'center' },
});
