import { AxiosError } from 'axios';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { AuthRepository } from '@/api/AuthRepository';
import { EnvConfig, ShippingMode } from '@/core/env';
import { locator } from '@/core/locator';
import { hideSnack, showSnack } from '@/shell/controls/showSnack';

import {
  AuthScreen,
  CHECK_FAILED_TEXT,
  CHECK_UNREADABLE_TEXT,
  PROFILE_FAILED_TEXT,
  SEND_FAILED_TEXT,
  SEND_REFUSED_TEXT,
  SEND_UNREADABLE_TEXT,
  WRONG_CODE_TEXT,
} from './AuthScreen';

jest.mock('@/shell/controls/showSnack', () => ({ showSnack: jest.fn(), hideSnack: jest.fn() }));
jest.mock('expo-router', () => ({
  router: {
    push: jest.fn(),
    replace: jest.fn(),
    dismissTo: jest.fn(),
    canDismiss: jest.fn(() => false),
    canGoBack: jest.fn(() => false),
    back: jest.fn(),
  },
}));

type Answer = { data: unknown } | Error;

/** The sign-in requests, answered in turn from the lists the test fills. */
class FakeAuth {
  sent: string[] = [];
  checked: [string, string][] = [];
  sessions: [string, string][] = [];
  sendAnswers: Answer[] = [];
  checkAnswers: (Answer | Promise<Answer>)[] = [];
  /** Failures of the session set-up, in turn; none means it succeeds. */
  setUpFailures: Error[] = [];
  async sendSms(phone: string) {
    this.sent.push(phone);
    return this.reply(this.sendAnswers.shift() ?? { data: { result: 1 } });
  }
  async validateSms(code: string, phone: string) {
    this.checked.push([code, phone]);
    return this.reply(await (this.checkAnswers.shift() ?? { data: { result: { id: '7', token: 't' } } }));
  }
  async setUser(id: string, token: string) {
    this.sessions.push([id, token]);
    const failure = this.setUpFailures.shift();
    if (failure) throw failure;
  }
  private reply(answer: Answer) {
    if (answer instanceof Error) throw answer;
    return { status: 200, ...answer };
  }
}

let auth: FakeAuth;
beforeEach(() => {
  locator.reset();
  auth = new FakeAuth();
  locator.registerSingleton(AuthRepository, auth as unknown as AuthRepository);
  locator.registerSingleton(EnvConfig, new EnvConfig(ShippingMode.prod, { PROD_DOMAIN: 'cars.example.ru' }));
  jest.mocked(showSnack).mockClear();
  jest.mocked(hideSnack).mockClear();
  jest.mocked(router.replace).mockClear();
});

const phone = () => screen.getByTestId('auth.phone.input');
const code = () => screen.getByTestId('auth.code.input');
const submit = () => screen.getByTestId('auth.submit');

async function toCodeStep(typed = '9991234567') {
  render(<AuthScreen />);
  fireEvent.changeText(phone(), typed);
  await act(async () => fireEvent.press(submit()));
  expect(screen.getByTestId('auth.codeBlock')).toBeTruthy();
}

describe('the phone step', () => {
  it('masks the number while typing and asks for a code with its eleven digits', async () => {
    await toCodeStep('+7 (999) 123-45-67');
    expect(phone().props.value).toBe('+7 999 123 45 67');
    expect(auth.sent).toEqual(['79991234567']);
    expect(phone().props.editable).toBe(false);
    expect(screen.getByText('Войти')).toBeTruthy();
  });

  it.each<[string, Answer, string]>([
    ['fails outright', new AxiosError('Network Error', 'ERR_NETWORK'), SEND_FAILED_TEXT],
    [
      'is refused with a reason',
      { data: { result: 0, error: { message: 'Слишком много попыток' } } },
      'Слишком много попыток',
    ],
    ['is refused without one', { data: { result: 0 } }, SEND_REFUSED_TEXT],
    ["is answered with a body that is not the server's", { data: '<html>Bad gateway</html>' }, SEND_UNREADABLE_TEXT],
    ['is answered in another shape', { data: 'OK' }, SEND_UNREADABLE_TEXT],
    ['is answered without a "result"', { data: { status: 'ok' } }, SEND_UNREADABLE_TEXT],
  ])('a code request that %s stays on the phone step', async (_what, answer, snack) => {
    auth.sendAnswers.push(answer);
    render(<AuthScreen />);
    fireEvent.changeText(phone(), '9991234567');
    await act(async () => fireEvent.press(submit()));
    expect(screen.queryByTestId('auth.codeBlock')).toBeNull();
    expect(screen.getByText('Продолжить')).toBeTruthy();
    expect(showSnack).toHaveBeenCalledWith(expect.objectContaining({ text: snack, kind: 'error' }));
  });
});

