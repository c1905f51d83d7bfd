import { useLayoutEffect } from 'react';

import type { Listenable } from '@/state/container';
import { useContainer } from '@/state/hooks';

/** Keeps the given states alive while mounted, without redrawing the caller on their changes. */
export function useKeepAlive(providers: readonly Listenable<unknown>[]): void {
  const container = useContainer();
  // A layout effect subscribes before any queued disposal check of a state read while rendering.
  useLayoutEffect(() => {
    const stops = providers.map((p) => container.listen(p, () => {}));
    return () => stops.forEach((stop) => stop());
  }, [container, providers]);
}
