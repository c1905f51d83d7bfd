/*
 * Checks both debounce hooks on fake timers, so time moves only when a test advances it. Probe
 * draws nothing and hands the hook's result out through a shared variable, so a test must render
 * it before calling; Shown prints the settled value as text.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useDebouncedCallback, useDebouncedValue, type Debounced } from './useDebounced';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useDebouncedCallback', () => {
  let debounced: Debounced<[string]>;
  function Probe({ onFire, delayMs = 500 }: { onFire: (text: string) => void; delayMs?: number }) {
    debounced = useDebouncedCallback(onFire, delayMs);
    return null;
  }

  it('runs once, with the last arguments, a whole delay after the last call', () => {
    const fired = jest.fn();
    render(<Probe onFire={fired} />);
    act(() => debounced.call('к'));
    act(() => jest.advanceTimersByTime(400));
    act(() => debounced.call('ка'));
    // The second call, at 400 ms, restarted the wait, which now ends at 900. This stops at 899,
    // well past the 500 at which the first call would have fired.
    act(() => jest.advanceTimersByTime(499));
    expect(fired).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(fired.mock.calls).toEqual([['ка']]);
  });

  it('runs the callback of the latest render', () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = render(<Probe onFire={first} />);
    act(() => debounced.call('a'));
    // With the delay unchanged, the rerender keeps the same debounced object and its running
    // timer; only the callback held in the ref changes.
    view.rerender(<Probe onFire={second} />);
    act(() => jest.advanceTimersByTime(500));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('a');
  });

  it.each([
    ['cancelled', () => act(() => debounced.cancel())],
    ['unmounted', (view: ReturnType<typeof render>) => view.unmount()],
  ])('drops a waiting call when %s', (_, stop) => {
    const fired = jest.fn();
    const view = render(<Probe onFire={fired} />);
    act(() => debounced.call('a'));
    // Unmounting reaches the same cancel through the hook's effect cleanup.
    stop(view);
    act(() => jest.advanceTimersByTime(5000));
    expect(fired).not.toHaveBeenCalled();
  });
});

describe('useDebouncedValue', () => {
  function Shown({ value }: { value: string }) {
    return <Text testID="shown">{useDebouncedValue(value, 1000)}</Text>;
  }

  it('shows the first value at once and a new one only after it has stayed for the delay', () => {
    const view = render(<Shown value="1" />);
    expect(view.getByTestId('shown')).toHaveTextContent('1');
    view.rerender(<Shown value="12" />);
    act(() => jest.advanceTimersByTime(600));
    view.rerender(<Shown value="123" />);
    // "123" came at 600 ms and is due at 1600; at 1599 the dropped "12", once due at 1000, must
    // not have appeared.
    act(() => jest.advanceTimersByTime(999));
    expect(view.getByTestId('shown')).toHaveTextContent('1');
    act(() => jest.advanceTimersByTime(1));
    expect(view.getByTestId('shown')).toHaveTextContent('123');
  });
});
