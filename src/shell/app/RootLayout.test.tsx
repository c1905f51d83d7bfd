import { renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';

import { locator } from '@/core/locator';
import { startApp } from '@/core/startup';
import { MemoryStorage } from '@/session/testing/MemoryStorage';
import { TokenStorage } from '@/session/TokenStorage';
import { UserRepository } from '@/session/UserRepository';
import { UserStorage } from '@/session/UserStorage';
import { RootLayout, unstable_settings } from '@/shell/app/RootLayout';
import { featureStubs } from '@/shell/main/testing/renderApp';

jest.mock('@/core/startup', () => ({ startApp: jest.fn() }));
jest.mock('expo-splash-screen', () => ({
  ...jest.requireActual('expo-splash-screen'),
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
const startAppMock = startApp as jest.MockedFunction<typeof startApp>;

function renderRoot() {
  return renderRouter(
    { appDir: 'app', overrides: { ...featureStubs, _layout: { default: RootLayout, unstable_settings } } },
    {
      initialUrl: '/',
    },
  );
}

beforeEach(() => {
  locator.reset();
  const storage = new MemoryStorage();
  locator.registerSingleton(UserRepository, new UserRepository());
  locator.registerSingleton(UserStorage, new UserStorage(storage));
  locator.registerSingleton(TokenStorage, new TokenStorage(storage));
  startAppMock.mockReset();
});

it('keeps the splash until start-up is done, then shows the home tab', async () => {
  let finish!: () => void;
  startAppMock.mockReturnValue(new Promise((resolve) => (finish = () => resolve({} as never))));
  const hide = SplashScreen.hideAsync as jest.Mock;
  renderRoot();
  await waitFor(() => expect(startAppMock).toHaveBeenCalledTimes(1));
  expect(screen.queryByTestId('home.screen')).toBeNull();
  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalled();
  expect(hide).not.toHaveBeenCalled();

  finish();
  expect(await screen.findByTestId('home.screen')).toBeVisible();
  expect(hide).toHaveBeenCalled();
  expect(startAppMock).toHaveBeenCalledTimes(1);
});

it('shows a plain error text when start-up fails', async () => {
  startAppMock.mockRejectedValue(new Error('no environment in this build'));
  renderRoot();
  expect(await screen.findByTestId('startup.error')).toHaveTextContent(/Не удалось запустить приложение/);
  expect(screen.queryByTestId('home.screen')).toBeNull();
});
