import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { locator } from '@/core/locator';
import { VmUser } from '@/models/user/VmUser';
import { MemoryStorage } from '@/session/testing/MemoryStorage';
import { TokenStorage } from '@/session/TokenStorage';
import { User } from '@/session/user.state';
import { UserRepository } from '@/session/UserRepository';
import { UserStorage } from '@/session/UserStorage';
import { ProviderContainer } from '@/state/container';
import { ProviderScope } from '@/state/hooks';

import { DEFAULT_SELLER_NAME, ProfileBody, SIGN_OUT_QUESTION } from './ProfileBody';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn(), canGoBack: () => false } }));

async function show(user: VmUser | null, loading = false) {
  locator.reset();
  const storage = new MemoryStorage();
  locator.registerSingleton(UserRepository, new UserRepository());
  locator.registerSingleton(UserStorage, new UserStorage(storage));
  locator.registerSingleton(TokenStorage, new TokenStorage(storage));
  render(
    <ProviderScope container={new ProviderContainer()}>
      <ProfileBody user={user} loading={loading} />
    </ProviderScope>,
  );
  // The avatar reads the session, which settles on the next turn.
  await act(async () => {});
}

const seller = (extra: Record<string, unknown> = {}) => VmUser.fromJson({ ID: '42', LOGIN: '79990001122', ...extra });

describe('ProfileBody', () => {
  it.each([
    [
      'everything',
      { DISPLAY_NAME: 'Иван Петров', CITY: 'Омск', CALL_TIME: 'с 10:00 до 18:00' },
      'Иван Петров',
      'Омск',
      'с 10:00 до 18:00',
    ],
    ['no name, city or call time', {}, DEFAULT_SELLER_NAME, null, '-'],
    ['empty texts', { DISPLAY_NAME: '', CITY: '', CALL_TIME: '' }, DEFAULT_SELLER_NAME, null, '-'],
  ])('with %s shows the card', async (_what, extra, name, city, callTime) => {
    await show(seller(extra));
    expect(screen.getByTestId('profile.id')).toHaveTextContent('ID 42');
    expect(screen.getByTestId('profile.name')).toHaveTextContent(name);
    if (city) expect(screen.getByTestId('profile.city')).toHaveTextContent(city);
    else expect(screen.queryByTestId('profile.city')).toBeNull();
    expect(screen.getByTestId('profile.callTime')).toHaveTextContent(callTime);
  });

  it('without a user shows only the sign-in entry, which puts the sign-in page in its place', async () => {
    await show(null);
    expect(screen.queryByTestId('profile.card')).toBeNull();
    fireEvent.press(screen.getByText('Авторизация'));
    expect(router.replace).toHaveBeenCalledWith('/profile/auth');
  });

  it('while loading shows a progress indicator only', async () => {
    await show(seller(), true);
    expect(screen.getByTestId('profile.loading')).toBeTruthy();
    expect(screen.queryByTestId('profile.card')).toBeNull();
  });

  it('signs out only after "Да" in the dialog', async () => {
    const removeUser = jest.spyOn(User.prototype, 'removeUser').mockResolvedValue(undefined);
    await show(seller());
    fireEvent.press(screen.getByTestId('profile.signOut'));
    expect(screen.getByText(SIGN_OUT_QUESTION)).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile.signOutDialog.no'));
    expect(removeUser).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('profile.signOut'));
    await act(async () => fireEvent.press(screen.getByTestId('profile.signOutDialog.yes')));
    expect(removeUser).toHaveBeenCalledTimes(1);
    removeUser.mockRestore();
  });
});
