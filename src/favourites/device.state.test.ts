/*
 * Tests the device store against AsyncStorage: how it loads, how it queues its writes and what it
 * does when storage fails. Results are compared on two sides, the state in the container and the
 * text in storage, since the two must agree after a failed write as well.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ProviderContainer } from '@/state/container';

import { DEVICE_STORE_KEY, deviceStoreProvider } from './device.state';
import { addFavourite, readDeviceData, type CarSnapshot } from './deviceData';

const car = (id: string): CarSnapshot => ({ id, name: id, image: null, price: 100 });
let container: ProviderContainer;

// The storage is emptied before the container is made, so a new store cannot pick up what the
// previous test wrote.
beforeEach(async () => {
  await AsyncStorage.clear();
  container = new ProviderContainer();
});
afterEach(() => {
  container.dispose();
  jest.restoreAllMocks();
});

/**
 * Read from the container at each call, because the container is replaced for each test.
 */
const store = () => container.read(deviceStoreProvider.notifier);
const stored = async () => readDeviceData(await AsyncStorage.getItem(DEVICE_STORE_KEY));

describe('the device store', () => {
  it('shows nothing before it is read, then what the device holds', async () => {
    await AsyncStorage.setItem(DEVICE_STORE_KEY, JSON.stringify({ version: 1, favourites: [{ id: '7' }] }));
    expect(container.read(deviceStoreProvider)).toMatchObject({ loaded: false, data: { favourites: [] } });
    await store().load();
    expect(container.read(deviceStoreProvider).data.favourites.map((f) => f.id)).toEqual(['7']);
  });

  it.each([
    ['garbage', 'not json at all'],
    ['a failing read', null],
  ])('reads %s as an empty store', async (_, text) => {
    // Fails one read only; the store must still end up loaded, or the pages waiting for `loaded`
    // would stay blank.
    if (text === null) jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    else await AsyncStorage.setItem(DEVICE_STORE_KEY, text);
    await store().load();
    expect(container.read(deviceStoreProvider)).toMatchObject({ loaded: true, data: { favourites: [] } });
  });

  it('writes changes one after another, the last one kept', async () => {
    // The three updates start without waiting for each other. Each must build on the result of the
    // one before, or a car would be lost; newest first gives 3, 2, 1.
    await Promise.all(['1', '2', '3'].map((id) => store().update((d) => addFavourite(d, car(id), Number(id)))));
    expect((await stored()).favourites.map((f) => f.id)).toEqual(['3', '2', '1']);
  });

  it('takes a change back when it cannot be written, and says so', async () => {
    await store().update((d) => addFavourite(d, car('1'), 1));
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('quota'));
    // The caller gets the storage error itself, while the state falls back to the one car that was
    // written.
    await expect(store().update((d) => addFavourite(d, car('2'), 2))).rejects.toThrow('quota');
    expect(container.read(deviceStoreProvider).data.favourites.map((f) => f.id)).toEqual(['1']);
    expect((await stored()).favourites.map((f) => f.id)).toEqual(['1']);
  });

  it('refuses a change that its list has no room for, writing nothing', async () => {
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    // If `setItem` is already a mock, `spyOn` returns that same mock with its earlier calls, which
    // would spoil the check below.
    setItem.mockClear();
    // An updater that returns null refuses the change: `update` resolves with false and does not
    // reject.
    expect(await store().update(() => null)).toBe(false);
    expect(setItem).not.toHaveBeenCalled();
  });
});
