import { router, useNavigationContainerRef, useSegments } from 'expo-router';
import { useCallback } from 'react';

import type { Product } from '@/models/product/Product';
import { ProductRoute, TabBranches, type ProductBranch, type TabBranch } from '@/shell/navigation/routes';

function asTabBranch(name: string | undefined): TabBranch | undefined {
  return (TabBranches as readonly string[]).includes(name ?? '') ? (name as TabBranch) : undefined;
}

function productBranchOf(branch: TabBranch | undefined): ProductBranch | undefined {
  return branch === 'favorite' ? undefined : branch;
}

/** The tab branch of the focused screen, or undefined on the root-stack pages over the tabs. */
export function useTabBranch(): TabBranch | undefined {
  const segments = useSegments() as string[];
  if (segments[0] !== '(tabs)') return undefined;
  return asTabBranch(segments[1]);
}

/** Where a car's page opened from the focused screen goes: its own tab's stack, or the root stack. */
export function useProductBranch(): ProductBranch | undefined {
  return productBranchOf(useTabBranch());
}

type StateLike = { index?: number; routes: readonly { name: string; state?: StateLike }[] } | undefined;

/** The focused route of a navigator's state (a state not yet filled in focuses its last route). */
function focused(state: StateLike) {
  return state?.routes[state.index ?? state.routes.length - 1];
}

/**
 * The tab branch of the focused screen, read from the router's state now (no redraw when it changes):
 * the focused route under the tabs, when the focused chain (from the router's own root) passes them.
 */
function focusedTabBranch(root: StateLike): TabBranch | undefined {
  for (let route = focused(root); route; route = focused(route.state)) {
    if (route.name === '(tabs)') return asTabBranch(focused(route.state)?.name);
  }
  return undefined;
}

let handed: Product | null = null;

/**
 * The car a list handed over when it opened the car's page, or null. The list's copy draws the page's
 * first screen at once, while the page loads the full car.
 */
export function handedProduct(productId: string): Product | null {
  return handed?.id === productId ? handed : null;
}

/**
 * Opens a car's page in the focused screen's own stack (see `useProductBranch`); `product`, the list's
 * copy of the car, is handed to the page. The branch is read at the tap: a list of cards then does not
 * redraw on every navigation (the router's segments change with each one).
 */
export function useOpenProduct(productId: string, product?: Product | null): () => void {
  const navigation = useNavigationContainerRef();
  return useCallback(() => {
    handed = product?.id === productId ? product : null;
    const branch = productBranchOf(focusedTabBranch(navigation.isReady() ? navigation.getRootState() : undefined));
    router.push(ProductRoute.href({ productId }, branch));
  }, [navigation, productId, product]);
}
