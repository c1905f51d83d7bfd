import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Linking, Platform, Share, StyleSheet } from 'react-native';

import { CommonColors } from '@/shell/theme/colors';

import { ProductPage } from './ProductScreen';
import { LINK_COPIED_TEXT, SHARE_NOT_FOUND_TEXT } from './shareProduct';
import { fakeProducts, renderWithState, SITE } from './testing/fakeProducts';
import { productJson } from './testing/fixtures';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

afterEach(() => {
  openURL.mockClear();
  jest.mocked(Clipboard.setStringAsync).mockClear();
});

async function showCar(result: unknown, id = '1042') {
  const api = fakeProducts({ getProduct: () => ({ result }) });
  renderWithState(<ProductPage productId={id} />);
  await act(async () => {});
  return api;
}

const car = (extra: Record<string, unknown> = {}) => productJson(1042, { NAME: 'Kia Rio', ...extra });

describe('ProductPage', () => {
  it('asks for the car by its numeric id and shows its name', async () => {
    const api = await showCar(car());
    expect(api.callsOf('getProduct')).toEqual([[1042]]);
    expect(screen.getByTestId('product.name')).toHaveTextContent('Kia Rio');
  });

  it('says that the car was not found for an unknown id', async () => {
    await showCar(null, '999');
    expect(screen.getByTestId('product.error')).toBeTruthy();
    expect(screen.getByTestId('product.notFound')).toHaveTextContent('Запрашиваемая машина не найдена.');
  });

  it('shows the error view without the not-found line for an id that is not a number', async () => {
    const api = await showCar(car(), 'abc');
    expect(api.callsOf('getProduct')).toEqual([]);
    expect(screen.getByTestId('product.error')).toBeTruthy();
    expect(screen.queryByTestId('product.notFound')).toBeNull();
  });

  it.each([
    ['no sale', { STARTSHOP_PRICE_1: '1250000' }, '1 250 000  ₽', null],
    ['sale "Нет"', { STARTSHOP_PRICE_1: '1250000', SALE: 'Нет' }, '1 250 000  ₽', null],
    ['a sale price', { STARTSHOP_PRICE_1: '1250000', SALE: '1100000' }, '1 100 000  ₽', '1 250 000  ₽'],
  ])('with %s shows the right price line', async (_, property, price, struck) => {
    await showCar(car({ PROPERTY: property }));
    expect(screen.getByTestId('product.price')).toHaveTextContent(price);
    if (struck) expect(screen.getByTestId('product.oldPrice')).toHaveTextContent(struck);
    else expect(screen.queryByTestId('product.oldPrice')).toBeNull();
  });

  it('fills the characteristics table: "-" for none, first letter up, shaded rows first', async () => {
    await showCar(car({ PROPERTY: { TYPE: 'легковой', PROPERTY_MILEAGE: '64000' } }));
    expect(screen.getByTestId('product.characteristics.value.0')).toHaveTextContent('Легковой');
    expect(screen.getByTestId('product.characteristics.value.1')).toHaveTextContent('-');
    expect(screen.getByTestId('product.characteristics.value.2')).toHaveTextContent('64000');
    const backgrounds = Array.from(
      { length: 15 },
      (_, i) => StyleSheet.flatten(screen.getByTestId(`product.characteristics.row.${i}`).props.style).backgroundColor,
    );
    expect(backgrounds).toEqual(
      Array.from({ length: 15 }, (_, i) => (i % 2 === 0 ? CommonColors.nearWhite : CommonColors.white)),
    );
  });

  it('names the passport kind and the owner count by their lists, keeping a key the list lacks', async () => {
    await showCar(
      car({
        PROPERTY: {
          PTS: '1251',
          PTS_LIST: [{ KEY: '1251', NAME: 'Оригинал', ACTIVE: 1 }],
          OWNER: '7',
          OWNER_LIST: [{ KEY: '1239', NAME: 'Три и более', ACTIVE: 0 }],
        },
      }),
    );
    expect(screen.getByTestId('product.characteristics.value.12')).toHaveTextContent('Оригинал');
    expect(screen.getByTestId('product.characteristics.value.13')).toHaveTextContent('7');
  });

  it('lists active equipment per group, and has no equipment section without equipment', async () => {
    await showCar(
      car({
        PROPERTY: {
          CARS_BASE_COMPLECTATION: {
            Комфорт: [
              { KEY: 'a', NAME: 'Климат-контроль', ACTIVE: 1 },
              { KEY: 'b', NAME: 'Люк', ACTIVE: 0 },
            ],
            Обзор: [{ KEY: 'c', NAME: 'Камера', ACTIVE: 0 }],
          },
        },
      }),
    );
    fireEvent.press(screen.getByTestId('product.equipment.toggle'));
    const comfort = screen.getByTestId('product.equipment.group.0');
    expect(within(comfort).getByText('Климат-контроль')).toBeTruthy();
    expect(within(comfort).queryByText('Люк')).toBeNull();
    expect(screen.getByTestId('product.equipment.group.1')).toHaveTextContent('Обзор');
  });

  it('keeps specifications collapsed and offers no equipment section for a car without equipment', async () => {
    await showCar(car({ PROPERTY: { CARS_BASE_COMPLECTATION: [] } }));
    expect(screen.getByTestId('product.specifications')).toBeTruthy();
    expect(screen.queryByTestId('product.specifications.content')).toBeNull();
    expect(screen.queryByTestId('product.equipment')).toBeNull();
  });

  it('opens the gallery on the photo tapped', async () => {
    await showCar(car({ PROPERTY: { PICTURES: ['/1.jpg', '/2.jpg', '/3.jpg', '/4.jpg'] } }));
    // The strip makes its pages once its width is known.
    fireEvent(screen.getByTestId('product.photos'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 300 } },
    });
    fireEvent.press(screen.getByTestId('product.photos.page.2'));
    expect(screen.getByTestId('product.gallery.position')).toHaveTextContent('3 / 4');
    fireEvent.press(screen.getByTestId('product.gallery.close'));
    expect(screen.queryByTestId('product.gallery')).toBeNull();
    // Opened again, at another photo.
    fireEvent.press(screen.getByTestId('product.photos.page.0'));
    expect(screen.getByTestId('product.gallery.position')).toHaveTextContent('1 / 4');
    fireEvent.press(screen.getByTestId('product.gallery.close'));
    expect(screen.queryByTestId('product.gallery')).toBeNull();
  });
});

