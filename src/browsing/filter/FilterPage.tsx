import { startTransition, useEffect, useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { catalogueProvider } from '@/browsing/catalogue/catalogue.state';
import { filterDataProvider, filterStateProvider } from '@/browsing/filter/filter.state';
import { FilterEntries } from '@/browsing/filter/FilterEntries';
import { useFirstAnswers } from '@/browsing/firstAnswers';
import { filterTitle, SHOW_BUTTON_ERROR_TEXT, showButtonText } from '@/browsing/filter/filterTexts';
import { filterPageControls } from '@/browsing/filter/fields/fieldControls';
import { debug } from '@/core/log';
import { asFieldsJoinedCheckboxes, type Filter } from '@/models/filter/Filter';
import { CustomErrorWidget } from '@/shell/controls/CustomErrorWidget';
import { CustomIconButton } from '@/shell/controls/CustomIconButton';
import { DefaultAppBar } from '@/shell/controls/DefaultAppBar';
import { KeyboardDismissView } from '@/shell/controls/KeyboardDismissView';
import { closeCurrentScreen, closeCurrentScreenTo } from '@/shell/controls/navigation';
import { Glyph } from '@/shell/icons/Glyph';
import { CatalogueRoute } from '@/shell/navigation/routes';
import { CommonColors } from '@/shell/theme/colors';
import { FontFaces } from '@/shell/theme/fonts';
import { useContainer, useWatch } from '@/state/hooks';

/** About a screenful: drawn in the tap's own task, the rest right after it. */
const FIRST_ENTRIES = 10;

let firstBody = true;

/** The browser was opened at the filter page: the server drew it whole, and so must the first render. */
function openedByAddress(): boolean {
  if (typeof window === 'undefined') return true;
  // The address the document was loaded at; the router's later steps do not change it.
  const [load] = performance.getEntriesByType('navigation');
  return /^\/filter\/?$/.test(new URL(load?.name ?? window.location.href).pathname);
}

function FilterPageBody({ filter }: { filter: Filter | null }) {
  const entries = useMemo(() => (filter ? asFieldsJoinedCheckboxes(filter) : []), [filter]);
  const [whole, setWhole] = useState(() => Platform.OS === 'web' && firstBody && openedByAddress());
  useEffect(() => {
    firstBody = false;
    // A transition: drawn in short slices after the first frame, which the tap is answered with.
    if (!whole) startTransition(() => setWhole(true));
  }, [whole]);
  return (
    <ScrollView
      testID="filter.body"
      contentContainerStyle={styles.body}
      keyboardShouldPersistTaps="handled"
      alwaysBounceVertical
    >
      <FilterEntries entries={whole ? entries : entries.slice(0, FIRST_ENTRIES)} controls={filterPageControls} />
    </ScrollView>
  );
}

/** Every field of the filter description, the number of matching offers, and "Показать" to apply them. */
export function FilterPage() {
  useFirstAnswers();
  const container = useContainer();
  const description = useWatch(filterDataProvider);
  const chosen = useWatch(filterStateProvider);

  const reset = () => {
    container
      .read(filterStateProvider.notifier)
      .clearEntries()
      .catch((e: unknown) => debug('Filter reset failed: ', e));
  };

  const retry = () => {
    container
      .read(filterDataProvider.notifier)
      .retry()
      .catch((e: unknown) => debug('Filter description retry failed: ', e));
  };

  const show = () => {
    if (description.isLoading) return;
    if (description.hasError && !description.hasValue) {
      closeCurrentScreen(CatalogueRoute.href);
      return;
    }
    const elementIds = description.value?.elementIds;
    container
      .read(catalogueProvider.notifier)
      .fetchProducts({ newPage: false, selection: () => elementIds })
      .catch((e: unknown) => debug('Applying the filter failed: ', e));
    // The catalogue it has just filtered comes into view, also when the page was opened by its address.
    closeCurrentScreenTo(CatalogueRoute.href);
  };

  let label: ReactNode;
  if (description.isLoading) label = <ActivityIndicator color={CommonColors.white} testID="filter.show.loading" />;
  else if (description.hasError) label = <Text style={styles.showText}>{SHOW_BUTTON_ERROR_TEXT}</Text>;
  else label = <Text style={styles.showText}>{showButtonText(description.value)}</Text>;

  return (
    <View style={styles.page} testID="filter.screen">
      <DefaultAppBar
        middle={
          <Text style={styles.title} accessibilityRole="header" testID="filter.title">
            {filterTitle(chosen?.length ?? 0)}
          </Text>
        }
        trailing={
          <CustomIconButton
            testID="filter.reset"
            glyph={Glyph.delete}
            accessibilityLabel="Сбросить фильтр"
            onPress={reset}
            iconColor={CommonColors.darkGrey}
            iconSize={24}
            borderless
          />
        }
      />
      <KeyboardDismissView>
        {description.when({
          data: (filter) => <FilterPageBody filter={filter} />,
          error: () => <CustomErrorWidget testID="filter.error" onRetry={retry} />,
          loading: () => null,
        })}
      </KeyboardDismissView>
      <SafeAreaView edges={['bottom']} style={styles.bottom}>
        <Pressable
          testID="filter.show"
          onPress={show}
          accessibilityRole="button"
          style={({ pressed }) => [styles.show, pressed && styles.pressed]}
        >
          {label}
        </Pressable>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CommonColors.white },
  title: { fontFamily: FontFaces.inter600, fontSize: 18, color: CommonColors.black },
  body: { paddingVertical: 16, flexGrow: 1 },
  bottom: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 8, backgroundColor: CommonColors.white },
  show: {
    minHeight: 48,
    borderRadius: 8,
    backgroundColor: CommonColors.accentRed,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.85 },
  showText: { color: CommonColors.white, fontFamily: FontFaces.inter600, fontSize: 16 },
});
