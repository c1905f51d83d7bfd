/*
 * Drives the heart through a real container and the AsyncStorage key of the device store, so a
 * press is checked both by the label on screen and by what was written. The label tells the state:
 * the "add" label means off, the "remove" label means on. Storage is cleared before each test, and
 * each test makes its own container, so no favourites carry over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { productJson } from '@/browsing/product/testing/fixtures';
import { Product } from '@/models/product/Product';
import { ProviderContainer } from '@/state/container';
import { ProviderScope } from '@/state/hooks';

import { DEVICE_STORE_KEY } from './device.state';
import { ADD_FAVOURITE_LABEL, FavouriteHeart, REMOVE_FAVOURITE_LABEL } from './FavouriteHeart';
import { readDeviceData } from './deviceData';

const product = (id: string, price: string) =>
  Product.fromJson(productJson(id, { PROPERTY: { STARTSHOP_PRICE_1: price, PICTURES: ['/upload/1.png'] } }));

const heart = (container: ProviderContainer, car: Product) => (
  <ProviderScope container={container}>
    <FavouriteHeart product={car} />
  </ProviderScope>
);
/**
 * Reads the storage afresh through the store's own parser, so the assertions see what was saved
 * and not the state in memory.
 */
const stored = async () => readDeviceData(await AsyncStorage.getItem(DEVICE_STORE_KEY));

beforeEach(() => AsyncStorage.clear());

describe('FavouriteHeart', () => {
  it('is drawn "off" at first, as on the server, and then as stored', async () => {
    await AsyncStorage.setItem(DEVICE_STORE_KEY, JSON.stringify({ favourites: [{ id: '5', savedPrice: 10 }] }));
    render(heart(new ProviderContainer(), product('5', '10')));
    // This must be a synchronous query: the store has not been read yet, so even a stored
    // favourite is drawn off.
    expect(screen.getByLabelText(ADD_FAVOURITE_LABEL)).toBeTruthy();
    expect(await screen.findByLabelText(REMOVE_FAVOURITE_LABEL)).toBeTruthy();
  });

  it('toggles the car with its price and picture, and takes in a later price', async () => {
    const container = new ProviderContainer();
    const { rerender } = render(heart(container, product('7', '1250000')));
    fireEvent.press(await screen.findByLabelText(ADD_FAVOURITE_LABEL));
    await screen.findByLabelText(REMOVE_FAVOURITE_LABEL);
    expect((await stored()).favourites).toEqual([
      expect.objectContaining({ id: '7', price: 1_250_000, savedPrice: 1_250_000, image: '/upload/1.png' }),
    ]);

    rerender(heart(container, product('7', '1130000')));
    // The new price is written from an effect; the empty async `act` lets that update run before
    // the storage is read.
    await act(async () => {});
    // `price` follows the car, while `savedPrice` stays at the 1,250,000 of the moment it was
    // added.
    expect((await stored()).favourites[0]).toMatchObject({ price: 1_130_000, savedPrice: 1_250_000 });

    fireEvent.press(screen.getByLabelText(REMOVE_FAVOURITE_LABEL));
    await screen.findByLabelText(ADD_FAVOURITE_LABEL);
    expect((await stored()).favourites).toEqual([]);
  });
});
