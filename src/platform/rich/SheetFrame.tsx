import { useLayoutEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useDialogFocus, useSheetBack } from './dialogFocus';
import type { SheetModel } from './sheetTypes';

/**
 * Taps on the dimmed page this soon after the sheet came are the rest of the taps that opened it
 * (the libraries' sheet ignores them while it slides in, for about as long).
 */
const OPENING_MS = 300;

/**
 * A sheet drawn at once without the libraries, for a sheet asked for before their script has come
 * (the first of a page): the dimmed page, the panel where the libraries' sheet lies and the content,
 * and the same dialog (focus in and back, Escape, back, a tap outside). It neither slides nor drags;
 * sheets opened once the libraries are there are theirs.
 */
export function SheetFrame({ model, top }: { model: SheetModel; top: boolean }) {
  const { height } = useWindowDimensions();
  const dialog = useRef<View>(null);
  const backdrop = useRef<View>(null);
  const { bindDismiss, onBack, onDismissed } = model;
  useDialogFocus(dialog, backdrop, top, model.opener);
  useSheetBack(top, onBack);
  const shownAt = useRef(0);

  // In the tap's own task, as the libraries' sheet does; nothing slides here, so closing is at once.
  useLayoutEffect(() => {
    shownAt.current = Date.now();
    bindDismiss(onDismissed);
    // Focus goes in once the sheet counts as open, as in the libraries' sheet.
    const opened = setTimeout(() => dialog.current?.focus(), OPENING_MS);
    return () => {
      clearTimeout(opened);
      bindDismiss(null);
    };
  }, [bindDismiss, onDismissed]);

  const fixed = model.height != null;
  const size = [styles.panel, fixed ? { height: model.height } : { maxHeight: Math.max(0, height - 50) }];
  const content = (
    <View
      ref={dialog}
      role="dialog"
      aria-modal
      aria-label={model.label}
      tabIndex={-1}
      style={[styles.dialog, fixed && styles.fill]}
    >
      {model.render()}
    </View>
  );
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable
        ref={backdrop}
        testID="sheet.backdrop"
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={() => {
          if (Date.now() - shownAt.current >= OPENING_MS) onBack();
        }}
        focusable={false}
        tabIndex={-1}
        aria-hidden
      />
      {/* As the libraries lay their sheet out: under a top inset of 36, at the bottom, at most 50 short of the window. */}
      <View style={styles.area} pointerEvents="box-none">
        {model.scrollable ? (
          <ScrollView testID={model.testID} bounces={false} style={size}>
            {content}
          </ScrollView>
        ) : (
          <View testID={model.testID} style={size}>
            {content}
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The libraries' backdrop: black at half opacity.
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  area: { position: 'absolute', top: 36, right: 0, bottom: 0, left: 0, justifyContent: 'flex-end' },
  // Its content's height (a scroll view would take all the room there is).
  panel: { flexGrow: 0, flexShrink: 1 },
  fill: { flex: 1 },
  // Focus lands on the panel itself only to name it to screen readers; its controls show their own.
  dialog: { outlineStyle: 'none' } as object,
});
