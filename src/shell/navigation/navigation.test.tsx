/*
 * Drives the app through its router: each case renders it at an address, some then push an href,
 * press a control or go back, and the checks look at the screen found by its testID or at the path
 * the router reports. Cases that push first wait for a screen of the starting address, so that the
 * router is mounted before the call. The branch cases put small probes in place of real screens,
 * which shows what the hooks answer at that spot in the route tree.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Linking, Pressable, Text } from 'react-native';

import { EnvConfig, ShippingMode } from '@/core/env';
import { locator } from '@/core/locator';
import { Promotion } from '@/models/home/Promotion';
import { renderApp } from '@/shell/main/testing/renderApp';
import { ProductsSelectionRoute, PromotionRoute, WebviewRoute } from '@/shell/navigation/routes';
import { useOpenProduct, useProductBranch, useTabBranch } from '@/shell/navigation/useTabBranch';
import { openWebview } from '@/shell/webview/webviewAddresses';

// The not-found page prints the address with the app's scheme, which the test manifest lacks.
jest.mock('expo-linking', () => ({
  ...jest.requireActual('expo-linking'),
  createURL: (path: string) => `velmora://${path}`,
}));

// Puts back the real `Linking.openURL`, which the web view group spies on anew before each of its
// cases. The `createURL` above is a plain function, not a mock, and stays replaced.
afterEach(() => jest.restoreAllMocks());

/**
 * A query gives null instead of throwing when nothing matches, so a case can also assert that the
 * bar is absent.
 */
const bar = () => screen.queryByTestId('tabs');

