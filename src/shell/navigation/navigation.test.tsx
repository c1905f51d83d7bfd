import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { Promotion } from '@/models/home/Promotion';
import { renderApp } from '@/shell/main/testing/renderApp';
import { ProductsSelectionRoute, PromotionRoute, WebviewRoute } from '@/shell/navigation/routes';
import { useProductBranch, useTabBranch } from '@/shell/navigation/useTabBranch';

// The not-found page prints the address with the app's scheme, which the test manifest lacks.
jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  createURL: (path: string) => `velmora://${path}`,
}));

afterEach(() => jest.restoreAllMocks());

const bar = () => screen.queryByTestId('tabs');

describe('addresses', () => {
  it('the root "/product/<id>" shows the car over the tabs, with the tabs underneath to go back to', async () => {
    const app = renderApp('/product/123');
    expect(await screen.findByTestId('product.id')).toHaveTextContent('123');
    expect(bar()).toBeNull();
    expect(router.canGoBack()).toBe(true);
    act(() => router.back());
    await waitFor(() => expect(app.result.getPathname()).toBe('/home'));
    expect(bar()).toBeVisible();
  });

  it('"/catalogue/product/<id>" keeps the tab bar, with the catalogue tab highlighted', async () => {
    renderApp('/catalogue/product/123');
    expect(await screen.findByTestId('product.id')).toHaveTextContent('123');
    expect(bar()).toBeVisible();
    expect(screen.getByTestId('tabs.catalogue')).toBeSelected();
  });

  it.each([
    ['/product/%D0%90%20%D0%91', 'А Б'],
    ['/profile/edit/55', '55'],
  ])('%s reads its id from the path', async (url, id) => {
    renderApp(url);
    const idText = await screen.findByTestId(url.includes('edit') ? 'editAd.id' : 'product.id');
    expect(idText).toHaveTextContent(id);
  });

  it('"myAdds" is spelled with a double d', async () => {
    renderApp('/profile/myAdds');
    expect(await screen.findByTestId('profileAds.screen')).toBeVisible();
  });

  it('"myAds" matches no route', async () => {
    const app = renderApp('/profile/myAds');
    await waitFor(() => expect(app.result.getSegments()).toEqual(['+not-found']));
    expect(screen.queryByTestId('profileAds.screen')).toBeNull();
  });
});

describe('arguments', () => {
  it('a promotion pushed with its route arrives whole on the promotion page', async () => {
    renderApp('/home');
    await screen.findByTestId('home.screen');
    const promotion = new Promotion({
      id: '3',
      name: 'Скидка 15% на «Ниву» & КАСКО',
      preview: '/p.jpg',
      typeSale: 'Акция',
    });
    act(() => router.push(PromotionRoute.href({ promotion })));
    expect(await screen.findByTestId('promotion.name')).toHaveTextContent('Скидка 15% на «Ниву» & КАСКО');
    expect(screen.getByTestId('promotion.typeSale')).toHaveTextContent('Акция');
  });

  it('the selection page gets its ids and title', async () => {
    renderApp('/home');
    await screen.findByTestId('home.screen');
    act(() => router.push(ProductsSelectionRoute.href({ selection: '1,2,3', title: 'Трейд-ин' })));
    expect(await screen.findByTestId('productsSelection.selection')).toHaveTextContent('1,2,3');
    expect(screen.getByTestId('productsSelection.title')).toHaveTextContent('Трейд-ин');
  });
});

describe('useTabBranch', () => {
  function Where() {
    return <Text testID="where">{`${useTabBranch() ?? 'root'} ${useProductBranch() ?? 'root'}`}</Text>;
  }
  const everywhere = { '(tabs)/catalogue/product/[id]': Where, 'product/[id]': Where, '(tabs)/favorite/index': Where };

  it.each([
    ['/catalogue/product/5', 'catalogue catalogue'],
    ['/product/5', 'root root'],
    // The third tab has no car pages of its own: cars opened from it go over the tabs.
    ['/favorite', 'favorite root'],
  ])('on %s the page is in "%s"', async (url, expected) => {
    renderApp(url, {}, everywhere);
    expect(await screen.findByTestId('where')).toHaveTextContent(expected);
  });
});

describe('web view', () => {
  it('opens an https page once and allows only http(s) navigations inside it', async () => {
    renderApp('/home');
    await screen.findByTestId('home.screen');
    act(() => router.push(WebviewRoute.href({ url: 'https://example.org/report?id=1&x=2' })));
    const view = await screen.findByTestId('webview.page');
    expect(view.props.source).toEqual({ uri: 'https://example.org/report?id=1&x=2' });
    const allow = view.props.onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
    expect(allow({ url: 'https://example.org/next' })).toBe(true);
    expect(allow({ url: 'javascript:alert(1)' })).toBe(false);
    expect(allow({ url: 'intent://x#Intent;end' })).toBe(false);
  });

  it.each(['javascript:alert(1)', 'file:///data/x', ''])('refuses to open %p', async (url) => {
    renderApp(`/webview?url=${encodeURIComponent(url)}`);
    expect(await screen.findByTestId('webview.refused')).toBeVisible();
    expect(screen.queryByTestId('webview.page')).toBeNull();
  });
});

describe('menu', () => {
  it('lists its tiles in order and closes with the close button', async () => {
    const app = renderApp('/catalogue');
    await screen.findByTestId('catalogue.screen');
    act(() => router.push('/menu'));
    await screen.findByTestId('menu.screen');
    const titles = [
      'User ID',
      'Мои объявления',
      'Отчёты',
      'Топ-продаж',
      'Скидки / Акции',
      'FAQ',
      'Статьи / Новости',
      'Отзывы',
      'О компании',
      'Контакты',
    ];
    const shown = screen.getAllByText(/./).map((t) => t.props.children);
    expect(shown.filter((t) => titles.includes(t))).toEqual(titles);
    fireEvent.press(screen.getByTestId('menu.close'));
    await waitFor(() => expect(app.result.getPathname()).toBe('/catalogue'));
  });
});
