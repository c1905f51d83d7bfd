/*
 * Draws the favourites page from two sources: the device store, which holds the favourites and
 * saved searches, and `favouriteCarsProvider`, which holds the cars as the server gives them now.
 * When the page has focus and the store is loaded, the favourites' ids go to the cars' check and
 * the saved searches are checked in turn. A favourite becomes a full card, a waiting card or an
 * "unavailable" card depending on that answer. Removals and renames go through `store.update`, and
 * the page redraws from the store.
 */
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { ProductCard } from '@/browsing/catalogue/ProductCard';
import { debug } from '@/core/log';
import { CustomButton } from '@/shell/controls/CustomButton';
import { CustomErrorWidget } from '@/shell/controls/CustomErrorWidget';
import { DefaultAppBar } from '@/shell/controls/DefaultAppBar';
import { DefaultImageContainer } from '@/shell/controls/DefaultImageContainer';
import { DefaultTitle } from '@/shell/controls/DefaultTitle';
import { showSnack } from '@/shell/controls/showSnack';
import { CatalogueRoute } from '@/shell/navigation/routes';
import { CommonColors } from '@/shell/theme/colors';
import { FontFaces } from '@/shell/theme/fonts';
import { regularTextStyle } from '@/shell/theme/textStyles';
import { useContainer, useNotifier, useWatch } from '@/state/hooks';

import { deviceStoreProvider } from './device.state';
import {
  formatRoubles,
  newSinceOpened,
  parsePrice,
  priceChangeText,
  removeFavourite,
  removeSearch,
  updateSearch,
  type Favourite,
  type SavedSearch,
} from './deviceData';
import { favouriteCarsProvider } from './favouriteCars.state';
import { RecentlyViewedRow } from './RecentlyViewedRow';
import { applySavedSearch, firstPageOf } from './savedSearch';
import { SavedSearchRow, type SearchCheck } from './SavedSearchRow';
import { useDeviceStore } from './useDeviceStore';

/**
 * Makes a rejection handler that writes to the debug log, for actions whose failure is not shown
 * by a message of their own.
 */
const logFailure = (what: string) => (e: unknown) => debug(what, e);

/** A favourite the server no longer has: what the device remembers of it, and a way to remove it. */
function UnavailableCard({ car, onRemove, testID }: { car: Favourite; onRemove: () => void; testID: string }) {
  // Everything here comes from the stored favourite, since there is no product to draw: a missing
  // picture becomes an empty string, and a missing price leaves its line out.
  return (
    <View style={styles.gone} testID={testID}>
      <View style={styles.goneRow}>
        <DefaultImageContainer image={car.image ?? ''} height={72} width={96} radius={8} />
        <View style={styles.goneText}>
          <Text style={styles.goneName}>{car.name}</Text>
          {car.price != null ? <Text style={styles.gonePrice}>{formatRoubles(car.price)}</Text> : null}
          <Text style={styles.goneNote} testID={`${testID}.unavailable`}>
            Машина больше не продаётся
          </Text>
        </View>
      </View>
      <CustomButton label="Убрать из избранного" filled={false} onPress={onRemove} testID={`${testID}.remove`} />
    </View>
  );
}

