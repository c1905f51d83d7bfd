import { useIsFocused, useNavigation, useRoute } from 'expo-router';
import { createContext, useContext, useState, type ReactNode } from 'react';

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
 * back to them, so the page itself comes first. A screen once shown stays drawn. A branch's top
 * screen is also drawn when the tabs draw that branch ahead.
 */
export function useShownOnce(): boolean {
  const focused = useIsFocused();
  const ahead = useContext(DrawAheadContext);
  const onTop = useOnTop();
  const [shown, setShown] = useState(focused);
  if (focused && !shown) setShown(true);
  return shown || focused || (ahead && onTop);
}

/** A stack's `screenLayout`: each screen's content from the first time it is shown. */
export function ShownOnce({ children }: { children: ReactNode }) {
  return useShownOnce() ? children : null;
}
