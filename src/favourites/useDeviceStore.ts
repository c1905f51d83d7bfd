import { useEffect, useState } from 'react';

import { useContainer, useNotifier, useWatch } from '@/state/hooks';

import { deviceStoreProvider, type DeviceState, type DeviceStore } from './device.state';

/**
 * The device store, read after the first render: the server's page and the browser's first render draw
 * the empty store alike, so the stored state comes in an effect and the page does not jump.
 */
export function useDeviceStore(): [DeviceState, DeviceStore] {
  const state = useWatch(deviceStoreProvider);
  const store = useNotifier(deviceStoreProvider);
  useEffect(() => {
    void store.load();
  }, [store]);
  return [state, store];
}

/**
 * Whether the car is a favourite, false until the store is read. Redraws only when that answer changes:
 * a card's heart does not redraw for every change of the store (nor when an empty store has been read).
 */
export function useIsFavourite(productId: string): [boolean, DeviceStore] {
  const container = useContainer();
  const store = useNotifier(deviceStoreProvider);
  // Unread on the server and in the browser's first render (false there); read on later pages.
  const [on, setOn] = useState(() => isFavouriteIn(container.read(deviceStoreProvider), productId));
  useEffect(() => {
    const stop = container.listen(deviceStoreProvider, (_, next) => setOn(isFavouriteIn(next, productId)), {
      fireImmediately: true,
    });
    void store.load();
    return stop;
  }, [container, store, productId]);
  return [on, store];
}

function isFavouriteIn({ loaded, data }: DeviceState, productId: string): boolean {
  return loaded && data.favourites.some((f) => f.id === productId);
}
