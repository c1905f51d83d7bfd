/*
 * Checks the route objects as plain functions, with no rendering. `href` turns typed arguments
 * into a pathname and params, and `read` turns params back into arguments, so the two must agree
 * on names and encoding. Params can also come from a hand-typed address, so `read` is expected to
 * return a fallback for missing or malformed input instead of throwing.
 */
import { Promotion } from '@/models/home/Promotion';
import {
  decodePathParam,
  EditAdRoute,
  ProductRoute,
  ProductsSelectionRoute,
  PromotionRoute,
  WebviewRoute,
} from '@/shell/navigation/routes';

describe('route hrefs', () => {
  it.each([
    [undefined, '/product/[id]'],
    ['home', '/home/product/[id]'],
    ['catalogue', '/catalogue/product/[id]'],
    ['profile', '/profile/product/[id]'],
  ] as const)('a car opened in %s goes to %s with the id as path param', (branch, pathname) => {
    // The pathname keeps the `[id]` placeholder and the id travels in `params`. Without a branch
    // the car goes to the root route, over the tabs.
    expect(ProductRoute.href({ productId: '123' }, branch)).toEqual({ pathname, params: { id: '123' } });
  });

  it('ad editing carries the id in the path of the profile branch', () => {
    expect(EditAdRoute.href({ productId: '77' })).toEqual({ pathname: '/profile/edit/[id]', params: { id: '77' } });
  });

  it('a selection without ids leaves the param out; the title always travels', () => {
    expect(ProductsSelectionRoute.href({ title: 'Акция' })).toEqual({
      pathname: '/home/products_selection',
      params: { title: 'Акция' },
    });
    const href = ProductsSelectionRoute.href({ selection: '1,2', title: 'Акция' });
    expect(ProductsSelectionRoute.read((href as { params: Record<string, string> }).params)).toEqual({
      selection: '1,2',
      title: 'Акция',
    });
  });

  it('a selection opened by its path alone has no ids and an empty title', () => {
    expect(ProductsSelectionRoute.read({})).toEqual({ selection: undefined, title: '' });
  });

  it('the web view address travels as a query param', () => {
    const href = WebviewRoute.href({ url: 'https://example.org/a?b=1&c=2' });
    // The address is passed unescaped: its own `?` and `&` stay part of one value.
    expect(href).toEqual({ pathname: '/webview', params: { url: 'https://example.org/a?b=1&c=2' } });
    expect(WebviewRoute.read({ url: 'https://example.org/a?b=1&c=2' })).toEqual({
      url: 'https://example.org/a?b=1&c=2',
    });
  });
});

describe('path params', () => {
  // `decodeURIComponent` throws on the last two values, as "50%" has no digits after the sign and
  // the other ends in a cut-off escape; both must come back unchanged.
  it.each([
    ['123', '123'],
    ['a%20b', 'a b'],
    ['%D0%90', 'А'],
    // A malformed escape is kept rather than failing the page.
    ['50%', '50%'],
    ['%E0%A4%A', '%E0%A4%A'],
  ])('%s reads as %s', (raw, expected) => {
    expect(ProductRoute.read({ id: raw }).productId).toBe(expected);
    expect(EditAdRoute.read({ id: raw }).productId).toBe(expected);
  });

  it('takes the first of repeated values and reads a missing id as empty', () => {
    expect(decodePathParam(['5', '6'])).toBe('5');
    expect(ProductRoute.read({}).productId).toBe('');
  });
});

describe('PromotionRoute', () => {
  // Quotes, markup, a percent sign, an ampersand and a comma all have to survive the round trip.
  const promotion = new Promotion({
    id: '12',
    name: 'Скидка 10% & «подарок»',
    preview: '/upload/p.jpg',
    typeSale: 'Акция',
    productIds: '5,6',
    detailText: '<p>Условия: "до 31.12"</p>',
  });

  it('encodes the whole record and reads an equal one back', () => {
    const href = PromotionRoute.href({ promotion }) as { pathname: string; params: { promotion: string } };
    expect(href.pathname).toBe('/home/promotion');
    expect(typeof href.params.promotion).toBe('string');
    const back = PromotionRoute.read(href.params).promotion;
    expect(back).toBeInstanceOf(Promotion);
    expect(back?.equals(promotion)).toBe(true);
  });

  // The second value fails to parse; the third is valid JSON but holds nothing except an ID, so
  // parsing alone is not enough to accept a record.
  it.each([
    ['missing', {}],
    ['not JSON', { promotion: '{oops' }],
    ['not a promotion', { promotion: JSON.stringify({ ID: '1' }) }],
  ])('a %s param reads as no promotion', (_label, params) => {
    expect(PromotionRoute.read(params).promotion).toBeUndefined();
  });
});
