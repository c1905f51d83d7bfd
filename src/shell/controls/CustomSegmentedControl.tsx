import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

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

  const segment = (
    key: string,
    selected: boolean,
    content: ReactNode,
    onPress: (() => void) | undefined,
    label?: string,
  ) => (
    <Pressable
      key={key}
      testID={`${testID}.${key}`}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      style={[styles.item, { minWidth }, selected && styles.selected]}
    >
      {content}
    </Pressable>
  );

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
});

/** The usual segment content: a label, white on the selected segment. */
export function SegmentLabel({ text, selected }: { text: string; selected: boolean }) {
  return (
    <Text
      numberOfLines={1}
      style={[regularTextStyle, { color: selected ? CommonColors.white : CommonColors.darkGrey }]}
    >
      {text}
    </Text>
  );
}