/** The first page of each saved search, asked for once each time the page is shown (never in the background). */
function useSearchChecks(searches: readonly SavedSearch[], loaded: boolean) {
  // Results are keyed by search id. An id without an entry reads as undefined, which the row takes
  // as "nothing yet"; a retry overwrites the entry of its search alone.
  const [checks, setChecks] = useState<Record<string, SearchCheck>>({});
  const container = useContainer();

  const checkOne = useCallback(
    async (id: string) => {
      // The failure is caught per search, so one that cannot be fetched gets its retry button and
      // the loop below goes on to the next.
      try {
        // As stored now: a search opened since the page was drawn has seen other cars.
        const store = container.read(deviceStoreProvider.notifier);
        // The search may have been deleted while earlier ones were being checked; then there is
        // nothing to fetch or to show.
        const search = container.read(deviceStoreProvider).data.searches.find((s) => s.id === id);
        if (!search) return;
        const ids = await firstPageOf(search);
        // A search saved before its cars were known takes this page as seen.
        if (!search.seenIds) await store.update((d) => updateSearch(d, search.id, { seenIds: ids }));
        // `search` is still the copy read before the update above. A null count becomes 0, which
        // the row draws without a badge.
        setChecks((c) => ({ ...c, [id]: { newCount: newSinceOpened(search, ids) ?? 0 } }));
      } catch (e) {
        // An earlier count is replaced by 'failed' too, so the row does not show an old number as
        // if it were current.
        debug('Saved search check failed: ', e);
        setChecks((c) => ({ ...c, [id]: 'failed' }));
      }
    },
    [container],
  );

  // The effect depends on this string and not on the array, because storing `seenIds` or a new
  // name changes the stored searches while the ids stay the same. With the array as dependency, a
  // check that stores `seenIds` could restart the whole round. Adding or deleting a search does
  // change the string, as 'a,b' to 'a', and starts a new round.
  const ids = searches.map((s) => s.id).join(',');
  useFocusEffect(
    useCallback(() => {
      // The empty string must stop here, since splitting it would give one empty id instead of
      // none.
      if (!loaded || !ids) return;
      let stopped = false;
      void (async () => {
        // One request at a time: the next search waits until the previous one is finished.
        for (const id of ids.split(',')) {
          if (stopped) return;
          await checkOne(id);
        }
      })();
      // Runs when the page loses focus or the ids change. A check already under way still finishes
      // and stores its result; the flag keeps the loop from starting another.
      return () => {
        stopped = true;
      };
    }, [loaded, ids, checkOne]),
  );
  // The retry is the same single check, run outside the loop and so not subject to its `stopped`
  // flag.
  return { checks, retry: checkOne };
}

type Row = { kind: 'car'; car: Favourite };

