import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetModalProvider,
  BottomSheetScrollView,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler, StyleSheet, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { SheetModel } from '../sheetTypes';
import { sheetCloseGate, type SheetCloseGate } from './sheetCloseGate';

function Sheet({ model, top }: { model: SheetModel; top: boolean }) {
  const ref = useRef<BottomSheetModal>(null);
  const { height } = useWindowDimensions();
  const { bindDismiss, onBack } = model;
  const gate = useRef<SheetCloseGate | null>(null);

  useEffect(() => {
    const presented = sheetCloseGate(() => ref.current?.dismiss());
    gate.current = presented;
    bindDismiss(presented.close);
    ref.current?.present();
    return () => bindDismiss(null);
  }, [bindDismiss]);

  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        pressBehavior="none"
        onPress={() => gate.current?.tapOutside()}
        accessibilityLabel="Закрыть"
        accessibilityHint="Закрывает панель"
      />
    ),
    [],
  );

  useEffect(() => {
    if (!top) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => sub.remove();
  }, [onBack, top]);

  const Container = model.scrollable ? BottomSheetScrollView : BottomSheetView;
  return (
    <BottomSheetModal
      ref={ref}
      {...(model.height != null
        ? { enableDynamicSizing: false, snapPoints: [model.height] }
        : { enableDynamicSizing: true, maxDynamicContentSize: Math.max(0, height - 50) })}
      topInset={36}
      backgroundStyle={styles.transparent}
      handleComponent={null}
      backdropComponent={renderBackdrop}
      enablePanDownToClose
      onChange={(index) => {
        if (index >= 0) gate.current?.opened();
      }}
      onDismiss={model.onDismissed}
    >
      <Container testID={model.testID} bounces={false} style={model.height != null ? styles.fill : undefined}>
        {model.render()}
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

const styles = StyleSheet.create({ transparent: { backgroundColor: 'transparent' }, fill: { flex: 1 } });
