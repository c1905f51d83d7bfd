import { router } from 'expo-router';
import { useCallback, useDeferredValue, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { catalogueProvider, type Catalogue } from '@/browsing/catalogue/catalogue.state';
import type { CatalogSort } from '@/models/catalogue/CatalogSort';
import {
  placeholderItems,
  productItemKey,
  productItems,
  renderProductListItem,
  type ProductListItem,
} from '@/browsing/catalogue/productListItems';
import { NO_SORT_LABEL, showSortSheet } from '@/browsing/catalogue/SortSheet';
import { useScrollToTopOnTabPress } from '@/browsing/catalogue/useScrollToTopOnTabPress';
import { SearchAppBar } from '@/browsing/controls/SearchAppBar';
import { CatalogFilter } from '@/browsing/filter/CatalogFilter';
import { useFirstAnswers } from '@/browsing/firstAnswers';
import { filterDataProvider, filterStateProvider } from '@/browsing/filter/filter.state';
import { debug } from '@/core/log';
import { SaveSearchButton } from '@/favourites/SaveSearchButton';
import { ChipButton } from '@/shell/controls/ChipButton';
import { CustomErrorWidget } from '@/shell/controls/CustomErrorWidget';
import { CustomTextButton } from '@/shell/controls/CustomTextButton';
import { useSingleFlight } from '@/shell/controls/useSingleFlight';
import { Glyph } from '@/shell/icons/Glyph';
import { VMIcon } from '@/shell/icons/VMIcon';
import { FilterRoute } from '@/shell/navigation/routes';
import { ColorScheme, CommonColors } from '@/shell/theme/colors';
import { regularTextStyle } from '@/shell/theme/textStyles';
import { useContainer, useNotifier, useWatch } from '@/state/hooks';
import { CardListCell, cardListTuning, renderCardListScroll } from '@/browsing/controls/cardListTuning';

/**
 * Makes a catch handler for calls nobody awaits. The notifier's promises reject when a load fails,
 * and without a handler that would be an unhandled rejection; the user sees the failure through
 * the provider's error state.
 */
const logFailure = (what: string) => (e: unknown) => debug(what, e);

/** Drops the restriction of the catalogue and the chosen options, back to the whole catalogue. */
function useResetFilter() {
  // Reads the notifiers through the container at the time of the tap, so the toolbar does not
  // subscribe to three providers just to reset them. The two requests run side by side and fail
  // independently. The selection is a function so that "restrict to nothing" (null) differs from
  // leaving it out, as the scroll handler does to keep the present restriction.
  const container = useContainer();
  return useCallback(() => {
    container.read(filterStateProvider.notifier).clear();
    container.read(filterDataProvider.notifier).reset().catch(logFailure('Filter reset failed: '));
    container
      .read(catalogueProvider.notifier)
      .fetchProducts({ newPage: false, selection: () => null })
      .catch(logFailure('Catalogue reload failed: '));
  }, [container]);
}

function Toolbar({
  catalogue,
  sort,
  onRefresh,
}: {
  catalogue: Catalogue;
  sort: CatalogSort | null;
  onRefresh: () => void;
}) {
  const resetFilter = useResetFilter();
  const icon = (glyph: number) => <VMIcon glyph={glyph} size={18} />;
  // One tap, one sheet: taps while the sheet is open (or opening) are ignored.
  const chooseSort = useSingleFlight(async () => {
    try {
      const choice = await showSortSheet(sort);
      if (choice) catalogue.setSort(choice.sort);
    } catch (e) {
      logFailure('Sort sheet failed: ')(e);
    }
  });
  return (
    <View style={styles.toolbar} testID="catalogue.toolbar">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.toolbarRow}>
        <ChipButton
          testID="catalogue.sort.button"
          label={sort?.label ?? NO_SORT_LABEL}
          trailing={icon(Glyph.sort)}
          onPress={chooseSort}
          opensSheet
        />
        <ChipButton
          testID="catalogue.filter.button"
          label="Фильтры"
          trailing={icon(Glyph.filter)}
          onPress={() => router.push(FilterRoute.href)}
        />
      </ScrollView>
      <View style={styles.reset}>
        <SaveSearchButton />
        {Platform.OS === 'web' ? (
          // The web has no pull gesture; this stands in for it.
          <ChipButton testID="catalogue.refresh" label="Обновить" onPress={onRefresh} />
        ) : null}
        <ChipButton
          testID="catalogue.resetFilter"
          label="Сбросить фильтр"
          trailing={icon(Glyph.delete)}
          onPress={resetFilter}
        />
      </View>
    </View>
  );
}

/**
 * Watches the description itself, so its arrival need not render the whole screen.
 */
