import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomBottomSheet, type SheetClose } from '@/shell/controls/CustomBottomSheet';
import { CustomButton } from '@/shell/controls/CustomButton';
import { WheelPicker } from '@/shell/controls/WheelPicker';
import { CommonColors, withOpacity } from '@/shell/theme/colors';
import { FontFaces } from '@/shell/theme/fonts';

import {
  _defaultFromValue,
  _defaultToValue,
  callTimeSummary,
  formatTimeOfDay,
  timeOfDayFrom,
  type DatePickStage,
  type TimeOfDay,
} from './callTime';

const two = (n: number) => String(n).padStart(2, '0');
const HOURS = Array.from({ length: 24 }, (_, i) => two(i));
const MINUTES = Array.from({ length: 60 }, (_, i) => two(i));

export type CallTimeBottomSheetProps = {
  /** The stored bounds, as texts ("9:00"); a missing or unreadable one starts unset. */
  from: string | null;
  to: string | null;
  onApply: (summary: string | undefined) => void;
};

/**
 * Two times of day, "с" and "до", chosen on one 24-hour wheel (hours and minutes) that serves the chip
 * tapped last. A wheel position is a choice only once the wheel is turned.
 */
export function CallTimeBottomSheet({ from, to, onApply }: CallTimeBottomSheetProps) {
  const [stage, setStage] = useState<DatePickStage>('from');
  const [times, setTimes] = useState<Record<DatePickStage, TimeOfDay | null>>(() => ({
    from: timeOfDayFrom(from),
    to: timeOfDayFrom(to),
  }));
  const summary = useMemo(() => callTimeSummary(times.from, times.to), [times]);
  const shown = times[stage] ?? (stage === 'from' ? _defaultFromValue : _defaultToValue);

  const turn = (part: keyof TimeOfDay) => (value: string) =>
    setTimes((current) => ({ ...current, [stage]: { ...shown, [part]: Number(value) } }));

  return (
    <View testID="callTime">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        <Text style={styles.word}>с</Text>
        <Chip stage="from" time={times.from} current={stage === 'from'} onPress={() => setStage('from')} />
        <Text style={styles.word}>до</Text>
        <Chip stage="to" time={times.to} current={stage === 'to'} onPress={() => setStage('to')} />
      </ScrollView>
      <View style={styles.wheels} key={stage}>
        <WheelPicker
          testID="callTime.hours"
          accessibilityLabel={stage === 'from' ? 'Часы, с' : 'Часы, до'}
          items={HOURS}
          value={two(shown.hour)}
          onChange={turn('hour')}
          width={88}
        />
        <Text style={styles.colon}>:</Text>
        <WheelPicker
          testID="callTime.minutes"
          accessibilityLabel={stage === 'from' ? 'Минуты, с' : 'Минуты, до'}
          items={MINUTES}
          value={two(shown.minute)}
          onChange={turn('minute')}
          width={88}
        />
      </View>
      <View style={styles.apply}>
        <CustomButton
          testID="callTime.apply"
          label={`Применить\n${summary ?? ''}`}
          onPress={() => onApply(summary ?? undefined)}
        />
      </View>
    </View>
  );
}

function Chip({
  stage,
  time,
  current,
  onPress,
}: {
  stage: DatePickStage;
  time: TimeOfDay | null;
  current: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={`callTime.${stage}`}
      onPress={onPress}
      accessibilityRole="button"
      aria-pressed={current}
      accessibilityLabel={`${stage === 'from' ? 'С' : 'До'} ${time ? formatTimeOfDay(time) : ''}`.trim()}
      style={[styles.chip, current ? styles.chipCurrent : styles.chipOther]}
    >
      <Text style={styles.chipText}>{time ? formatTimeOfDay(time) : ''}</Text>
    </Pressable>
  );
}

/** Opens the call-time sheet; resolves with "с … до …", or nothing when no choice was made. */
export async function showCallTimeSheet(from: string | null, to: string | null): Promise<string | undefined> {
  const summary = await CustomBottomSheet.show<string | undefined>(
    (close: SheetClose<string | undefined>) => <CallTimeBottomSheet from={from} to={to} onApply={close} />,
    { testID: 'callTime.sheet', scrollable: false, label: 'Удобное время для звонка' },
  );
  return summary ?? undefined;
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, alignItems: 'center', gap: 10, paddingVertical: 8 },
  word: { fontFamily: FontFaces.inter500, fontSize: 24, color: CommonColors.darkGrey },
  chip: {
    minWidth: 96,
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
  },
  chipCurrent: { borderColor: CommonColors.accentRed, backgroundColor: CommonColors.white },
  chipOther: { borderColor: CommonColors.transparent, backgroundColor: withOpacity(CommonColors.black, 0.12) },
  chipText: { fontFamily: FontFaces.inter600, fontSize: 20, color: CommonColors.darkGrey },
  wheels: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 8 },
  colon: { fontFamily: FontFaces.inter600, fontSize: 20, color: CommonColors.darkGrey, marginHorizontal: 8 },
  apply: { paddingHorizontal: 16, marginTop: 16, marginBottom: 56 },
});