describe('the description', () => {
  const html = [
    '<p>Машина в <b>отличном</b> состоянии.</p>',
    '<script>globalThis.hacked = true; document.write("Взлом")</script>',
    '<p><span onclick="globalThis.hacked = true">Нажми меня</span></p>',
    '<p><a href="javascript:globalThis.hacked=true">Опасная ссылка</a></p>',
    '<p><a href=" JaVa\tScRiPt:alert(1)">Скрытая ссылка</a></p>',
    '<p><a href="http://evil.example/login">Чужой сайт</a> <a href="data:text/html,x">Данные</a></p>',
    '<p><a href="https://cars.example/help/">Помощь</a> <a href="tel:+79001234567">Позвонить</a></p>',
    '<p><a href="/catalog/">Каталог</a> <a href="//partner.example/offer">Партнёр</a></p>',
    '<img src="//img.example/a.jpg" alt="a"><img src="http://img.example/b.jpg" alt="b">',
    '<img src="https://img.example/c.jpg" alt="c"><img src="/upload/d.jpg" alt="d">',
    '<img src="javascript:alert(1)" alt="e"><img src="data:image/png;base64,AAAA" alt="f">',
  ].join('');

  beforeEach(() => showCar(car({ PROPERTY: { DETAIL_TEXT: html } })));

  /** Host elements carrying anything of the hostile markup: its code in a prop, or raw HTML. */
  const hostileTraces = () =>
    screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.type === 'string' &&
        Object.entries(node.props as Record<string, unknown>).some(
          ([name, value]) =>
            name === 'dangerouslySetInnerHTML' ||
            (typeof value === 'string' && /hacked|javascript:|alert\(/i.test(value)),
        ),
    );

  it('shows the text and nothing of the script, in no element and no attribute', () => {
    const description = screen.getByTestId('product.description.html');
    expect(within(description).getByText('отличном')).toBeTruthy();
    expect(within(description).queryByText(/Взлом|hacked/)).toBeNull();
    expect(hostileTraces()).toEqual([]);
  });

  it('gives an element no handler from its event attributes', () => {
    const span = screen.getByText('Нажми меня');
    expect(span.props.onPress).toBeUndefined();
    expect(span.props.onClick).toBeUndefined();
  });

  it.each(['Опасная ссылка', 'Скрытая ссылка', 'Чужой сайт', 'Данные'])('opens nothing for the link "%s"', (text) => {
    fireEvent.press(screen.getByText(text));
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['Помощь', 'https://cars.example/help/'],
    ['Позвонить', 'tel:+79001234567'],
    ['Каталог', `${SITE}/catalog/`],
    ['Партнёр', 'https://partner.example/offer'],
  ])('opens the link "%s" at %s', (text, url) => {
    fireEvent.press(screen.getByText(text));
    expect(openURL).toHaveBeenCalledWith(url);
  });

  it('loads pictures over https only: "//host" as https, the site’s own paths, nothing else', () => {
    type Tnode = { tagName?: string; attributes?: Record<string, string> };
    const sources = screen.UNSAFE_root.findAll(
      (node) => (node.props as { tnode?: Tnode }).tnode?.tagName === 'img',
    ).map((node) => (node.props as { tnode: Tnode }).tnode.attributes?.src ?? null);
    // Each picture of the markup is still there; the unsafe ones have no address to load.
    expect([...new Set(sources)]).toEqual([
      'https://img.example/a.jpg',
      null,
      'https://img.example/c.jpg',
      `${SITE}/upload/d.jpg`,
    ]);
  });
});

describe('sharing', () => {
  const share = () => fireEvent.press(screen.getByTestId('product.share'));

  it('copies the page address on the web and says so', async () => {
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    try {
      await showCar(car({ DETAIL_PAGE_URL: '/catalog/kia/1042/' }));
      await act(async () => share());
      expect(Clipboard.setStringAsync).toHaveBeenCalledWith(`${SITE}/catalog/kia/1042/`);
      expect(await screen.findByText(LINK_COPIED_TEXT)).toBeTruthy();
    } finally {
      os.restore();
    }
  });

  it('opens the share sheet on a phone with the name, the site address and the name as subject', async () => {
    const sheet = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    try {
      await showCar(car({ DETAIL_PAGE_URL: '/catalog/kia/1042/' }));
      await act(async () => share());
      expect(sheet).toHaveBeenCalledWith(
        { title: 'Kia Rio', message: `Kia Rio\n${SITE}/catalog/kia/1042/` },
        { subject: 'Kia Rio', dialogTitle: 'Kia Rio' },
      );
      expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    } finally {
      sheet.mockRestore();
    }
  });

  it('says the car was not found when it has no page address', async () => {
    await showCar(car());
    await act(async () => share());
    expect(await screen.findByText(SHARE_NOT_FOUND_TEXT)).toBeTruthy();
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });
});
