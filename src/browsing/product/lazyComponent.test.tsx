import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { captureLogs } from '@/core/log';

import { lazyComponent } from './lazyComponent';

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">{`Привет, ${name}`}</Text>;
}

describe('lazyComponent', () => {
  it('shows the component with its props once its module has loaded', async () => {
    const Deferred = lazyComponent('Greeting', () => Promise.resolve(Greeting));
    render(<Deferred name="Анна" />);
    expect(await screen.findByTestId('greeting')).toHaveTextContent('Привет, Анна');
  });

  it('shows nothing in its place, and keeps the rest of the page, when the module cannot be fetched', async () => {
    const logs = captureLogs();
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    let fail: (e: Error) => void = () => {};
    const Deferred = lazyComponent<{ name: string }>('Greeting', () => new Promise((_, reject) => (fail = reject)));
    render(
      <>
        <Text testID="sibling">Рядом</Text>
        <Deferred name="Анна" />
      </>,
    );
    await act(async () => fail(new Error('chunk failed')));
    expect(screen.getByTestId('sibling')).toHaveTextContent('Рядом');
    expect(screen.queryByTestId('greeting')).toBeNull();
    expect(logs.lines.map((l) => l.line).join('\n')).toContain('Greeting could not be loaded');
    logs.stop();
    consoleError.mockRestore();
  });
});
