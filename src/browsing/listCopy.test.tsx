import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ProductCard } from '@/browsing/catalogue/ProductCard';
import { renderWithState } from '@/browsing/filter/testing/fakeRepository';
import { listAnswerForPage } from '@/browsing/firstAnswers';
import { LastGetProductCard } from '@/browsing/home/LastGetProductCard';
import { ProductBody } from '@/browsing/product/ProductBody';
import { EnvConfig, ShippingMode } from '@/core/env';
import { locator } from '@/core/locator';
import { orderedKeys, parseOrderedJson } from '@/core/orderedJson';
import fixture from '@/models/product/__fixtures__/product.json';
import { CAR_PAGE_ONLY_KEYS, listCopyJson, Product } from '@/models/product/Product';

jest.mock('expo-constants', () => ({ __esModule: true, default: {} }));

beforeEach(() => {
  locator.registerSingleton(EnvConfig, new EnvConfig(ShippingMode.prod, { PROD_DOMAIN: 'cars.example' }));
});
afterEach(() => locator.reset());

// The fixture's car, with a value under each key a list's copy leaves out.
const car = {
  ...fixture,
  PROPERTY: {
    ...fixture.PROPERTY,
    SIMILAR_PRODUCTS: ['2161', '2107'],
    LOCATION_AUTO: 'Стоянка на Ленина, 5',
    LOCATION_AUTO_COORDINATES: '55.75,37.61',
    VIDEO: ['/upload/video/1.mp4'],
    DOCUMENTS: '/upload/docs/1.pdf',
  },
};
const full = () => Product.fromServerJson(car);
const listed = () => Product.fromServerJson(listCopyJson(car));

/** The rendered tree as text: its elements, props and texts (handlers are new functions each time). */
function drawn(ui: ReactElement): string {
  const { toJSON, unmount } = renderWithState(ui);
  const tree = JSON.stringify(toJSON());
  unmount();
  return tree;
}

// A list's copy of a car must draw every list and the car's first screen exactly as the whole car:
// a field read there and left out of the copy would be missing only on pages the server rendered.
describe('a list’s copy of a car', () => {
  it('leaves out only the car page’s own keys, in the order they came', () => {
    const copy = listCopyJson(car) as { PROPERTY: object };
    const property: Record<string, unknown> = car.PROPERTY;
    expect(orderedKeys(copy.PROPERTY)).toEqual(orderedKeys(property).filter((k) => !CAR_PAGE_ONLY_KEYS.has(k)));
    expect(orderedKeys(copy)).toEqual(orderedKeys(car));
    // The car has a value under each, so the drawings below would show one that is read.
    expect([...CAR_PAGE_ONLY_KEYS].filter((k) => property[k] == null)).toEqual([]);
  });

  it.each([
    ['a catalogue card', (p: Product) => <ProductCard product={p} priority />],
    ['a home card', (p: Product) => <LastGetProductCard product={p} />],
    ['the first screen of the car’s page', (p: Product) => <ProductBody product={p} firstScreenOnly />],
  ])('draws %s as the whole car does', (_, ui) => {
    const whole = drawn(ui(full()));
    expect(drawn(ui(listed()))).toBe(whole);
    expect(whole).toContain(full().name);
  });

  it('the whole car’s page does draw what the copy leaves out', () => {
    renderWithState(<ProductBody product={full()} />);
    expect(screen.getByText(full().property.description ?? 'no description in the fixture')).toBeTruthy();
  });
});

describe('listAnswerForPage', () => {
  const answer = (body: string, status = 200) => ({ status, contentType: 'application/json', body });

  it('carries each car of "result"."products" as a list’s copy, everything else as it came', () => {
    const text = JSON.stringify({ result: { count: '25', products: [car, fixture], page: 1 }, time: 3 });
    const page = listAnswerForPage(answer(text));
    const body = parseOrderedJson(page?.body ?? '') as { result: object };
    const products = [listCopyJson(car), listCopyJson(fixture)];
    expect(body).toEqual({ result: { count: '25', products, page: 1 }, time: 3 });
    expect(orderedKeys(body.result)).toEqual(['count', 'products', 'page']);
  });

  it('keeps the order of keys made of digits, which a plain parse would change', () => {
    const text = '{"result":{"products":[{"ID":"1","NAME":"A","PROPERTY":{"20":"x","3":"y","DETAIL_TEXT":"z"}}]}}';
    expect(listAnswerForPage(answer(text))?.body).toBe(
      '{"result":{"products":[{"ID":"1","NAME":"A","PROPERTY":{"20":"x","3":"y"}}]}}',
    );
  });

  it.each([
    ['a failure', answer(JSON.stringify({ result: { products: [car] } }), 500)],
    ['a body that is no JSON', answer('<html>down</html>')],
    ['no products', answer('{"result":{"products":null}}')],
    ['products that are no list', answer('{"result":{"products":{"1":{}}}}')],
    ['no result', answer('{"error":"x"}')],
  ])('carries %s as it came', (_, given) => {
    expect(listAnswerForPage(given)).toBe(given);
  });
});