describe('addresses', () => {
  it('the root "/product/<id>" shows the car over the tabs, with the tabs underneath to go back to', async () => {
    const app = renderApp('/product/123');
    expect(await screen.findByTestId('product.id')).toHaveTextContent('123');
    expect(bar()).toBeNull();
    // The app was opened at this very address, so a page to go back to exists only because the
    // root stack put the tabs under it.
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

  // In the first row `%D0%90`, `%20` and `%D0%91` are the UTF-8 escapes of "А", a space and "Б";
  // the page must show the three characters, not the escapes.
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

  it('"myAds" matches no route: the Russian not-found page leads home', async () => {
    const app = renderApp('/profile/myAds');
    // The segments name the matched route file, whereas a path only repeats an address.
    await waitFor(() => expect(app.result.getSegments()).toEqual(['+not-found']));
    expect(screen.queryByTestId('profileAds.screen')).toBeNull();
    expect(screen.getByText('Страница не найдена')).toBeVisible();
    fireEvent.press(screen.getByTestId('notFound.home'));
    expect(await screen.findByTestId('home.screen')).toBeVisible();
  });

  it('has no sitemap page outside development', async () => {
    const g = globalThis as unknown as { __DEV__: boolean };
    const dev = g.__DEV__;
    // `SitemapScreen` reads `__DEV__` while rendering, so the flag has to change before
    // `renderApp`. The `finally` puts it back even when an expectation fails; otherwise the later
    // cases would run as a production build.
    g.__DEV__ = false;
    try {
      renderApp('/_sitemap');
      expect(await screen.findByTestId('notFound')).toBeVisible();
    } finally {
      g.__DEV__ = dev;
    }
  });
});

describe('arguments', () => {
  it('a promotion pushed with its route arrives whole on the promotion page', async () => {
    renderApp('/home');
    await screen.findByTestId('home.screen');
    // The name holds characters that mean something in an address: a raw `&` would end the param
    // early, and "% " is no valid escape, so decoding the text once too often would fail.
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
    // The ids travel as one comma-separated string, not as a repeated param, of which `read` would
    // keep only the first value.
    act(() => router.push(ProductsSelectionRoute.href({ selection: '1,2,3', title: 'Трейд-ин' })));
    expect(await screen.findByTestId('productsSelection.selection')).toHaveTextContent('1,2,3');
    expect(screen.getByTestId('productsSelection.title')).toHaveTextContent('Трейд-ин');
  });
});

describe('useTabBranch', () => {
  // Prints the answers of both hooks side by side, with "root" standing for undefined.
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

  // No product is passed, so only the id decides the address. It differs from the 5 in the
  // starting addresses, which makes the move visible in the path.
  function OpenCar() {
    return <Pressable testID="openCar" onPress={useOpenProduct('9')} />;
  }
  const withCar = {
    '(tabs)/catalogue/index': OpenCar,
    '(tabs)/catalogue/product/[id]': OpenCar,
    'product/[id]': OpenCar,
    search: OpenCar,
    '(tabs)/favorite/index': OpenCar,
  };

  // On "/favorite" the focused chain passes the tabs and gives `favorite`, which `productBranchOf`
  // turns into undefined, so the href falls back to "/product/9". On "/search" the chain never
  // meets the tabs, with the same result.
  it.each([
    ['/catalogue', '/catalogue/product/9'],
    ['/catalogue/product/5', '/catalogue/product/9'],
    ['/product/5', '/product/9'],
    ['/search', '/product/9'],
    ['/favorite', '/product/9'],
  ])('a car opened on %s goes to %s', async (url, expected) => {
    const app = renderApp(url, {}, withCar);
    fireEvent.press(await screen.findByTestId('openCar'));
    await waitFor(() => expect(app.result.getPathname()).toBe(expected));
  });
});

describe('web view', () => {
  const SITE = 'https://cars.example.ru';
  beforeEach(() => {
    // The stub keeps the system from being asked to open anything, and clearing its calls lets
    // `not.toHaveBeenCalled` speak for the current case alone.
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true).mockClear();
  });
  // The site's domain is registered only after the render, so a case starts on another page and
  // opens its web address once this has returned.
  const withSite = (url: string) => {
    const app = renderApp(url);
    locator.registerSingleton(EnvConfig, new EnvConfig(ShippingMode.prod, { PROD_DOMAIN: 'cars.example.ru' }));
    return app;
  };

  it('opens an address the server handed over once, allowing only http(s) navigations inside it', async () => {
    withSite('/home');
    await screen.findByTestId('home.screen');
    act(() => openWebview('https://reports.example.org/report?id=1&x=2'));
    const view = await screen.findByTestId('webview.page');
    expect(view.props.source).toEqual({ uri: 'https://reports.example.org/report?id=1&x=2' });
    // The prop is called by hand, as the native web view would call it before a navigation; false
    // stops the load.
    const allow = view.props.onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
    expect(allow({ url: 'https://reports.example.org/next' })).toBe(true);
    expect(allow({ url: 'javascript:alert(1)' })).toBe(false);
    expect(allow({ url: 'intent://x#Intent;end' })).toBe(false);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('opens a page of the service’s own site inside the app, whoever linked to it', async () => {
    withSite('/home');
    await screen.findByTestId('home.screen');
    act(() => router.push(WebviewRoute.href({ url: `${SITE}/policy/` })));
    expect((await screen.findByTestId('webview.page')).props.source).toEqual({ uri: `${SITE}/policy/` });
  });

  // Three ways to miss the own site: another host, the right host over plain http, and a host that
  // merely begins with the site's name, which a prefix comparison would let through.
  it.each(['https://login.example.net/', 'http://cars.example.ru/policy/', 'https://cars.example.ru.evil.example/'])(
    'offers %s outside the app, never in its frame, and opens it only on a tap',
    async (url) => {
      withSite('/home');
      await screen.findByTestId('home.screen');
      act(() => router.push(WebviewRoute.href({ url })));
      expect(await screen.findByTestId('webview.outside')).toBeVisible();
      expect(screen.getByTestId('webview.address')).toHaveTextContent(url);
      expect(screen.queryByTestId('webview.page')).toBeNull();
      expect(Linking.openURL).not.toHaveBeenCalled();
      fireEvent.press(screen.getByTestId('webview.openOutside'));
      await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(url));
    },
  );

  it.each(['javascript:alert(1)', 'file:///data/x', ''])('refuses to open %p', async (url) => {
    renderApp(`/webview?url=${encodeURIComponent(url)}`);
    expect(await screen.findByTestId('webview.refused')).toBeVisible();
    expect(screen.queryByTestId('webview.page')).toBeNull();
    expect(Linking.openURL).not.toHaveBeenCalled();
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
    // `/./` matches any text with at least one character, in tree order. Filtering by the expected
    // titles ignores other texts on the screen, yet a missing, repeated or misplaced title still
    // fails the comparison.
    const shown = screen.getAllByText(/./).map((t) => t.props.children);
    expect(shown.filter((t) => titles.includes(t))).toEqual(titles);
    fireEvent.press(screen.getByTestId('menu.close'));
    await waitFor(() => expect(app.result.getPathname()).toBe('/catalogue'));
  });
});