/** The favourites tab: recently viewed cars, saved searches and the favourite cars with their price changes. */
export function FavouritesScreen() {
  const container = useContainer();
  const [{ loaded, data }, store] = useDeviceStore();
  const cars = useWatch(favouriteCarsProvider);
  const carsState = useNotifier(favouriteCarsProvider);
  // Joined into a string for the same reason as the searches' ids: a changed price in the store
  // leaves it equal, so the cars are not checked again for that.
  const favouriteIds = data.favourites.map((f) => f.id).join(',');

  useFocusEffect(
    useCallback(() => {
      // Before the store is read the list is empty, and checking it would say nothing about the
      // real favourites. Once loaded, an empty list is passed on as [], not as [''].
      if (!loaded) return;
      carsState.check(favouriteIds ? favouriteIds.split(',') : []).catch(logFailure('Favourites check failed: '));
    }, [loaded, favouriteIds, carsState]),
  );
  const { checks, retry: retrySearch } = useSearchChecks(data.searches, loaded);

  // The card disappears through the store's new state; nothing is removed from the list by hand.
  const remove = (id: string) => store.update((d) => removeFavourite(d, id)).catch(logFailure('Removing failed: '));
  // The catalogue is opened without waiting for the search to be applied, so a failure is reported
  // by a message over whatever page is then shown.
  const openSearch = (search: SavedSearch) => {
    router.navigate(CatalogueRoute.href);
    applySavedSearch(container, search).catch((e: unknown) => {
      debug('Opening a saved search failed: ', e);
      showSnack({ text: 'Не удалось открыть поиск, попробуйте ещё раз', kind: 'error' });
    });
  };

  const renderItem: ListRenderItem<Row> = ({ item, index }) => {
    const testID = `favourites.car.${index}`;
    // Undefined both when no answer has come and when the answer lacks this car; the steps below
    // tell the two apart.
    const product = cars.value?.get(item.car.id);
    if (product) {
      // Compares the price at the time of saving with the one just received, not with the last
      // price noted in the store.
      const notice = priceChangeText(item.car.savedPrice, parsePrice(product.property.price));
      return <ProductCard product={product} notice={notice} testID={testID} />;
    }
    // A car counts as gone only when there is an answer and no check is running. Without the
    // loading test, a car added since the last answer would be called unavailable while the new
    // check is still on its way.
    if (cars.hasValue && !cars.isLoading) {
      return <UnavailableCard car={item.car} onRemove={() => void remove(item.car.id)} testID={testID} />;
    }
    // Still waiting: the card is drawn without a product.
    return <ProductCard testID={testID} />;
  };

  // On an error the rows are emptied on purpose, because the list shows its empty component, here
  // the error with its retry, only when it has no rows. The recent cars and saved searches are in
  // the header and stay visible.
  const rows: Row[] = loaded && !cars.hasError ? data.favourites.map((car) => ({ kind: 'car', car })) : [];
  const header = (
    <>
      <RecentlyViewedRow testID="favourites.recent" />
      {data.searches.length > 0 ? (
        <View testID="favourites.searches">
          <DefaultTitle text="Сохранённые поиски" style={styles.title} />
          {data.searches.map((search, i) => (
            <SavedSearchRow
              key={search.id}
              search={search}
              check={checks[search.id]}
              onOpen={() => openSearch(search)}
              onRename={(name) =>
                void store.update((d) => updateSearch(d, search.id, { name })).catch(logFailure('Rename failed: '))
              }
              onRemove={() => void store.update((d) => removeSearch(d, search.id)).catch(logFailure('Remove failed: '))}
              onRetry={() => void retrySearch(search.id)}
              testID={`favourites.search.${i}`}
            />
          ))}
        </View>
      ) : null}
      {loaded && data.favourites.length > 0 ? <DefaultTitle text="Избранные машины" style={styles.title} /> : null}
    </>
  );

  // Stays null while the store is being read, so the "nothing saved" hint does not flash up before
  // the favourites are known.
  let empty = null;
  // The length test keeps the retry from splitting an empty string, and with no favourites a
  // failed check falls through to the hint below.
  if (cars.hasError && data.favourites.length > 0) {
    empty = (
      <CustomErrorWidget
        testID="favourites.error"
        onRetry={() => carsState.check(favouriteIds.split(','), { force: true }).catch(logFailure('Retry failed: '))}
      />
    );
  } else if (loaded && data.favourites.length === 0) {
    empty = (
      <View style={styles.empty} testID="favourites.empty">
        <Text style={[regularTextStyle, styles.centred]}>
          В избранном пока пусто. Нажмите на сердечко на карточке машины, чтобы сохранить её здесь.
        </Text>
        <CustomButton
          label="Перейти в каталог"
          onPress={() => router.navigate(CatalogueRoute.href)}
          testID="favourites.toCatalogue"
          padding={styles.emptyButton}
        />
      </View>
    );
  }

  return (
    <View style={styles.page} testID="favorite.screen">
      <DefaultAppBar
        middle={
          <Text style={styles.barTitle} accessibilityRole="header">
            Избранное
          </Text>
        }
        trailing={<View style={styles.barEnd} />}
      />
      <FlatList
        testID="favourites.list"
        data={rows}
        keyExtractor={(row) => row.car.id}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CommonColors.white },
  barTitle: { fontFamily: FontFaces.inter600, fontSize: 18, color: CommonColors.black },
  barEnd: { width: 48 },
  title: { paddingHorizontal: 16, marginTop: 16, marginBottom: 8 },
  empty: { padding: 24, gap: 16 },
  emptyButton: { alignSelf: 'stretch' },
  centred: { textAlign: 'center' },
  gone: {
    padding: 16,
    gap: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: CommonColors.lighterGrey,
  },
  goneRow: { flexDirection: 'row', gap: 12 },
  goneText: { flex: 1, gap: 2 },
  goneName: { fontFamily: FontFaces.inter500, fontSize: 16, color: CommonColors.black },
  gonePrice: { fontFamily: FontFaces.inter800, fontSize: 16, color: CommonColors.midGrey },
  goneNote: { fontSize: 14, color: CommonColors.accentRed },
});
