import { useEffect, type RefObject } from 'react';
import { BackHandler, Platform, type View } from 'react-native';

import type { FocusReturn } from './sheetTypes';

/** What has the focus now (the web only; phones have no focus to give back). */
export function currentFocus(): FocusReturn | null {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return null;
  const element = document.activeElement as HTMLElement | null;
  return element ? { element, testId: element.getAttribute('data-testid') } : null;
}

function giveFocusBack(opener: FocusReturn | null) {
  if (!opener) return;
  const element = opener.element as HTMLElement;
  // A list may have drawn its header afresh meanwhile: the same control, a new element.
  const back = element.isConnected
    ? element
    : opener.testId
      ? document.querySelector<HTMLElement>(`[data-testid="${CSS.escape(opener.testId)}"]`)
      : null;
  back?.focus();
}

/**
 * On the web: focus stays inside the sheet's dialog while it is the top one (Tab cannot wander onto
 * the dimmed page), and goes back to its opener when the sheet goes.
 */
export function useDialogFocus(
  dialog: RefObject<View | null>,
  backdrop: RefObject<View | null>,
  top: boolean,
  opener: FocusReturn | null,
) {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    return () => {
      giveFocusBack(opener);
    };
  }, [opener]);
  useEffect(() => {
    if (Platform.OS !== 'web' || !top) return;
    const onFocus = (event: FocusEvent) => {
      const node = dialog.current as unknown as HTMLElement | null;
      // A press on the dimmed page around the sheet focuses it on its way to closing the sheet.
      if (event.target === (backdrop.current as unknown)) return;
      if (node && event.target instanceof Node && !node.contains(event.target)) node.focus();
    };
    document.addEventListener('focusin', onFocus);
    return () => document.removeEventListener('focusin', onFocus);
  }, [dialog, backdrop, top]);
}

/** Back (and, in a browser, Escape: the keyboard's back) while the sheet is the top one. */
export function useSheetBack(top: boolean, onBack: () => void) {
  useEffect(() => {
    if (!top) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      onBack();
    };
    if (Platform.OS === 'web') document.addEventListener('keydown', onKey);
    return () => {
      sub.remove();
      if (Platform.OS === 'web') document.removeEventListener('keydown', onKey);
    };
  }, [onBack, top]);
}
