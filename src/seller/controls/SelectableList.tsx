import { useMemo, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { pressOnSpace } from '@/shell/controls/keys';
import { NamedColors } from '@/shell/theme/colors';

export type SelectableListProps<T> = {
  items: readonly T[];
  selected?: T | null;
  /** Space between rows; rows have 16 above and below inside them without it. */
  spacing?: number;
  onTap: (item: T) => void;
  /** Builds a row; called with null for the loading placeholder rows. */
  itemBuilder: (item: T | null, selected: boolean) => ReactNode;
  /** The selected item first, then the others. */
  selectedFirst?: boolean;
  /** Identity of two items (the stage's key or id); value equality of records unless given. */
  same?: (a: T, b: T) => boolean;
  keyOf: (item: T) => string;
  /** Accessible name of a row. */
  labelOf?: (item: T) => string;
  testID?: string;
};

const PLACEHOLDER_ROWS = 5;
/** Room under the last row for the floating "Выбрано" button. */
export const LIST_FOOTER_SPACE = 80;

function defaultSame<T>(a: T, b: T): boolean {
  const eq = (a as { equals?: (o: unknown) => boolean } | null)?.equals;
  return typeof eq === 'function' ? eq.call(a, b) : a === b;
}

/** A vertical list of choices that fills the free height; five placeholder rows while it has no items. */
export function SelectableList<T>({
  items,
  selected,
  spacing,
  onTap,
  itemBuilder,
  selectedFirst = false,
  same = defaultSame,
  keyOf,
  labelOf,
  testID = 'selectable',
}: SelectableListProps<T>) {
  const shown = useMemo(() => {
    if (!selectedFirst || selected == null) return items;
    const at = items.findIndex((item) => same(item, selected));
    if (at < 0) return items;
    return [items[at], ...items.filter((_, i) => i !== at)];
  }, [items, selected, selectedFirst, same]);
  const selectedIndex = selected == null ? -1 : shown.findIndex((item) => same(item, selected));
  const rowPadding = spacing === undefined ? 16 : 0;
  const gap = (spacing ?? 0) / 2;

  if (items.length === 0) {
    return (
      <View testID={`${testID}.empty`} style={styles.fill}>
        {Array.from({ length: PLACEHOLDER_ROWS }, (_, i) => (
          <View key={i} style={{ paddingVertical: rowPadding, marginVertical: gap }}>
            {itemBuilder(null, false)}
          </View>
        ))}
      </View>
    );
  }

  return (
    <FlatList
      testID={testID}
      style={styles.fill}
      data={shown}
      keyExtractor={keyOf}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{ paddingBottom: LIST_FOOTER_SPACE }}
      renderItem={({ item, index }) => (
        <Pressable
          testID={`${testID}.item.${keyOf(item)}`}
          onPress={() => onTap(item)}
          {...pressOnSpace(() => onTap(item))}
          // One choice of several, the chosen one checked (not a "selected" button, which has no such state).
          accessibilityRole="radio"
          accessibilityLabel={labelOf?.(item)}
          accessibilityState={{ checked: index === selectedIndex }}
          aria-checked={index === selectedIndex}
          style={({ pressed }) => [
            styles.row,
            { paddingVertical: rowPadding, marginVertical: gap },
            pressed && styles.pressed,
          ]}
        >
          {itemBuilder(item, index === selectedIndex)}
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { borderRadius: 8 },
  pressed: { backgroundColor: NamedColors.pressedOverlay },
});
