import { router, useSegments } from 'expo-router';
import { useCallback } from 'react';

import { ProductRoute, TabBranches, type ProductBranch, type TabBranch } from '@/shell/navigation/routes';

/** The tab branch of the focused screen, or undefined on the root-stack pages over the tabs. */
export function useTabBranch(): TabBranch | undefined {
  const segments = useSegments() as string[];
  if (segments[0] !== '(tabs)') return undefined;
  const branch = segments[1];
  return (TabBranches as readonly string[]).includes(branch ?? '') ? (branch as TabBranch) : undefined;
}

/** Where a car's page opened from the focused screen goes: its own tab's stack, or the root stack. */
export function useProductBranch(): ProductBranch | undefined {
  const branch = useTabBranch();
  return branch === 'favorite' ? undefined : branch;
}

/** Opens a car's page in the focused screen's own stack (see `useProductBranch`). */
export function useOpenProduct(productId: string): () => void {
  const branch = useProductBranch();
  return useCallback(() => router.push(ProductRoute.href({ productId }, branch)), [productId, branch]);
}
