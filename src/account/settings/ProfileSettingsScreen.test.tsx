import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AxiosError, type AxiosResponse } from 'axios';
import { router } from 'expo-router';

import { PhotoNotUploaded } from '@/api/ProfileRepository';

import { locator } from '@/core/locator';
import { VmUser } from '@/models/user/VmUser';
import { MemoryStorage } from '@/session/testing/MemoryStorage';
import { TokenStorage } from '@/session/TokenStorage';
import { User, userProvider } from '@/session/user.state';
import { UserRepository } from '@/session/UserRepository';
import { UserStorage } from '@/session/UserStorage';
import { showSnack } from '@/shell/controls/showSnack';
import { ProviderContainer } from '@/state/container';
import { ProviderScope } from '@/state/hooks';

import {
  NAME_REQUIRED,
  PHOTO_TOO_LARGE_TEXT,
  ProfileSettingsScreen,
  SAVE_FAILED_TEXT,
  SAVED_TEXT,
  SESSION_ENDED_TEXT,
} from './ProfileSettingsScreen';

jest.mock('@/shell/controls/showSnack', () => ({ showSnack: jest.fn() }));
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) } }));
jest.mock('@/platform/files', () => ({ readFileAsBase64: jest.fn() }));

const user = (extra: Record<string, unknown> = {}) =>
  VmUser.fromJson({
    ID: '7',
    LOGIN: '79991234567',
    NAME: 'Алексей',
    LAST_NAME: 'Смирнов',
    CITY: 'Москва',
    EMAIL: 'a@example.ru',
    CALL_TIME: 'с 09:00 до 21:00',
    ...extra,
  });

const spies: jest.SpyInstance[] = [];
let container: ProviderContainer;

async function open(current: VmUser | null) {
  locator.reset();
  const storage = new MemoryStorage();
  locator.registerSingleton(UserRepository, new UserRepository());
  locator.registerSingleton(UserStorage, new UserStorage(storage));
  locator.registerSingleton(TokenStorage, new TokenStorage(storage));
  container = new ProviderContainer();
  container.listen(userProvider, () => undefined);
  await container.read(userProvider.future);
  container.read(userProvider.notifier).setUser(current, false);
  render(
    <ProviderScope container={container}>
      <ProfileSettingsScreen />
    </ProviderScope>,
  );
}

function answerSave(outcome: Promise<{ accepted: boolean; message: string | null }>) {
  const spy = jest.spyOn(User.prototype, 'updateUser').mockReturnValue(outcome);
  spies.push(spy);
  return spy;
}

beforeEach(() => {
  jest.mocked(showSnack).mockClear();
  jest.mocked(router.back).mockClear();
});
afterEach(() => spies.splice(0).forEach((spy) => spy.mockRestore()));

const field = (name: string) => screen.getByTestId(`settings.${name}.input`);
const save = () => act(async () => fireEvent.press(screen.getByTestId('settings.save')));

describe('ProfileSettingsScreen', () => {
  it('fills the fields from the user; the phone is masked and read-only', async () => {
    await open(user());
    expect(['name', 'lastName', 'city', 'email', 'callTime'].map((f) => field(f).props.value)).toEqual([
      'Алексей',
      'Смирнов',
      'Москва',
      'a@example.ru',
      'с 09:00 до 21:00',
    ]);
    expect(field('phone').props.value).toBe('+7 999 123 45 67');
    expect(field('phone').props.editable).toBe(false);
  });

  it('shows the name rule at once for an empty name, and "Сохранить" then does nothing', async () => {
    const update = answerSave(Promise.resolve({ accepted: true, message: null }));
    await open(user({ NAME: null }));
    expect(screen.getByTestId('settings.name.error')).toHaveTextContent(NAME_REQUIRED);
    await save();
    expect(update).not.toHaveBeenCalled();
    expect(router.back).not.toHaveBeenCalled();

    fireEvent.changeText(field('name'), 'Пётр');
    expect(screen.queryByTestId('settings.name.error')).toBeNull();
    fireEvent.changeText(field('name'), '');
    expect(screen.getByTestId('settings.name.error')).toHaveTextContent(NAME_REQUIRED);
  });

  it('saves the six values as typed and stays with them until answered; a refusal keeps them', async () => {
    let settle!: (o: { accepted: boolean; message: string | null }) => void;
    const update = answerSave(new Promise((resolve) => (settle = resolve)));
    await open(user());
    fireEvent.changeText(field('lastName'), '');
    fireEvent.changeText(field('city'), 'Казань');
    await save();
    await save(); // a second tap while the save is on its way
    expect(update).toHaveBeenCalledTimes(1);
    expect(update).toHaveBeenCalledWith({
      callTime: 'с 09:00 до 21:00',
      city: 'Казань',
      email: 'a@example.ru',
      lastName: '',
      name: 'Алексей',
      photo: null,
    });
    expect(router.back).not.toHaveBeenCalled();
    expect(screen.getByTestId('settings.save')).toHaveTextContent('Сохраняем…');

    await act(async () => settle({ accepted: false, message: null }));
    expect(showSnack).toHaveBeenCalledWith({ text: SAVE_FAILED_TEXT, kind: 'error' });
    expect(router.back).not.toHaveBeenCalled();
    expect(field('city').props.value).toBe('Казань');
  });

  it.each<[string, unknown, string]>([
    [
      'a photo that did not upload',
      new PhotoNotUploaded('Файл не является изображением'),
      'Файл не является изображением',
    ],
    [
      'a picture too large (413)',
      new AxiosError('Request failed with status code 413', 'ERR_BAD_REQUEST', undefined, undefined, {
        status: 413,
        data: '<html>Request Entity Too Large</html>',
      } as AxiosResponse),
      PHOTO_TOO_LARGE_TEXT,
    ],
    ['a lost connection', new AxiosError('Network Error', 'ERR_NETWORK'), SAVE_FAILED_TEXT],
  ])('a save that fails with %s says so and keeps the form', async (_, failure, text) => {
    answerSave(Promise.reject(failure));
    await open(user());
    fireEvent.changeText(field('name'), 'Пётр');
    await save();
    expect(showSnack).toHaveBeenCalledWith({ text, kind: 'error' });
    expect(router.back).not.toHaveBeenCalled();
    expect(field('name').props.value).toBe('Пётр');
    expect(screen.getByTestId('settings.save')).toHaveTextContent('Сохранить');
  });

  it('an accepted save closes the page and says so', async () => {
    answerSave(Promise.resolve({ accepted: true, message: null }));
    await open(user());
    await save();
    expect(router.back).toHaveBeenCalledTimes(1);
    expect(jest.mocked(showSnack).mock.calls).toEqual([[{ text: SAVED_TEXT }]]);
  });

  it('a sign-out while it is open keeps what was typed and says why it cannot be saved', async () => {
    const update = answerSave(Promise.resolve({ accepted: true, message: null }));
    await open(user());
    fireEvent.changeText(field('city'), 'Казань');
    // What a 401 does: the current-user holder publishes none and the session follows it.
    await act(async () => container.read(userProvider.notifier).removeUser(false));
    expect(field('city').props.value).toBe('Казань');
    expect(field('name').props.value).toBe('Алексей');
    expect(screen.getByTestId('settings.signedOut')).toHaveTextContent(SESSION_ENDED_TEXT, { exact: false });

    await save();
    expect(update).not.toHaveBeenCalled();
    expect(router.back).not.toHaveBeenCalled();
    expect(showSnack).toHaveBeenCalledWith({ text: SESSION_ENDED_TEXT, kind: 'error' });
  });
});
