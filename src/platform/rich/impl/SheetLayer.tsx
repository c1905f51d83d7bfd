import {
  BottomSheetBackdrop,
  BottomSheetFlatList,
  BottomSheetModal,
  BottomSheetModalProvider,
  BottomSheetScrollView,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useLayoutEffect, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { useDialogFocus, useSheetBack } from '../dialogFocus';
import { SheetPartsContext, type SheetParts } from '../sheetList';
import type { SheetModel } from '../sheetTypes';
import { sheetCloseGate, type SheetCloseGate } from './sheetCloseGate';

// The library announces its container as an unnamed "adjustable" (a slider) and its backdrop as an
// English button; the sheet's own panel is the dialog, and Escape or the handle close it.
const NOT_ANNOUNCED = { accessible: false, accessibilityRole: null, accessibilityLabel: null } as unknown as {
  accessible: false;
};

const PARTS: SheetParts = { FlatList: BottomSheetFlatList as unknown as typeof FlatList };

function Sheet({ model, top }: { model: SheetModel; top: boolean }) {
  const ref = useRef<BottomSheetModal>(null);
  const { height } = useWindowDimensions();
  const { bindDismiss, onBack } = model;
  const gate = useRef<SheetCloseGate | null>(null);
  const dialog = useRef<View>(null);
  const backdrop = useRef<View>(null);
  useDialogFocus(dialog, backdrop, top, model.opener);
  useSheetBack(top, onBack);

  // Before the first paint: an update from a layout effect is drawn in the same task as the tap that
  // opened the sheet, where one from an effect waited for a task of its own.
  useLayoutEffect(() => {
    // A tap outside closes as back does, through the host (which first gives up the history entry).
    const presented = sheetCloseGate(() => ref.current?.dismiss(), Date.now, onBack);
    gate.current = presented;
    bindDismiss(presented.close);
    ref.current?.present();
    return () => bindDismiss(null);
  }, [bindDismiss, onBack]);

  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="none" {...NOT_ANNOUNCED}>
        {/* The library's own tap handler is off ("none"): the gate decides whether a tap closes. */}
        <Pressable
          ref={backdrop}
          testID="sheet.backdrop"
          style={StyleSheet.absoluteFill}
          onPress={() => gate.current?.tapOutside()}
          focusable={false}
          tabIndex={-1}
          aria-hidden
        />
      </BottomSheetBackdrop>
    ),
    [],
  );

  const Container = model.scrollable ? BottomSheetScrollView : BottomSheetView;
  return (
    <BottomSheetModal
      ref={ref}
      {...(model.height != null
        ? { enableDynamicSizing: false, snapPoints: [model.height] }
        : { enableDynamicSizing: true, maxDynamicContentSize: Math.max(0, height - 50) })}
      topInset={36}
      backgroundComponent={null}
      handleComponent={null}
      backdropComponent={renderBackdrop}
      enablePanDownToClose
      {...NOT_ANNOUNCED}
      onChange={(index) => {
        if (index < 0) return;
        gate.current?.opened();
        dialog.current?.focus();
      }}
      onDismiss={model.onDismissed}
    >
      <Container testID={model.testID} bounces={false} style={model.height != null ? styles.fill : undefined}>
        <View
          ref={dialog}
          role="dialog"
          aria-modal
          aria-label={model.label}
          tabIndex={-1}
          style={[styles.dialog, model.height != null && styles.fill]}
        >
          <SheetPartsContext.Provider value={PARTS}>{model.render()}</SheetPartsContext.Provider>
        </View>
      </Container>
    </BottomSheetModal>
  );
}

/**
 * The presented sheets over the app. Lies over the whole column and lets touches through where no
 * sheet is; the sheets portal into the provider, so they cover the screen they were opened from.
 */
export function SheetLayer({ sheets }: { sheets: readonly SheetModel[] }) {
  const topId = sheets[sheets.length - 1]?.id;
  return (
    <GestureHandlerRootView style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <BottomSheetModalProvider>
        {sheets.map((model) => (
          <Sheet key={model.id} model={model} top={model.id === topId} />
        ))}
      </BottomSheetModalProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Focus lands on the panel itself only to name it to screen readers; its controls show their own.
  dialog: { outlineStyle: 'none' } as object,
});
