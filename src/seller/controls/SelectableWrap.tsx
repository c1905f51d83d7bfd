import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { pressOnSpace } from '@/shell/controls/keys';
import { NamedColors } from '@/shell/theme/colors';

export type SelectableWrapProps<T> = {
  items: readonly T[];
  selected?: T | null;
  onTap: (item: T) => void;
  /** Builds an item; called with null for the loading placeholders. */
  itemBuilder: (item: T | null, selected: boolean) => ReactNode;
  same?: (a: T, b: T) => boolean;
  keyOf: (item: T) => string;
  labelOf?: (item: T) => string;
  testID?: string;
};

const PLACEHOLDERS = 8;

function defaultSame<T>(a: T, b: T): boolean {
  const eq = (a as { equals?: (o: unknown) => boolean } | null)?.equals;
  return typeof eq === 'function' ? eq.call(a, b) : a === b;
}

/** Choices in rows that wrap, 8 apart; eight placeholders while it has no items. */
export function SelectableWrap<T>({
  items,
  selected,
  onTap,
  itemBuilder,
  same = defaultSame,
  keyOf,
  labelOf,
  testID = 'selectableWrap',
}: SelectableWrapProps<T>) {
  // The item tapped last; until then the given selection (nothing is drawn selected without one).
  const [tapped, setTapped] = useState<string | null>(null);
  const tappedIndex = tapped === null ? -1 : items.findIndex((item) => keyOf(item) === tapped);
  const selectedIndex =
    tappedIndex >= 0 ? tappedIndex : selected == null ? -1 : items.findIndex((item) => same(item, selected));

  if (items.length === 0) {
    return (
      <View testID={`${testID}.empty`} style={styles.wrap}>
        {Array.from({ length: PLACEHOLDERS }, (_, i) => (
          <View key={i}>{itemBuilder(null, false)}</View>
        ))}
      </View>
    );
  }
  return (
    <View testID={testID} style={styles.wrap}>
      {items.map((item, index) => (
        <Pressable
          key={keyOf(item)}
          testID={`${testID}.item.${keyOf(item)}`}
          onPress={() => {
            setTapped(keyOf(item));
            onTap(item);
          }}
          {...pressOnSpace(() => {
            setTapped(keyOf(item));
            onTap(item);
          })}
          // One choice of several, the chosen one checked (not a "selected" button, which has no such state).
          accessibilityRole="radio"
          accessibilityLabel={labelOf?.(item)}
          accessibilityState={{ checked: index === selectedIndex }}
          aria-checked={index === selectedIndex}
          style={({ pressed }) => [styles.item, pressed && styles.pressed]}
        >
          {itemBuilder(item, index === selectedIndex)}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  item: { borderRadius: 8 },
  pressed: { backgroundColor: NamedColors.pressedOverlay },
});
