/*
 * Shows the cities found for a query as a column of tappable rows. The query picks a provider, and
 * the watched value of that provider decides the branch: a spinner, an error line with retry, a
 * "none found" line, or the rows. The same row is used in both containers, a FlatList that fills
 * the height or a plain ScrollView for use inside a scrolling page. The component holds no state
 * of its own; a tapped city goes straight to onSelect. It does not test for a blank query, which
 * useCitySuggestions covers with its shown flag.
 */
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { searchCitesProvider } from '@/seller/providers/choices.state';
import { CommonColors, NamedColors } from '@/shell/theme/colors';
import { descriptionTextStyle } from '@/shell/theme/textStyles';
import { useContainer, useWatch } from '@/state/hooks';

import { ListErrorLine } from './ListErrorLine';

export const CITY_SEARCH_ERROR_TEXT = 'Не удалось найти города. Проверьте соединение';

/** The server's cities for the text typed so far; a tap on one chooses it. Fills the free height. */
export function CitySearchList({
  query,
  onSelect,
  testID = 'cities',
  nested = false,
}: {
  query: string;
  onSelect: (city: string) => void;
  testID?: string;
  /** Inside a page that scrolls vertically: a plain scroll view of the (few) cities instead of a list. */
  nested?: boolean;
}) {
  // The provider depends on the query, so a new text watches another provider's value; the retry
  // below must use this same one.
  const provider = searchCitesProvider(query);
  const cities = useWatch(provider);
  const container = useContainer();

  // Tested before the error, so a value that is loading and still has an error shows the spinner,
  // not the error line.
  if (cities.isLoading) {
    return (
      <View testID={`${testID}.loading`} style={styles.status}>
        <Text style={[descriptionTextStyle, styles.statusText]}>Ищем город</Text>
        <ActivityIndicator size={20} color={CommonColors.darkGrey} />
      </View>
    );
  }
  if (cities.hasError) {
    return (
      <ListErrorLine
        testID={`${testID}.error`}
        text={CITY_SEARCH_ERROR_TEXT}
        onRetry={() => container.invalidate(provider)}
      />
    );
  }
  // A missing value counts as an empty list and ends in the "none found" line.
  const list = cities.value ?? [];
  if (list.length === 0) {
    return (
      <View testID={`${testID}.none`} style={styles.status}>
        <Text style={[descriptionTextStyle, styles.statusText]}>Городов не найдено</Text>
      </View>
    );
  }
  // Shared by both containers below, which add only the key. The label is the bare city name, the
  // same string onSelect receives.
  const row = (item: string) => (
    <Pressable
      testID={`${testID}.item`}
      onPress={() => onSelect(item)}
      accessibilityRole="button"
      accessibilityLabel={item}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={descriptionTextStyle}>{item}</Text>
    </Pressable>
  );
  // React Native warns about a FlatList inside a vertical ScrollView, as it breaks windowing. Here
  // all the rows are mounted at once. In both containers the index in the key keeps two cities of
  // the same name apart, as "0:X" and "1:X", and "handled" lets a tap reach a row while the
  // keyboard is open.
  if (nested) {
    return (
      <ScrollView testID={testID} style={styles.nested} nestedScrollEnabled keyboardShouldPersistTaps="handled">
        {list.map((item, i) => (
          <View key={`${i}:${item}`}>{row(item)}</View>
        ))}
      </ScrollView>
    );
  }
  return (
    <FlatList
      testID={testID}
      style={styles.fill}
      data={list}
      keyExtractor={(city, i) => `${i}:${city}`}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item }) => row(item)}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // As tall as its rows, up to the height the parent allows.
  nested: { flexGrow: 0, flexShrink: 1 },
  status: { flexDirection: 'row', alignItems: 'center', minHeight: 60 },
  statusText: { flex: 1 },
  row: {
    paddingVertical: 12,
    paddingHorizontal: 8,
    borderRadius: 8,
    borderBottomWidth: 1,
    borderBottomColor: CommonColors.lighterGrey,
  },
  pressed: { backgroundColor: NamedColors.pressedOverlay },
});