describe('the code step', () => {
  it('submits at the fourth character, not at the third or the fifth', async () => {
    await toCodeStep();
    await act(async () => fireEvent.changeText(code(), '123'));
    expect(auth.checked).toEqual([]);
    auth.checkAnswers.push({ data: { result: null } });
    await act(async () => fireEvent.changeText(code(), '1234'));
    expect(auth.checked).toEqual([['1234', '79991234567']]);
    await act(async () => fireEvent.changeText(code(), '12345'));
    expect(auth.checked).toHaveLength(1);
  });

  it('sends a code of another length only from the button', async () => {
    await toCodeStep();
    fireEvent.changeText(code(), '123456');
    await act(async () => fireEvent.press(submit()));
    expect(auth.checked).toEqual([['123456', '79991234567']]);
  });

  it('on a wrong code says so and keeps the code', async () => {
    await toCodeStep();
    auth.checkAnswers.push({ data: { result: null } });
    await act(async () => fireEvent.changeText(code(), '0000'));
    expect(showSnack).toHaveBeenCalledWith({ text: WRONG_CODE_TEXT });
    expect(code().props.value).toBe('0000');
    expect(auth.sessions).toEqual([]);
  });

  it('on a check that fails without an answer says so', async () => {
    await toCodeStep();
    auth.checkAnswers.push(new AxiosError('Network Error', 'ERR_NETWORK'));
    await act(async () => fireEvent.changeText(code(), '1234'));
    expect(showSnack).toHaveBeenCalledWith({ text: CHECK_FAILED_TEXT, kind: 'error' });
    expect(router.replace).not.toHaveBeenCalled();
  });

  it.each<[string, unknown]>([
    ["a body that is not the server's", '<html>Bad gateway</html>'],
    ['an id that is not a text', { result: { id: 7, token: 't' } }],
    ['no token', { result: { id: '7' } }],
  ])('on an answer with %s says it could not be read, and signs nobody in', async (_, data) => {
    await toCodeStep();
    auth.checkAnswers.push({ data });
    await act(async () => fireEvent.changeText(code(), '1234'));
    expect(showSnack).toHaveBeenCalledWith({ text: CHECK_UNREADABLE_TEXT, kind: 'error' });
    expect(auth.sessions).toEqual([]);
    expect(submit().props.accessibilityState.disabled).toBe(false);
  });

  it('an accepted code whose profile does not load offers "Повторить" with the same session, not the used code', async () => {
    await toCodeStep();
    auth.setUpFailures.push(new Error('Network Error'));
    await act(async () => fireEvent.changeText(code(), '1234'));
    expect(screen.getByTestId('auth.profileFailed')).toHaveTextContent(PROFILE_FAILED_TEXT);
    expect(screen.getByText('Повторить')).toBeTruthy();
    expect(code().props.editable).toBe(false);
    expect(router.replace).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(submit()));
    expect(auth.checked).toHaveLength(1);
    expect(auth.sessions).toEqual([
      ['7', 't'],
      ['7', 't'],
    ]);
    expect(router.replace).toHaveBeenCalledWith('/profile');
  });

  it("on success after a wrong code sets up the session, takes the wrong code's message away and shows the profile", async () => {
    await toCodeStep();
    auth.checkAnswers.push({ data: { result: null } });
    await act(async () => fireEvent.changeText(code(), '0000'));
    expect(hideSnack).not.toHaveBeenCalled();
    await act(async () => fireEvent.changeText(code(), '1234'));
    expect(auth.sessions).toEqual([['7', 't']]);
    expect(hideSnack).toHaveBeenCalled();
    expect(router.replace).toHaveBeenCalledWith('/profile');
  });

  it('"Ввести другой номер телефона" while checking goes back to the phone step, and the late answer is dropped', async () => {
    await toCodeStep();
    let answer!: (a: Answer) => void;
    auth.checkAnswers.push(new Promise<Answer>((resolve) => (answer = resolve)));
    await act(async () => fireEvent.changeText(code(), '1234'));
    expect(submit().props.accessibilityState.disabled).toBe(true);

    fireEvent.press(screen.getByText('Ввести другой номер телефона'));
    expect(phone().props.value).toBe('');
    expect(phone().props.editable).toBe(true);
    expect(screen.queryByTestId('auth.codeBlock')).toBeNull();
    expect(submit().props.accessibilityState.disabled).toBe(false);

    await act(async () => answer({ data: { result: { id: '7', token: 't' } } }));
    expect(auth.sessions).toEqual([]);
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('the next code after "Ввести другой номер телефона" is checked even while the old check hangs', async () => {
    await toCodeStep();
    auth.checkAnswers.push(new Promise<Answer>(() => undefined));
    await act(async () => fireEvent.changeText(code(), '1111'));
    fireEvent.press(screen.getByText('Ввести другой номер телефона'));

    fireEvent.changeText(phone(), '9990000000');
    await act(async () => fireEvent.press(submit()));
    await act(async () => fireEvent.changeText(code(), '2222'));
    expect(auth.checked).toEqual([
      ['1111', '79991234567'],
      ['2222', '79990000000'],
    ]);
    expect(auth.sessions).toEqual([['7', 't']]);
    expect(router.replace).toHaveBeenCalledWith('/profile');
  });
});
