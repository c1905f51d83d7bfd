import { router } from 'expo-router';
import { useCallback, useContext, useMemo, useRef, useState } from 'react';
import { FlatList, Platform, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useScrollToTopOnTabPress } from '@/browsing/catalogue/useScrollToTopOnTabPress';
import { MainSearchAppBar } from '@/browsing/controls/MainSearchAppBar';
import { SearchAppBar } from '@/browsing/controls/SearchAppBar';
import { useFirstAnswers } from '@/browsing/firstAnswers';
import { debug } from '@/core/log';
import { FavouritesButton } from '@/favourites/FavouritesButton';
import { RecentlyViewedRow } from '@/favourites/RecentlyViewedRow';
import type { Product } from '@/models/product/Product';
import { CustomButton } from '@/shell/controls/CustomButton';
import { CustomErrorWidget } from '@/shell/controls/CustomErrorWidget';
import { CustomIconButton } from '@/shell/controls/CustomIconButton';
import { CustomTextButton } from '@/shell/controls/CustomTextButton';
import { DefaultTitle } from '@/shell/controls/DefaultTitle';
import { Glyph } from '@/shell/icons/Glyph';
import { CatalogueRoute, FilterRoute } from '@/shell/navigation/routes';
import { ColorScheme, CommonColors } from '@/shell/theme/colors';
import { regularTextStyle } from '@/shell/theme/textStyles';
import { useNotifier, useWatch } from '@/state/hooks';
import { cardListTuning } from '@/browsing/controls/cardListTuning';

import { BannersContainer } from './BannersContainer';
import { showBelowFold, useShowBelowFoldOnLoad } from './belowFold';
import { bannerItemsProvider, lastGetProductItemsProvider, promotionItemsProvider } from './home.state';
import { LastGetProductCard } from './LastGetProductCard';
import { PromotionsContainer } from './PromotionsContainer';

const logFailure = (what: string) => (e: unknown) => debug(what, e);

type Row = { kind: 'product'; product: Product } | { kind: 'placeholder'; key: string };

const placeholders = (count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ kind: 'placeholder', key: `empty.${i}` }));

function rowKey(row: Row, index: number): string {
  // A later page can repeat a car of an earlier one; the index keeps keys unique.
  return row.kind === 'product' ? `p.${row.product.id}.${index}` : row.key;
}

const renderRow: ListRenderItem<Row> = ({ item, index }) => (
  <View style={styles.card}>
    {item.kind === 'product' ? (
      <LastGetProductCard product={item.product} testID={`home.lastGet.${index}`} />
    ) : (
      <LastGetProductCard testID={`home.lastGet.${item.key}`} />
    )}
  </View>
);

/** The search field (it opens the search screen) and the way to the filter. */
function SearchColumn() {
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, right: 0, bottom: 0, left: 0 };
  const openFilter = () => {
    // The filter page goes over the catalogue tab, so closing it leaves the user on the catalogue.
    router.navigate(CatalogueRoute.href);
    router.push(FilterRoute.href);
  };
  return (
    <View style={styles.searchColumn}>
      {/* The bar sits inside the page here, not at the top of the screen. */}
      <SafeAreaInsetsContext.Provider value={{ ...insets, top: 0 }}>
        <SearchAppBar readOnly testID="home.search" />
      </SafeAreaInsetsContext.Provider>
      <CustomButton
        testID="home.filterSearch"
        label="Поиск по параметрам"
        filled={false}
        onPress={openFilter}
        padding={styles.filterButton}
      />
    </View>
  );
}

