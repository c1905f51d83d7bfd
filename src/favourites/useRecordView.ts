import { useEffect } from 'react';

import { debug } from '@/core/log';
import type { Product } from '@/models/product/Product';
import { useNotifier } from '@/state/hooks';

import { deviceStoreProvider, snapshotOf } from './device.state';
import { noteCarSeen, noteViewed } from './deviceData';

/** A car page shown with its car: to the front of the recently viewed (and a favourite's price noted). */
export function useRecordView(product: Product | null | undefined): void {
  const store = useNotifier(deviceStoreProvider);
  useEffect(() => {
    if (!product) return;
    const car = snapshotOf(product);
    store
      .update((d) => noteViewed(noteCarSeen(d, car), car, Date.now()))
      .catch((e: unknown) => debug('Recently viewed not kept: ', e));
  }, [product, store]);
}
