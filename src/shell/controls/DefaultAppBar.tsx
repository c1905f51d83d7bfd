import { useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { CustomIconButton } from '@/shell/controls/CustomIconButton';
import { closeCurrentScreen } from '@/shell/controls/navigation';
import { Glyph } from '@/shell/icons/Glyph';
import { AppBarColors, CommonColors } from '@/shell/theme/colors';

export const APP_BAR_HEIGHT = 56;

/** Top inset of the safe area, or 0 outside a SafeAreaProvider. */
export function useTopInset(): number {
  return useContext(SafeAreaInsetsContext)?.top ?? 0;
}

export type BackButtonProps = { onPress?: () => void; testID?: string };

/** Back arrow that closes the current screen unless told otherwise. */
export function BackButton({ onPress, testID = 'appBar.back' }: BackButtonProps) {
  return (
    <CustomIconButton
      testID={testID}
      glyph={Glyph.back}
      accessibilityLabel="Назад"
      onPress={onPress ?? closeCurrentScreen}
      iconSize={24}
      iconColor={CommonColors.darkGrey}
      borderless
    />
  );
}

export type DefaultAppBarProps = {
  /** Default: the back button; pass null for none. */
  leading?: ReactNode;
  middle?: ReactNode;
  /** Laid out in a row. */
  trailing?: ReactNode;
  /** Icons close to the edges (a bar without a title: the back button and actions). */
  compact?: boolean;
  testID?: string;
};

/**
 * White bar, 56 high inside the safe area, leading / middle / trailing spread across. The back button
 * is there from the first frame, also for a page opened by its address (it then leads home).
 */
export function DefaultAppBar({ leading, middle, trailing, compact = false, testID = 'appBar' }: DefaultAppBarProps) {
  const top = useTopInset();
  return (
    <View testID={testID} style={[styles.outer, { paddingTop: top }]}>
      <View style={[styles.bar, compact && styles.compact]}>
        <View>{leading === undefined ? <BackButton /> : leading}</View>
        <View style={styles.middle}>{middle ?? null}</View>
        <View style={styles.trailing}>{trailing ?? null}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { backgroundColor: AppBarColors.background },
  bar: {
    height: APP_BAR_HEIGHT,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  compact: { paddingHorizontal: 4 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  trailing: { flexDirection: 'row', alignItems: 'center' },
});
