import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { DragHandle } from '@/shell/controls/DragHandle';
import { borderRadii } from '@/shell/theme/AppTheme';
import { CommonColors } from '@/shell/theme/colors';

/** Closes the sheet that holds the caller, with an optional value for `show` to yield. */
export type SheetClose<T> = (value?: T) => void;

export const SheetCloseContext = createContext<SheetClose<unknown> | null>(null);

/** The close function of the enclosing sheet, for content that is not built by the `show` builder itself. */
export function useSheetClose<T = unknown>(): SheetClose<T> {
  const close = useContext(SheetCloseContext);
  if (!close) throw new Error('useSheetClose() used outside a bottom sheet');
  return close as SheetClose<T>;
}

/** The white panel of a sheet: top corners 24, the drag handle, then the content. */
export function SheetPanel({ children, onHandlePress }: { children: ReactNode; onHandlePress?: () => void }) {
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <View style={[styles.panel, { paddingBottom: 16 + bottom }]}>
      <DragHandle onPress={onHandlePress} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: CommonColors.white, ...borderRadii.top24, overflow: 'hidden' },
});
