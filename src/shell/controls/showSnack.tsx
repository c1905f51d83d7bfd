import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import type { ToastConfig } from 'react-native-toast-message';

import { debug } from '@/core/log';
import { SnackBarColors } from '@/shell/theme/colors';

import { loadToast, peekToast } from './toastLibrary';

export type SnackKind = 'info' | 'error';

export type SnackOptions = {
  text: string;
  /** Info: black on white; error: white on red. */
  kind?: SnackKind;
  /** 4 seconds unless given. */
  durationMs?: number;
};

let openSheets = 0;

/** The sheet host counts its open sheets here: a snack shown over a sheet goes to the top, off its buttons. */
export function countOpenSheet(delta: 1 | -1): void {
  openSheets = Math.max(0, openSheets + delta);
}

function show({ text, kind = 'info', durationMs = 4000 }: SnackOptions): void {
  peekToast()?.show({
    type: kind === 'error' ? 'vmError' : 'vmInfo',
    text1: text,
    visibilityTime: durationMs,
    position: openSheets > 0 ? 'top' : 'bottom',
  });
}

// The bar's host is drawn only once there is something to show: most sessions show no snack, and
// the host's animated tree would otherwise be built and committed with the first screen.
let hostWanted = false;
const hostListeners = new Set<() => void>();
const subscribeHost = (listener: () => void) => {
  hostListeners.add(listener);
  return () => hostListeners.delete(listener);
};
const isHostWanted = () => hostWanted;
/** A host has its toast mounted, so a snack can be shown at once. */
let hostShown = false;
let waiting: SnackOptions | null = null;

/** Shows a snack bar at the bottom; needs a mounted <SnackHost />. */
export function showSnack(options: SnackOptions): void {
  if (hostShown) return show(options);
  // A later snack replaces the waiting one, as it replaces a shown one.
  waiting = options;
  if (!hostWanted) {
    hostWanted = true;
    hostListeners.forEach((listener) => listener());
  }
}

/** Takes the shown snack bar away (its message no longer holds, e.g. a wrong code once signed in). */
export function hideSnack(): void {
  waiting = null;
  if (hostShown) peekToast()?.hide();
}

function Bar({ text, error }: { text?: string; error: boolean }) {
  return (
    <View
      testID="snack"
      accessibilityLiveRegion="polite"
      style={[styles.bar, { backgroundColor: error ? SnackBarColors.errorBackground : SnackBarColors.background }]}
    >
      <Text style={[styles.text, { color: error ? SnackBarColors.errorText : SnackBarColors.text }]}>{text ?? ''}</Text>
    </View>
  );
}

const config: ToastConfig = {
  vmInfo: ({ text1 }) => <Bar text={text1} error={false} />,
  vmError: ({ text1 }) => <Bar text={text1} error />,
};

/** Height of the bottom tab bar without the safe area; a snack bar keeps clear of it. */
export const TAB_BAR_HEIGHT = 56;

/** The snack bar host; mount once at the root, after the navigation tree. */
export function SnackHost() {
  const insets = useContext(SafeAreaInsetsContext);
  const bottom = insets?.bottom ?? 0;
  const wanted = useSyncExternalStore(subscribeHost, isHostWanted, isHostWanted);
  // On the web the library comes with the first snack. A failed fetch (offline) drops that snack;
  // the next one fetches again.
  const [Toast, setToast] = useState(peekToast);
  useEffect(() => {
    if (!wanted || Toast) return;
    let live = true;
    loadToast().then(
      (library) => {
        if (live) setToast(() => library);
      },
      (e: unknown) => {
        debug('The snack bar could not be loaded: ', e);
        waiting = null;
        hostWanted = false;
        hostListeners.forEach((listener) => listener());
      },
    );
    return () => {
      live = false;
    };
  }, [wanted, Toast]);
  useEffect(() => {
    if (!wanted || !Toast) return;
    // The toast registered itself as it mounted, before this effect.
    hostShown = true;
    const first = waiting;
    waiting = null;
    if (first) show(first);
    return () => {
      hostShown = false;
    };
  }, [wanted, Toast]);
  if (!wanted || !Toast) return null;
  // Above the tab bar, never over it: the bar stays readable and tappable while a message shows.
  return <Toast config={config} bottomOffset={bottom + TAB_BAR_HEIGHT + 12} topOffset={(insets?.top ?? 0) + 12} />;
}

const styles = StyleSheet.create({
  bar: {
    width: '92%',
    maxWidth: 560,
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 4,
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  text: { fontSize: 14 },
});