/** The home tab: banners, search, promotions and the newest arrivals paging in as the page scrolls. */
export function HomeScreen() {
  useFirstAnswers();
  const state = useWatch(lastGetProductItemsProvider);
  const lastGet = useNotifier(lastGetProductItemsProvider);
  const promotions = useNotifier(promotionItemsProvider);
  const banners = useNotifier(bannerItemsProvider);
  const listRef = useRef<FlatList<Row>>(null);
  const [refreshing, setRefreshing] = useState(false);
  useScrollToTopOnTabPress(listRef);
  useShowBelowFoldOnLoad();

  // Every section loads again, the banners too: a refresh that leaves a failed strip as it was helps nobody.
  const refresh = useCallback(() => {
    setRefreshing(true);
    lastGet.refreshLastGetProducts().catch(logFailure('Newest arrivals refresh failed: '));
    promotions.refreshPromotions().catch(logFailure('Promotions refresh failed: '));
    banners.reloadBanners().catch(logFailure('Banners refresh failed: '));
    // The gesture ends at once; placeholders show until the answers arrive.
    requestAnimationFrame(() => setRefreshing(false));
  }, [lastGet, promotions, banners]);

  const fetchMore = () => lastGet.fetchLastGetProducts().catch(logFailure('Newest arrivals page failed: '));
  const reloadLastGet = () => lastGet.refreshLastGetProducts().catch(logFailure('Newest arrivals reload failed: '));

  const list = state.value;
  const hasList = !!list && list.length > 0;
  const rows = useMemo<Row[]>(() => {
    const products: Row[] = (list ?? []).map((product) => ({ kind: 'product', product }));
    if (state.hasError) return products;
    if (state.isLoading && !hasList) return placeholders(10);
    return lastGet.hasMore ? [...products, { kind: 'placeholder', key: 'more' }] : products;
  }, [state, list, hasList, lastGet.hasMore]);

  let footer = null;
  if (state.hasError && hasList) {
    footer = (
      <View style={styles.pageFailed} testID="home.lastGet.pageFailed">
        <Text style={[regularTextStyle, styles.centred]}>Не удалось загрузить следующие поступления.</Text>
        <CustomTextButton text="Повторить" onPress={fetchMore} centered testID="home.lastGet.retry" />
      </View>
    );
  } else if (state.hasError) {
    footer = <CustomErrorWidget testID="home.lastGet.error" onRetry={reloadLastGet} />;
  }

  // A browser has no pull gesture: the bar offers the same refresh.
  const webRefresh =
    Platform.OS === 'web' ? (
      <CustomIconButton
        testID="home.refresh"
        glyph={Glyph.refresh}
        accessibilityLabel="Обновить"
        iconColor={CommonColors.darkGrey}
        iconSize={24}
        borderless
        onPress={refresh}
      />
    ) : null;

  return (
    <View style={styles.page} testID="home">
      <MainSearchAppBar
        actions={
          <>
            <FavouritesButton testID="home.favourites" />
            {webRefresh}
          </>
        }
      />
      <FlatList
        ref={listRef}
        testID="home.list"
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        ListHeaderComponent={
          <>
            <BannersContainer />
            <RecentlyViewedRow testID="home.recent" />
            <SearchColumn />
            <PromotionsContainer />
            <DefaultTitle text="Последние поступления" style={styles.lastGetTitle} testID="home.lastGet.title" />
          </>
        }
        ListFooterComponent={footer}
        onEndReached={() => {
          // A failed page is asked for again only by its retry button, not by every scroll event.
          if (!state.hasError) fetchMore();
        }}
        onEndReachedThreshold={0.5}
        onScroll={showBelowFold}
        scrollEventThrottle={100}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[ColorScheme.primary]} />}
        {...cardListTuning}
        // The banners, the search and the promotions fill the first screen; the cards come in later batches.
        initialNumToRender={1}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CommonColors.white },
  searchColumn: { paddingTop: 8, paddingBottom: 20 },
  filterButton: { paddingHorizontal: 16 },
  lastGetTitle: { paddingHorizontal: 16, marginTop: 12, marginBottom: 12 },
  card: { paddingHorizontal: 16, paddingBottom: 16 },
  pageFailed: { padding: 16, alignItems: 'center' },
  centred: { textAlign: 'center' },
});
