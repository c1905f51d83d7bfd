import { useRef, useState, type ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { arrowStep } from '@/shell/controls/keys';
import { CommonColors } from '@/shell/theme/colors';
import { regularTextStyle } from '@/shell/theme/textStyles';

export type CustomSegmentedControlProps = {
  count: number;
  itemBuilder: (index: number, selected: boolean) => ReactNode;
  onSelect: (index: number) => void;
  /** Index of the selected item; none selects the leading item, if there is one. */
  selectedIndex?: number | null;
  /** Optional leading item ("all"), counted as one more item. */
  leadingBuilder?: (selected: boolean) => ReactNode;
  onLeadingPress?: () => void;
  /** Side margin; 16 unless given. */
  margin?: number;
  /** Items at least 100 wide, scrolling; otherwise they share the measured width. */
  scrollable?: boolean;
  /** Accessibility label of item i; the builder's text when it is a plain string. */
  itemLabel?: (index: number) => string;
  testID?: string;
};

export const MIN_SEGMENT_WIDTH = 100;

/** Width of one item in the fitted form: the row's share of the measured width, never under 100. */
export function fittedSegmentWidth(width: number, margin: number, items: number): number {
  if (items <= 0) return MIN_SEGMENT_WIDTH;
  return Math.max(MIN_SEGMENT_WIDTH, (width - 2 * margin - 2) / items);
}

export function CustomSegmentedControl({
  count,
  itemBuilder,
  onSelect,
  selectedIndex,
  leadingBuilder,
  onLeadingPress,
  margin = 16,
  scrollable = false,
  itemLabel,
  testID = 'segmented',
}: CustomSegmentedControlProps) {
  const [width, setWidth] = useState<number | null>(null);
  const hasLeading = !!leadingBuilder;
  const total = count + (hasLeading ? 1 : 0);
  const minWidth = !scrollable && width !== null ? fittedSegmentWidth(width, margin, total) : MIN_SEGMENT_WIDTH;
  const noSelection = selectedIndex === null || selectedIndex === undefined;
  const items = useRef<(View | null)[]>([]);
  const presses: ((() => void) | undefined)[] = [];
  // Nothing selected and no leading item: the first item is the list's Tab stop.
  const noStop = noSelection && !hasLeading;

  // A tab list: one stop for Tab (the selected item), the arrows move along it and choose.
  const onKey = (position: number) => (event: { key: string; preventDefault: () => void }) => {
    if (event.key === ' ') {
      event.preventDefault();
      presses[position]?.();
      return;
    }
    const next = arrowStep(event.key, position, total);
    if (next === null) return;
    event.preventDefault();
    items.current[next]?.focus();
    presses[next]?.();
  };

  const segment = (
    key: string,
    selected: boolean,
    content: ReactNode,
    onPress: (() => void) | undefined,
    label?: string,
  ) => {
    const position = presses.length;
    presses.push(onPress);
    return (
      <Pressable
        key={key}
        ref={(node) => {
          items.current[position] = node;
        }}
        testID={`${testID}.${key}`}
        onPress={onPress}
        {...(Platform.OS === 'web' ? { onKeyDown: onKey(position) } : null)}
        accessibilityRole="tab"
        accessibilityLabel={label}
        accessibilityState={{ selected }}
        aria-selected={selected}
        tabIndex={selected || (position === 0 && noStop) ? 0 : -1}
        style={[styles.item, { minWidth }, selected && styles.selected]}
      >
        {content}
      </Pressable>
    );
  };

  return (
    <View
      testID={testID}
      style={{ paddingHorizontal: margin }}
      onLayout={scrollable ? undefined : (e) => setWidth(e.nativeEvent.layout.width)}
    >
      <ScrollView horizontal showsHorizontalScrollIndicator={false} bounces={false}>
        <View style={styles.box} accessibilityRole="tablist">
          {hasLeading ? segment('leading', noSelection, leadingBuilder(noSelection), onLeadingPress) : null}
          {Array.from({ length: count }, (_, i) => {
            const selected = selectedIndex === i;
            return segment(`item.${i}`, selected, itemBuilder(i, selected), () => onSelect(i), itemLabel?.(i));
          })}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: CommonColors.lightGrey,
    borderRadius: 10,
    overflow: 'hidden',
  },
  item: {
    minHeight: 44,
    paddingHorizontal: 12,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 9,
  },
  selected: { backgroundColor: CommonColors.darkGrey },
  // A long status ("Снято с публикации") takes a second line rather than losing its end.
  label: { textAlign: 'center' },
});

/** The usual segment content: a label, white on the selected segment. */
export function SegmentLabel({ text, selected }: { text: string; selected: boolean }) {
  return (
    <Text
      numberOfLines={2}
      style={[regularTextStyle, styles.label, { color: selected ? CommonColors.white : CommonColors.darkGrey }]}
    >
      {text}
    </Text>
  );
}
