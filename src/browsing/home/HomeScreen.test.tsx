import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { withKeyOrder } from '@/core/orderedJson';

import { fakeProducts, renderWithState } from '../product/testing/fakeProducts';
import { ids, productJson } from '../product/testing/fixtures';
import { bannerLinkTarget } from './BannersContainer';
import { HomeScreen } from './HomeScreen';

const ordered = (list: Record<string, unknown>[]) =>
  withKeyOrder(
    Object.fromEntries(list.map((item) => [String(item.ID), item])),
    list.map((item) => String(item.ID)),
  );

const banner = (id: string, link: string | null) => ({
  ID: id,
  NAME: `Баннер ${id}`,
  PREVIEW_PICTURE: '/b.jpg',
  LINK: link,
});

const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
afterEach(() => {
  canOpenURL.mockClear();
  openURL.mockClear();
});

async function showHome(answers: { banners?: unknown; promotions?: unknown; lastGet?: (page: number) => unknown }) {
  const api = fakeProducts({
    getBanners: () => ({ result: answers.banners ?? [] }),
    getPromotions: () => ({ result: answers.promotions ?? [] }),
    getLastGetProducts: (page) => answers.lastGet?.(page) ?? { result: { count: '0', page_count: 0, products: null } },
  });
  renderWithState(<HomeScreen />);
  await act(async () => {});
  return api;
}

describe('HomeScreen', () => {
  it('shows no banner strip when the server has no banners', async () => {
    await showHome({ banners: [] });
    expect(screen.queryByTestId('home.banners')).toBeNull();
    expect(screen.queryByTestId('home.banners.empty')).toBeNull();
  });

  it.each([
    ['https://cars.example/sale/', 'https://cars.example/sale/'],
    ['javascript:alert(1)', null],
    ['intent://x#Intent;end', null],
    [null, null],
  ])('a tap on a banner linking to %p opens %p', async (link, opened) => {
    await showHome({ banners: ordered([banner('1', link), banner('2', null)]) });
    await act(async () => fireEvent.press(screen.getByTestId('home.banners.page.0')));
    if (opened) expect(openURL).toHaveBeenCalledWith(opened);
    else expect(openURL).not.toHaveBeenCalled();
    expect(bannerLinkTarget(link)).toBe(opened);
  });

  it('shows the promotions with their chip and end date', async () => {
    await showHome({
      promotions: ordered([
        {
          ID: '9',
          NAME: 'Скидка',
          PREVIEW_PICTURE: '/p.jpg',
          TYPE_SALE: 'Кредит',
          DATE_ACTIVE_TO: '05.03.2025 00:00:00',
        },
        { ID: '3', NAME: 'Трейд-ин', PREVIEW_PICTURE: '/p.jpg' },
      ]),
    });
    expect(screen.getByTestId('home.promotion.0.type')).toHaveTextContent('Кредит');
    expect(screen.getByTestId('home.promotion.0.until')).toHaveTextContent('До 5.03.2025');
    expect(screen.getByTestId('home.promotion.1.name')).toHaveTextContent('Трейд-ин');
    expect(screen.queryByTestId('home.promotion.1.type')).toBeNull();
    expect(screen.queryByTestId('home.promotion.1.until')).toBeNull();
  });

  it('lists the newest cars with a placeholder card after them while more remain', async () => {
    await showHome({
      lastGet: () => ({ result: { count: '25', page_count: 13, products: ids(1, 2).map((id) => productJson(id)) } }),
    });
    expect(screen.getByTestId('home.lastGet.0.name')).toHaveTextContent('Машина 1');
    // The list draws the cards after the first in its later batches (as the page is laid out).
    const rows = screen.getByTestId('home.list').props.data as { kind: string; product?: { name: string } }[];
    expect(rows.map((r) => r.product?.name ?? r.kind)).toEqual(['Машина 1', 'Машина 2', 'placeholder']);
  });

  it('shows the error view in place of the newest cars when they cannot be loaded', async () => {
    await showHome({ lastGet: () => Promise.reject(new Error('offline')) });
    expect(screen.getByTestId('home.lastGet.error')).toBeTruthy();
  });
});
