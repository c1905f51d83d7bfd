import AsyncStorage from '@react-native-async-storage/async-storage';

import { debug } from '@/core/log';
import type { Product } from '@/models/product/Product';
import { Notifier, notifierProvider } from '@/state/container';

import {
  EMPTY_DEVICE_DATA,
  parsePrice,
  readDeviceData,
  writeDeviceData,
  type CarSnapshot,
  type DeviceData,
} from './deviceData';

/** The one key of the device store (AsyncStorage: the platform's store on phones, localStorage on the web). */
export const DEVICE_STORE_KEY = 'velmora_device_store';

export interface DeviceState {
  /** False until the store has been read: the server's page and the browser's first render show nothing stored. */
  readonly loaded: boolean;
  readonly data: DeviceData;
}

/** The part of a product the device keeps. */
export function snapshotOf(product: Product): CarSnapshot {
  const p = product.property;
  return { id: product.id, name: product.name, image: p.images?.[0] ?? null, price: parsePrice(p.price) };
}

/**
 * Favourites, recently viewed cars and saved searches, kept on the device for anyone, signed in or not,
 * and never sent to the server. Read once, on the first `load()` (from an effect, never while rendering);
 * every change is written as a whole, one write after another.
 */
export class DeviceStore extends Notifier<DeviceState> {
  private _loading: Promise<void> | null = null;
  private _writing: Promise<void> = Promise.resolve();

  build(): DeviceState {
    return { loaded: false, data: EMPTY_DEVICE_DATA };
  }

  load(): Promise<void> {
    this._loading ??= AsyncStorage.getItem(DEVICE_STORE_KEY)
      .then(
        (stored) => readDeviceData(stored),
        (e: unknown) => {
          debug('Device store could not be read: ', e);
          return EMPTY_DEVICE_DATA;
        },
      )
      .then((data) => {
        this.state = { loaded: true, data };
      });
    return this._loading;
  }

  /**
   * Applies `change` to the data once it is read and writes the result. `change` returns none to refuse
   * (a full list): then nothing changes and this yields false. A write that fails takes the change back
   * (unless a later one came meanwhile) and rejects, so nothing unsaved looks saved.
   */
  async update(change: (data: DeviceData) => DeviceData | null): Promise<boolean> {
    await this.load();
    const before = this.state.data;
    const next = change(before);
    if (!next) return false;
    if (next === before) return true;
    this.state = { loaded: true, data: next };
    const text = writeDeviceData(next);
    const write = this._writing.then(() => AsyncStorage.setItem(DEVICE_STORE_KEY, text));
    this._writing = write.catch(() => undefined);
    try {
      await write;
    } catch (e) {
      debug('Device store write failed: ', e);
      if (this.state.data === next) this.state = { loaded: true, data: before };
      throw e;
    }
    return true;
  }
}

export const deviceStoreProvider = notifierProvider(() => new DeviceStore(), {
  keepAlive: true,
  name: 'deviceStoreProvider',
});
