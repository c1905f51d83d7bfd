import { useIsFocused } from 'expo-router';
import { useState, type ReactNode } from 'react';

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

/** A stack's `screenLayout`: each screen's content from the first time it is shown. */
export function ShownOnce({ children }: { children: ReactNode }) {
  return useShownOnce() ? children : null;
}
