import { useIsFocused, useNavigation, useRoute } from 'expo-router';
import { createContext, useContext, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

/**
 * True under the tabs once they may draw a branch not shown yet (hidden, in idle time), so that its
 * first showing only reveals it.
 */
export const DrawAheadContext = createContext(false);

/** This screen is the top of its own stack. */
function useOnTop(): boolean {
  const navigation = useNavigation();
  const route = useRoute();
  const state = navigation.getState();
  return !!state && state.routes[state.index]?.key === route.key;
}

/**
 * Whether this screen has been shown at least once. A page opened by its address lies over the
 * screens under it in its stack; those are drawn (and load their data) only when the user first goes
 * back to them, so the page itself comes first. A screen once shown stays drawn.
 */
export function useShownOnce(): boolean {
  const focused = useIsFocused();
  const [shown, setShown] = useState(focused);
  if (focused && !shown) setShown(true);
  return shown || focused;
}

/**
 * A stack's `screenLayout`: each screen's content from the first time it is shown. A branch's top
 * screen drawn ahead (`DrawAheadContext`) is laid out but not painted (nor read out) until it is
 * first shown: the inactive tabs of the web lie under the active one rather than hidden, and a
 * picture drawn there would count as the page's largest paint. It keeps its wrapper after, so
 * showing it redraws nothing.
 */
export function ShownOnce({ children }: { children: ReactNode }) {
  const shown = useShownOnce();
  const ahead = useContext(DrawAheadContext);
  const onTop = useOnTop();
  const [drawnAhead, setDrawnAhead] = useState(false);
  if (!shown && ahead && onTop && !drawnAhead) setDrawnAhead(true);
  if (drawnAhead) return <View style={[styles.fill, !shown && outOfSight]}>{children}</View>;
  return shown ? children : null;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
// A web style (drawing ahead happens only there), unknown to React Native's types.
const outOfSight = { visibility: 'hidden' } as ViewStyle;
