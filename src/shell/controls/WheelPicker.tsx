import { useMemo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useRich } from '@/platform/rich';
import { CommonColors } from '@/shell/theme/colors';
import { FontFaces } from '@/shell/theme/fonts';

export type WheelPickerProps = {
  /** The choices, shown as they are. */
  items: readonly string[];
  /** The choice under the lens; the first item when it is not among them. */
  value: string | null;
  /** The wheel came to rest on a choice (after a drag, a scroll or a tap on a row). */
  onChange: (value: string) => void;
  itemHeight?: number;
  visibleItemCount?: number;
  width?: number | `${number}%`;
  accessibilityLabel?: string;
  testID?: string;
};

const ITEM_HEIGHT = 44;
const VISIBLE = 5;

/**
 * A scroll wheel of texts (years, hours). A tap on a row turns the wheel to it, so a mouse works as
 * well as a finger. Until the wheel's script has arrived on the web, an empty box of its size shows.
 */
export function WheelPicker({
  items,
  value,
  onChange,
  itemHeight = ITEM_HEIGHT,
  visibleItemCount = VISIBLE,
  width,
  accessibilityLabel,
  testID,
}: WheelPickerProps) {
  const rich = useRich();
  const data = useMemo(() => items.map((item) => ({ value: item, label: item })), [items]);
  const height = itemHeight * visibleItemCount;
  const current = value != null && items.includes(value) ? value : (items[0] ?? null);

  if (!rich || current == null) {
    return <View testID={testID ? `${testID}.placeholder` : undefined} style={{ height, width }} />;
  }
  // A browser ignores a scroll view's initial offset, so the wheel would open at its first row.
  const web = Platform.OS === 'web';
  const Wheel = web ? rich.VirtualizedWheelPicker : rich.WheelPicker;
  // Every row stays drawn: the list's window of drawn rows, moved in batches after scroll events,
  // lagged behind a turn and left the rows at the lens blank. The lists are short (hours, years).
  const allRows = web ? { initialNumToRender: items.length, maxToRenderPerBatch: items.length, windowSize: 999 } : null;
  return (
    <View
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ text: current }}
      style={{ width }}
    >
      <Wheel
        data={data}
        value={current}
        onValueChanged={({ item }) => onChange(item.value)}
        itemHeight={itemHeight}
        visibleItemCount={visibleItemCount}
        enableScrollByTapOnItem
        itemTextStyle={styles.item}
        overlayItemStyle={styles.lens}
        keyExtractor={(item) => item.value}
        width={width}
        {...allRows}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  item: { fontFamily: FontFaces.inter600, fontSize: 20, color: CommonColors.black },
  lens: { backgroundColor: CommonColors.lighterGrey, borderRadius: 8 },
});
