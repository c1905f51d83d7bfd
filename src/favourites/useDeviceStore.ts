import { useEffect } from 'react';

import { useNotifier, useWatch } from '@/state/hooks';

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
