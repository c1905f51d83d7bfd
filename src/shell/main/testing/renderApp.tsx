import { useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { BackHandler, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { locator } from '@/core/locator';
import { VmUser } from '@/models/user/VmUser';
import { MemoryStorage } from '@/session/testing/MemoryStorage';
import { TokenStorage } from '@/session/TokenStorage';
import { UserRepository } from '@/session/UserRepository';
import { UserStorage } from '@/session/UserStorage';
import { MainApp } from '@/shell/app/MainApp';
import {
  EditAdRoute,
  ProductRoute,
  ProductsSelectionRoute,
  PromotionRoute,
  type RouteParams,
} from '@/shell/navigation/routes';
import { ProviderContainer } from '@/state/container';
import { ProviderScope } from '@/state/hooks';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export const testUser = VmUser.fromJson({ ID: '42', LOGIN: '79990001122', NAME: 'Иван' });

/** A feature page reduced to what routing tests look at: its name and the arguments it read. */
function stub(name: string, read?: (params: RouteParams) => Record<string, string | undefined>) {
  return function StubScreen() {
    const params = useLocalSearchParams();
    const args = read?.(params) ?? {};
    return (
      <View testID={`${name}.screen`}>
        {Object.entries(args).map(([key, value]) => (
          <Text key={key} testID={`${name}.${key}`}>
            {value ?? ''}
          </Text>
        ))}
      </View>
    );
  };
}

const product = stub('product', (p) => ({ id: ProductRoute.read(p).productId }));

/** The feature pages, replaced so these tests follow the routes and not the features' own loading. */
export const featureStubs = {
  '(tabs)/home/index': stub('home'),
  '(tabs)/home/product/[id]': product,
  '(tabs)/home/promotion': stub('promotion', (p) => {
    const { promotion } = PromotionRoute.read(p);
    return { name: promotion?.name, typeSale: promotion?.typeSale ?? undefined };
  }),
  '(tabs)/home/products_selection': stub('productsSelection', (p) => ({ ...ProductsSelectionRoute.read(p) })),
  '(tabs)/catalogue/index': stub('catalogue'),
  '(tabs)/catalogue/product/[id]': product,
  '(tabs)/profile/index': stub('profile'),
  '(tabs)/profile/auth': stub('auth'),
  '(tabs)/profile/settings': stub('profileSettings'),
  '(tabs)/profile/myAdds': stub('profileAds'),
  '(tabs)/profile/myReports': stub('profileReports'),
  '(tabs)/profile/product/[id]': product,
  '(tabs)/profile/edit/[id]': stub('editAd', (p) => ({ id: EditAdRoute.read(p).productId })),
  'product/[id]': product,
  search: stub('search'),
  filter: stub('filter'),
  add_ads: stub('addAds'),
};

export type AppHarness = {
  container: ProviderContainer;
  repository: UserRepository;
  storage: MemoryStorage;
  /** Presses the system back button: handlers run newest first until one takes it. */
  pressBack: () => boolean;
  result: ReturnType<typeof renderRouter>;
};

/**
 * Renders the route table from app/ with the app object, over fresh services and state; the
 * feature pages are stubs that show their name and arguments.
 * Start-up (fonts, environment, HTTP client) is left out: it is not what these tests are about.
 */
export function renderApp(
  initialUrl = '/',
  stored: Record<string, string> = {},
  /** More routes replaced, by their file name under app/ without the extension. */
  overrides: Record<string, () => React.ReactNode> = {},
): AppHarness {
  locator.reset();
  const storage = new MemoryStorage(stored);
  const repository = new UserRepository();
  locator.registerSingleton(UserRepository, repository);
  locator.registerSingleton(UserStorage, new UserStorage(storage));
  locator.registerSingleton(TokenStorage, new TokenStorage(storage));
  const container = new ProviderContainer();

  const handlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
  });
  const pressBack = () => [...handlers].reverse().some((handler) => handler() === true);

  function TestRoot() {
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <ProviderScope container={container}>
          <MainApp />
        </ProviderScope>
      </SafeAreaProvider>
    );
  }

  const result = renderRouter(
    {
      appDir: 'app',
      overrides: {
        ...featureStubs,
        ...overrides,
        _layout: { default: TestRoot, unstable_settings: { anchor: '(tabs)' } },
      },
    },
    { initialUrl },
  );
  return { container, repository, storage, pressBack, result };
}
