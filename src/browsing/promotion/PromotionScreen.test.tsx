import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { withKeyOrder } from '@/core/orderedJson';
import { Promotion } from '@/models/home/Promotion';

import { fakeProducts, renderWithState } from '../product/testing/fakeProducts';
import { ids, productJson } from '../product/testing/fixtures';
import { ProductsSelectionPage } from './ProductsSelectionScreen';
import { PRICE_NOTICE, PromotionPage, promotionTarget } from './PromotionScreen';

const promotion = (extra: Record<string, unknown> = {}) =>
  Promotion.fromJson({ ID: '5', NAME: 'Зимняя скидка', PREVIEW_PICTURE: '/p/5.jpg', ...extra });

const others = (...list: string[]) =>
  withKeyOrder(
    Object.fromEntries(list.map((id) => [id, { ID: id, NAME: `Акция ${id}`, PREVIEW_PICTURE: `/p/${id}.jpg` }])),
    list,
  );

const noticeText = () => within(screen.getByTestId('promotion.notice')).getByText(/^Цена/).props.children;

const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
afterEach(() => openURL.mockClear());

describe('promotionTarget', () => {
  it.each([
    ['one id', '1042', { pathname: '/home/product/[id]', params: { id: '1042' } }],
    ['no ids', null, { pathname: '/home/product/[id]', params: { id: '' } }],
    ['several ids', '1,2,3', { pathname: '/home/products_selection', params: { selection: '1,2,3', title: 'Скидка' } }],
  ])('with %s', (_, productIds, href) => {
    expect(promotionTarget(promotion({ CATALOG_ELEMENTS: productIds, TYPE_SALE: 'Скидка' }))).toEqual(href);
  });
});

describe('PromotionPage', () => {
  it('shows the conditions, the date, the call button and the notice with the phone', async () => {
    const api = fakeProducts({ getPromotions: () => ({ result: others('7', '5', '3') }) });
    renderWithState(
      <PromotionPage
        promotion={promotion({
          TYPE_SALE: 'Скидка',
          PRICE_CAR: '990000',
          DATE_ACTIVE_TO: '05.03.2025 00:00:00',
          DEFAULT_PHONE: '7 843 200-00-00',
        })}
      />,
    );
    await act(async () => {});
    expect(api.callsOf('getPromotions')).toEqual([[3, { id: '5' }]]);
    expect(screen.getByTestId('promotion.title')).toHaveTextContent('Скидка');
    expect(screen.getByTestId('promotion.price')).toHaveTextContent('990 000  ₽');
    expect(screen.getByTestId('promotion.until')).toHaveTextContent('Действует до 5.03.2025');
    expect(noticeText()).toBe(`${PRICE_NOTICE} Уточнить можно по номеру\n+7 (843) 200-00-00`);
    fireEvent.press(screen.getByTestId('promotion.call'));
    expect(screen.getByTestId('promotion.call')).toHaveTextContent('+7 (843) 200-00-00');
    expect(openURL).toHaveBeenCalledWith('tel:78432000000');
    // The open promotion is never among the others.
    expect(screen.getByTestId('promotion.other.0.name')).toHaveTextContent('Акция 7');
    expect(screen.getByTestId('promotion.other.1.name')).toHaveTextContent('Акция 3');
    expect(screen.queryByTestId('promotion.other.2')).toBeNull();
  });

  it('has no call button and no phone line without a phone; others that failed can be asked for again', async () => {
    let online = false;
    const api = fakeProducts({
      getPromotions: () => (online ? { result: others('7') } : Promise.reject(new Error('offline'))),
    });
    renderWithState(<PromotionPage promotion={promotion()} />);
    await act(async () => {});
    expect(screen.queryByTestId('promotion.call')).toBeNull();
    expect(noticeText()).toBe(PRICE_NOTICE);
    expect(screen.queryByTestId('promotion.others')).toBeNull();
    online = true;
    await act(async () => fireEvent.press(screen.getByTestId('promotion.others.error.retry')));
    expect(screen.getByTestId('promotion.other.0.name')).toHaveTextContent('Акция 7');
    expect(screen.queryByTestId('promotion.others.error')).toBeNull();
    expect(api.callsOf('getPromotions')).toHaveLength(2);
  });

  it.each<[string, unknown]>([
    ['a result that is a text', { result: 'none' }],
    ['no result', {}],
    ['an HTML page', '<html>Bad gateway</html>'],
  ])('shows an answer with %s as an error to try again, not as no others', async (_, answer) => {
    fakeProducts({ getPromotions: () => answer });
    renderWithState(<PromotionPage promotion={promotion()} />);
    await act(async () => {});
    expect(screen.queryByTestId('promotion.others')).toBeNull();
    expect(screen.getByTestId('promotion.others.error')).toBeTruthy();
  });

  it('shows no others when the server has none (an empty list)', async () => {
    fakeProducts({ getPromotions: () => ({ result: [] }) });
    renderWithState(<PromotionPage promotion={promotion()} />);
    await act(async () => {});
    expect(screen.queryByTestId('promotion.others.error')).toBeNull();
  });
});

describe('ProductsSelectionPage', () => {
  it('lists the first ten cars of the selection under its title', async () => {
    const api = fakeProducts({
      getProducts: () => ({ result: { count: '12', products: ids(1, 12).map((id) => productJson(id)) } }),
    });
    const selection = ids(1, 12).join(',');
    renderWithState(<ProductsSelectionPage selection={selection} title="Скидка" />);
    await act(async () => {});
    expect(api.callsOf('getProducts')).toEqual([[selection]]);
    expect(screen.getByTestId('productsSelection.title')).toHaveTextContent('Скидка');
    expect(screen.getByText('Машина 1')).toBeTruthy();
    const list = screen.getByTestId('productsSelection.list');
    expect(list.props.data).toHaveLength(10);
  });

  it.each([
    ['no selection', undefined, {}],
    ['an answer without products', '1,2', { result: { count: '0' } }],
  ])('says that no cars were found with %s', async (_, selection, answer) => {
    fakeProducts({ getProducts: () => answer });
    renderWithState(<ProductsSelectionPage selection={selection} title="Скидка" />);
    await act(async () => {});
    expect(screen.getByText('Выбранные вами машины не найдены')).toBeTruthy();
  });

  it('offers to try again when the cars cannot be loaded', async () => {
    let fail = true;
    fakeProducts({
      getProducts: () => (fail ? Promise.reject(new Error('offline')) : { result: { products: [productJson(4)] } }),
    });
    renderWithState(<ProductsSelectionPage selection="4,5" title="" />);
    await act(async () => {});
    fail = false;
    fireEvent.press(screen.getByTestId('productsSelection.retry'));
    await act(async () => {});
    expect(screen.getByText('Машина 4')).toBeTruthy();
  });
});
