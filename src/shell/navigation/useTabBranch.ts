import { router, useNavigationContainerRef, useSegments } from 'expo-router';
import { useCallback } from 'react';

import { ProductRoute, TabBranches, type ProductBranch, type TabBranch } from '@/shell/navigation/routes';

const asBranch = (name: string | undefined): TabBranch | undefined =>
  (TabBranches as readonly string[]).includes(name ?? '') ? (name as TabBranch) : undefined;

/** The tab branch of the focused screen, or undefined on the root-stack pages over the tabs. */
export function useTabBranch(): TabBranch | undefined {
  const segments = useSegments() as string[];
  return segments[0] === '(tabs)' ? asBranch(segments[1]) : undefined;
}

const productBranch = (branch: TabBranch | undefined): ProductBranch | undefined =>
  branch === 'favorite' ? undefined : branch;

/** Where a car's page opened from the focused screen goes: its own tab's stack, or the root stack. */
export function useProductBranch(): ProductBranch | undefined {
  return productBranch(useTabBranch());
}

type RouteState = { index?: number; routes: readonly { name: string; state?: RouteState }[] };

/** The tab branch focused in the router's state right now (as `useTabBranch`, read once). */
function focusedBranch(root: RouteState | undefined): TabBranch | undefined {
  // Down the focused routes (under the router's own wrapper) to the tabs, if they are on top.
  for (let state = root; state;) {
    const top: RouteState['routes'][number] | undefined = state.routes[state.index ?? 0];
    if (top?.name === '(tabs)') return asBranch(top.state?.routes[top.state.index ?? 0]?.name);
    state = top?.state;
  }
  return undefined;
}

/**
 * Opens a car's page in the focused screen's own stack (see `useProductBranch`). The branch is read
 * at the tap: every card has this hook, and watching the route would redraw every card of every tab
 * at each navigation (a tab switch redrew the cards of both tabs).
 */
export function useOpenProduct(productId: string): () => void {
  const navigation = useNavigationContainerRef();
  return useCallback(() => {
    const root = navigation.isReady() ? (navigation.getRootState() as RouteState | undefined) : undefined;
    router.push(ProductRoute.href({ productId }, productBranch(focusedBranch(root))));
  }, [navigation, productId]);
}
