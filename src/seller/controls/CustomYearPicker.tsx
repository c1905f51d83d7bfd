import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CustomButton } from '@/shell/controls/CustomButton';
import { WheelPicker } from '@/shell/controls/WheelPicker';
import { CommonColors, NamedColors } from '@/shell/theme/colors';

import { ToolkitIcon } from './ToolkitIcon';

export type CustomYearPickerProps = {
  years: readonly string[];
  selectedYear?: string | null;
  /** Called with the year that comes under the lens (arrows, drag, scroll or a tap on a row). */
  onChanged?: (year: string) => void;
  /** When given, a button under the wheel confirms the year under the lens. */
  onSelected?: (year: string) => void;
  /** The wheel's row height and number of rows, for a box smaller than a stage (a sheet). */
  itemHeight?: number;
  visibleItemCount?: number;
  testID?: string;
};

/** Where the wheel starts: the given year, or the middle of the list when it is not there. */
export function initialYearIndex(years: readonly string[], selectedYear: string | null | undefined): number {
  const at = selectedYear == null ? -1 : years.indexOf(selectedYear);
  return at >= 0 ? at : Math.floor(years.length / 2);
}

/** The year wheel with an arrow above and below it that turn it by one year. */
export function CustomYearPicker({
  years,
  selectedYear,
  onChanged,
  onSelected,
  itemHeight,
  visibleItemCount,
  testID = 'yearPicker',
}: CustomYearPickerProps) {
  const [currentIndex, setCurrentIndex] = useState(() => initialYearIndex(years, selectedYear));
  const index = Math.min(Math.max(currentIndex, 0), years.length - 1);
  const year = years[index] ?? null;

  const moveTo = (next: number) => {
    if (next < 0 || next >= years.length || next === index) return;
    setCurrentIndex(next);
    onChanged?.(years[next]);
  };

  const arrow = (direction: 'up' | 'down') => {
    const target = direction === 'up' ? index - 1 : index + 1;
    const enabled = target >= 0 && target < years.length;
    return (
      <Pressable
        testID={`${testID}.${direction}`}
        onPress={enabled ? () => moveTo(target) : undefined}
        disabled={!enabled}
        accessibilityRole="button"
        accessibilityLabel={direction === 'up' ? 'Предыдущий год' : 'Следующий год'}
        accessibilityState={{ disabled: !enabled }}
        style={({ pressed }) => [styles.arrow, pressed && styles.pressed]}
      >
        <ToolkitIcon
          name={direction === 'up' ? 'keyboardArrowUp' : 'keyboardArrowDown'}
          color={enabled ? CommonColors.darkGrey : CommonColors.lightGrey}
        />
      </Pressable>
    );
  };

  return (
    <View testID={testID} style={styles.column}>
      {arrow('up')}
      <WheelPicker
        testID={`${testID}.wheel`}
        items={years}
        value={year}
        onChange={(value) => moveTo(years.indexOf(value))}
        accessibilityLabel="Год выпуска"
        itemHeight={itemHeight}
        visibleItemCount={visibleItemCount}
        width="100%"
      />
      {arrow('down')}
      {onSelected && year !== null ? (
        <CustomButton testID={`${testID}.select`} label={`Выбрать - ${year} год`} onPress={() => onSelected(year)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', width: '100%' },
  arrow: { padding: 12, borderRadius: 8 },
  pressed: { backgroundColor: NamedColors.pressedOverlay },
});
