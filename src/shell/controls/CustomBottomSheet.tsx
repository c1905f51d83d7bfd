import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetScrollView,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { BackHandler, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { DragHandle } from '@/shell/controls/DragHandle';
import { borderRadii } from '@/shell/theme/AppTheme';
import { CommonColors } from '@/shell/theme/colors';

/** Closes the sheet that holds the caller, with an optional value for `show` to yield. */
export type SheetClose<T> = (value?: T) => void;

const SheetCloseContext = createContext<SheetClose<unknown> | null>(null);

/** The close function of the enclosing sheet, for content that is not built by the `show` builder itself. */
export function useSheetClose<T = unknown>(): SheetClose<T> {
  const close = useContext(SheetCloseContext);
  if (!close) throw new Error('useSheetClose() used outside a bottom sheet');
  return close as SheetClose<T>;
}

export type ShowOptions = {
  /** Wrap the content in a scroll view (default). Pass false for content with its own list. */
  scrollable?: boolean;
  testID?: string;
};

type Entry = {
  id: number;
  builder: (close: SheetClose<unknown>) => ReactNode;
  options: ShowOptions;
  settled: boolean;
  resolve: (value: unknown) => void;
  close: SheetClose<unknown>;
};

type Host = { add: (entry: Entry) => void };

let host: Host | null = null;
let nextId = 1;
/** Dismiss functions of the presented sheets, by entry id. */
const dismissers = new Map<number, () => void>();

/** The white panel of a sheet: top corners 24, the drag handle, then the content. */
export function CustomBottomSheet({ children, onHandlePress }: { children: ReactNode; onHandlePress?: () => void }) {
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <View style={[styles.panel, { paddingBottom: 16 + bottom }]}>
      <DragHandle onPress={onHandlePress} />
      {children}
    </View>
  );
}

/**
 * Opens a modal sheet with the builder's content. Resolves, when the sheet has closed, with the
 * value given to `close`, or with undefined when the user dismissed it (drag, tap outside, back).
 * Needs a mounted <SheetHost />.
 */
CustomBottomSheet.show = function show<T>(
  builder: (close: SheetClose<T>) => ReactNode,
  options: ShowOptions = {},
): Promise<T | undefined> {
  const current = host;
  if (!current) return Promise.reject(new Error('CustomBottomSheet.show: no <SheetHost /> is mounted'));
  return new Promise<T | undefined>((resolve) => {
    const entry: Entry = {
      id: nextId++,
      builder: builder as Entry['builder'],
      options,
      settled: false,
      resolve: resolve as (value: unknown) => void,
      close: (value) => {
        settle(entry, value);
        dismissers.get(entry.id)?.();
      },
    };
    current.add(entry);
  });
};

function settle(entry: Entry, value: unknown) {
  if (entry.settled) return;
  entry.settled = true;
  entry.resolve(value);
}

function Backdrop(props: BottomSheetBackdropProps) {
  return <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" />;
}

function SheetEntry({ entry, onGone, top }: { entry: Entry; onGone: (id: number) => void; top: boolean }) {
  const ref = useRef<BottomSheetModal>(null);
  const { height } = useWindowDimensions();

  useEffect(() => {
    dismissers.set(entry.id, () => ref.current?.dismiss());
    ref.current?.present();
    return () => {
      dismissers.delete(entry.id);
    };
  }, [entry]);

  useEffect(() => {
    if (!top) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      entry.close(undefined);
      return true;
    });
    return () => sub.remove();
  }, [entry, top]);

  const scrollable = entry.options.scrollable ?? true;
  const Container = scrollable ? BottomSheetScrollView : BottomSheetView;
  const content = (
    <SheetCloseContext.Provider value={entry.close}>
      <CustomBottomSheet onHandlePress={() => entry.close(undefined)}>{entry.builder(entry.close)}</CustomBottomSheet>
    </SheetCloseContext.Provider>
  );

  return (
    <BottomSheetModal
      ref={ref}
      enableDynamicSizing
      maxDynamicContentSize={Math.max(0, height - 50)}
      topInset={36}
      backgroundStyle={styles.transparent}
      handleComponent={null}
      backdropComponent={Backdrop}
      enablePanDownToClose
      onDismiss={() => {
        settle(entry, undefined);
        onGone(entry.id);
      }}
    >
      <Container testID={entry.options.testID ?? 'sheet'} bounces={false}>
        {content}
      </Container>
    </BottomSheetModal>
  );
}

/** Hosts the sheets opened with `CustomBottomSheet.show`; mount once inside BottomSheetModalProvider. */
export function SheetHost() {
  const [entries, setEntries] = useState<Entry[]>([]);
  const open = useRef(new Set<Entry>());

  useEffect(() => {
    const pending = open.current;
    const me: Host = {
      add: (entry) => {
        pending.add(entry);
        setEntries((list) => [...list, entry]);
      },
    };
    host = me;
    return () => {
      if (host === me) host = null;
      // Sheets removed with their host still answer their callers.
      for (const entry of pending) settle(entry, undefined);
      pending.clear();
    };
  }, []);

  const remove = (id: number) => {
    for (const entry of open.current) if (entry.id === id) open.current.delete(entry);
    setEntries((list) => list.filter((e) => e.id !== id));
  };
  return (
    <>
      {entries.map((entry, i) => (
        <SheetEntry key={entry.id} entry={entry} onGone={remove} top={i === entries.length - 1} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  transparent: { backgroundColor: CommonColors.transparent },
  panel: { backgroundColor: CommonColors.white, ...borderRadii.top24, overflow: 'hidden' },
});
