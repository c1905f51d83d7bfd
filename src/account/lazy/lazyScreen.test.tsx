import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { captureLogs } from '@/core/log';

import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">{`Привет, ${name}`}</Text>;
}

/** A loader whose fetches the test settles one by one. */
function controlledLoader() {
  const pending: { resolve: (c: typeof Greeting) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(() => new Promise<typeof Greeting>((resolve, reject) => pending.push({ resolve, reject })));
  return { load, pending };
}

describe('lazyScreen', () => {
  it('shows the placeholder until the module arrives, then the screen with its props; a second mount waits for nothing', async () => {
    const { load, pending } = controlledLoader();
    const Screen = lazyScreen('Greeting', load);
    const first = render(<Screen name="Анна" />);
    expect(screen.getByTestId('lazyScreen.loading')).toBeTruthy();
    await act(async () => pending[0].resolve(Greeting));
    expect(screen.getByTestId('greeting')).toHaveTextContent('Привет, Анна');
    first.unmount();

    render(<Screen name="Борис" />);
    expect(screen.getByTestId('greeting')).toHaveTextContent('Привет, Борис');
    expect(screen.queryByTestId('lazyScreen.loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers "Повторить" when the fetch fails, and each retry fetches again until it succeeds', async () => {
    const logs = captureLogs();
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { load, pending } = controlledLoader();
    const Screen = lazyScreen('Greeting', load);
    render(<Screen name="Анна" />);

    await act(async () => pending[0].reject(new Error('chunk failed')));
    expect(screen.getByTestId('lazyScreen.error.retry')).toHaveTextContent('Повторить');
    expect(screen.queryByTestId('greeting')).toBeNull();

    fireEvent.press(screen.getByTestId('lazyScreen.error.retry'));
    expect(screen.getByTestId('lazyScreen.loading')).toBeTruthy();
    await act(async () => pending[1].reject(new Error('still offline')));
    expect(screen.getByTestId('lazyScreen.error')).toBeTruthy();

    fireEvent.press(screen.getByTestId('lazyScreen.error.retry'));
    await act(async () => pending[2].resolve(Greeting));
    expect(screen.getByTestId('greeting')).toHaveTextContent('Привет, Анна');
    expect(load).toHaveBeenCalledTimes(3);
    expect(logs.lines.map((l) => l.line).join('\n')).toContain('Greeting could not be shown');
    logs.stop();
    consoleError.mockRestore();
  });

  it('draws the screen at once, without fetching, when its script is there already', () => {
    const { load } = controlledLoader();
    const Screen = lazyScreen('Greeting', load, () => Greeting);
    render(<Screen name="Вера" />);
    expect(screen.getByTestId('greeting')).toHaveTextContent('Привет, Вера');
    expect(screen.queryByTestId('lazyScreen.loading')).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });
});
