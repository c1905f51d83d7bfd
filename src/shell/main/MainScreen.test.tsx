import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { userProvider } from '@/session/user.state';
import { renderApp, testUser, type AppHarness } from '@/shell/main/testing/renderApp';
import { ProductRoute } from '@/shell/navigation/routes';

// The bar stays mounted (hidden) under pages that cover the tabs.
const tab = (name: 'home' | 'catalogue' | 'ad' | 'profile') =>
  screen.getByTestId(`tabs.${name}`, { includeHiddenElements: true });
const isSelected = (name: 'home' | 'catalogue' | 'ad' | 'profile') => {
  const { props } = tab(name);
  return (props['aria-selected'] ?? props.accessibilityState?.selected) === true;
};
const selectedTabs = () => (['home', 'catalogue', 'ad', 'profile'] as const).filter(isSelected);

async function signIn(app: AppHarness) {
  await act(async () => app.container.read(userProvider.notifier).setUser(testUser, true));
}

afterEach(() => jest.restoreAllMocks());

describe('start', () => {
  it('"/" shows the main screen on the home tab', async () => {
    const app = renderApp('/');
    expect(await screen.findByTestId('home.screen')).toBeVisible();
    expect(app.result.getPathname()).toBe('/home');
    expect(selectedTabs()).toEqual(['home']);
    // The root stack holds the tabs once; nothing lies over them.
    await waitFor(() => expect(router.canGoBack()).toBe(false));
  });

  it('every tab item has a label and a touch target of at least 44 by 44', async () => {
    renderApp('/');
    await screen.findByTestId('home.screen');
    for (const [name, label] of [
      ['home', 'Главная'],
      ['catalogue', 'Каталог'],
      ['ad', 'Объявление'],
      ['profile', 'Профиль'],
    ] as const) {
      expect(tab(name)).toHaveAccessibleName(label);
      expect(tab(name)).toHaveStyle({ minHeight: 56, minWidth: 44 });
    }
  });
});

describe('tab rules', () => {
  it('signed out, "Профиль" opens sign-in inside the profile tab', async () => {
    const app = renderApp('/');
    await screen.findByTestId('home.screen');
    fireEvent.press(tab('profile'));
    expect(await screen.findByTestId('auth.screen')).toBeVisible();
    expect(app.result.getPathname()).toBe('/profile/auth');
    expect(selectedTabs()).toEqual(['profile']);
  });

  it('signed out, "Объявление" shows the profile tab', async () => {
    const app = renderApp('/');
    await screen.findByTestId('home.screen');
    fireEvent.press(tab('ad'));
    expect(await screen.findByTestId('profile.screen')).toBeVisible();
    expect(app.result.getPathname()).toBe('/profile');
    expect(selectedTabs()).toEqual(['profile']);
  });

  it('signed in, "Объявление" opens the wizard over the tabs and the highlight stays', async () => {
    const app = renderApp('/catalogue');
    await screen.findByTestId('catalogue.screen');
    await signIn(app);
    fireEvent.press(tab('ad'));
    expect(await screen.findByTestId('addAds.screen')).toBeVisible();
    expect(app.result.getPathname()).toBe('/add_ads');
    expect(selectedTabs()).toEqual(['catalogue']);
  });

  it('signed in, "Профиль" shows the profile page, not sign-in', async () => {
    const app = renderApp('/');
    await screen.findByTestId('home.screen');
    await signIn(app);
    fireEvent.press(tab('profile'));
    expect(await screen.findByTestId('profile.screen')).toBeVisible();
    expect(app.result.getPathname()).toBe('/profile');
  });

  it('switching tabs keeps each tab’s own stack', async () => {
    const app = renderApp('/catalogue/product/5');
    expect(await screen.findByTestId('product.screen')).toBeVisible();
    fireEvent.press(tab('home'));
    expect(await screen.findByTestId('home.screen')).toBeVisible();
    fireEvent.press(tab('catalogue'));
    await waitFor(() => expect(app.result.getPathname()).toBe('/catalogue/product/5'));
  });

  it('a re-tap pops the tab to its root; another re-tap keeps the root', async () => {
    const app = renderApp('/catalogue');
    await screen.findByTestId('catalogue.screen');
    act(() => router.push(ProductRoute.href({ productId: '7' }, 'catalogue')));
    expect(await screen.findByTestId('product.screen')).toBeVisible();
    expect(app.result.getPathname()).toBe('/catalogue/product/7');

    fireEvent.press(tab('catalogue'));
    await waitFor(() => expect(app.result.getPathname()).toBe('/catalogue'));
    expect(screen.getByTestId('catalogue.screen')).toBeVisible();

    fireEvent.press(tab('catalogue'));
    expect(app.result.getPathname()).toBe('/catalogue');
    expect(screen.queryByTestId('product.screen')).toBeNull();
  });
});

describe('system back action', () => {
  it('on another tab shows home; on home it is taken and does nothing', async () => {
    const app = renderApp('/catalogue');
    await screen.findByTestId('catalogue.screen');
    let handled = false;
    act(() => {
      handled = app.pressBack();
    });
    expect(handled).toBe(true);
    await waitFor(() => expect(app.result.getPathname()).toBe('/home'));
    expect(selectedTabs()).toEqual(['home']);

    act(() => {
      handled = app.pressBack();
    });
    expect(handled).toBe(true);
    expect(app.result.getPathname()).toBe('/home');
  });

  it('closes a page inside the tab first, then goes home', async () => {
    const app = renderApp('/catalogue/product/9');
    await screen.findByTestId('product.screen');
    act(() => void app.pressBack());
    await waitFor(() => expect(app.result.getPathname()).toBe('/catalogue'));
    act(() => void app.pressBack());
    await waitFor(() => expect(app.result.getPathname()).toBe('/home'));
  });

  it('closes a page over the tabs without switching tabs', async () => {
    const app = renderApp('/catalogue');
    await screen.findByTestId('catalogue.screen');
    act(() => router.push('/menu'));
    await screen.findByTestId('menu.screen');
    act(() => void app.pressBack());
    await waitFor(() => expect(app.result.getPathname()).toBe('/catalogue'));
  });
});

describe('current-user mirroring', () => {
  it('a user published on the holder becomes the session user, without a write back', async () => {
    const app = renderApp('/');
    await screen.findByTestId('home.screen');
    const heard: unknown[] = [];
    app.repository.getUserChanges().subscribe((u) => heard.push(u));
    await act(async () => app.repository.setUser(testUser));
    expect(app.container.read(userProvider).value).toBe(testUser);
    expect(heard).toEqual([testUser]);
  });

  it('none published on the holder (a 401) signs out and deletes the stored user and token', async () => {
    const app = renderApp('/', { token: 'secret', user: JSON.stringify(testUser.toJson()) });
    await screen.findByTestId('home.screen');
    await act(async () => app.repository.setUser(testUser));
    expect(app.container.read(userProvider).value?.id).toBe('42');

    await act(async () => app.repository.setUser(null));
    await waitFor(() => expect(app.storage.entries.size).toBe(0));
    expect(app.container.read(userProvider).value).toBeNull();
    expect(app.repository.getUser()).toBeNull();

    // The profile tab now opens sign-in.
    fireEvent.press(tab('profile'));
    expect(await screen.findByTestId('auth.screen')).toBeVisible();
  });
});