function QuickFilter() {
  const filterData = useWatch(filterDataProvider);
  if (filterData.hasError) return null;
  // The spinner is for the first load alone. While a later description is on its way the old value
  // is still there, and the filter stays in place under the user's finger. An error hides the
  // filter and leaves the list usable.
  if (filterData.isLoading && !filterData.hasValue) {
    return (
      <View style={styles.quickFilterLoading} testID="catalogue.quickFilter.loading">
        <ActivityIndicator color={ColorScheme.primary} />
      </View>
    );
  }
  return filterData.value ? <CatalogFilter filter={filterData.value} /> : null;
}

/**
 * Stands under the cars already loaded, so a failed later page costs the user neither the list nor
 * the scroll position.
 */
function PageFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.pageFailed} testID="catalogue.pageFailed">
      <Text style={[regularTextStyle, styles.centred]}>Не удалось загрузить следующие предложения.</Text>
      <CustomTextButton text="Повторить" onPress={onRetry} centered testID="catalogue.retry" />
    </View>
  );
}

/** The catalogue tab: search bar, quick filter, sort and filter chips, and the cars paging in as the list scrolls. */
export function CatalogueScreen() {
  useFirstAnswers();
  const state = useWatch(catalogueProvider);
  const catalogue = useNotifier(catalogueProvider);
  const filterData = useNotifier(filterDataProvider);
  const filterState = useNotifier(filterStateProvider);
  const listRef = useRef<FlatList<ProductListItem>>(null);
  const [refreshing, setRefreshing] = useState(false);
  useScrollToTopOnTabPress(listRef);

  const refresh = useCallback(() => {
    setRefreshing(true);
    catalogue.refreshProducts(() => {
      filterState.clear();
      filterData.reset().catch(logFailure('Filter reset failed: '));
    });
    // The gesture ends at once; placeholder cards show until page 1 arrives.
    requestAnimationFrame(() => setRefreshing(false));
  }, [catalogue, filterData, filterState]);

  const list = state.value;
  const hasList = !!list && list.length > 0;
  const items = useMemo<ProductListItem[]>(() => {
    if (state.hasError) return hasList ? productItems(list, false) : [];
    if (state.isLoading && !hasList) return placeholderItems();
    return productItems(list ?? [], catalogue.hasMore);
  }, [state, list, hasList, catalogue.hasMore]);
  // The state's changes reach React as blocking updates (a page's answer, the loading mark before it);
  // the list takes them in a render of its own that React may split, so an appended page is not drawn
  // in the frame that read it.
  const shownItems = useDeferredValue(items);

  const retry = useCallback(() => {
    catalogue.retry().catch(logFailure('Catalogue retry failed: '));
  }, [catalogue]);
  const failed = state.hasError;
  const footer = useMemo(() => (failed && hasList ? <PageFailed onRetry={retry} /> : null), [failed, hasList, retry]);
  const empty = useMemo(
    () =>
      failed ? (
        <CustomErrorWidget testID="catalogue.error" onRetry={retry} />
      ) : (
        <Text style={[regularTextStyle, styles.centred, styles.nothing]} testID="catalogue.nothing">
          Ничего не найдено
        </Text>
      ),
    [failed, retry],
  );
  // Kept between renders, so that a change of the catalogue's state does not redraw the quick filter.
  const sort = catalogue.sort;
  const header = useMemo(
    () => (
      <>
        <QuickFilter />
        <Toolbar catalogue={catalogue} sort={sort} onRefresh={refresh} />
      </>
    ),
    [catalogue, sort, refresh],
  );
  const nextPage = useCallback(() => {
    catalogue.fetchProducts().catch(logFailure('Catalogue page failed: '));
  }, [catalogue]);
  const refreshControl = useMemo(
    () => <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[ColorScheme.primary]} />,
    [refreshing, refresh],
  );

  return (
    <View style={styles.page} testID="catalogue.screen">
      <SearchAppBar readOnly testID="catalogue.search" />
      <FlatList
        ref={listRef}
        testID="catalogue.list"
        data={shownItems}
        keyExtractor={productItemKey}
        renderItem={renderProductListItem}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        onEndReached={nextPage}
        onEndReachedThreshold={0.5}
        refreshControl={refreshControl}
        renderScrollComponent={renderCardListScroll}
        CellRendererComponent={CardListCell}
        {...cardListTuning}
        // Below the quick filter one card fills the rest of a phone screen; the next come in later batches.
        initialNumToRender={2}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CommonColors.white },
  // About the height of the quick filter's type, make and model and one row of chips, so that the list
  // below does not jump when the description arrives.
  quickFilterLoading: { minHeight: 275, alignItems: 'center', justifyContent: 'center' },
  toolbar: { alignItems: 'flex-end', marginBottom: 10, paddingHorizontal: 16, paddingTop: 8 },
  toolbarRow: { gap: 10 },
  reset: { marginTop: 4, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 10 },
  pageFailed: { padding: 16, alignItems: 'center' },
  centred: { textAlign: 'center' },
  nothing: { padding: 32 },
});
