import { act, renderHook } from '@testing-library/react-native';

import { useSingleFlight } from '@/shell/controls/useSingleFlight';

describe('useSingleFlight', () => {
  it('ignores calls while a run is in flight and runs again once it settles, also after a failure', async () => {
    const releases: ((ok: boolean) => void)[] = [];
    const action = jest.fn(
      (n: number) =>
        new Promise<number>((resolve, reject) => releases.push((ok) => (ok ? resolve(n) : reject(new Error('boom'))))),
    );
    const { result } = renderHook(() => useSingleFlight(action));

    const first = result.current(1);
    const second = result.current(2);
    expect(action).toHaveBeenCalledTimes(1);
    await expect(second).resolves.toBeUndefined();

    const firstFails = expect(first).rejects.toThrow('boom');
    await act(async () => releases[0]!(false));
    await firstFails;

    const third = result.current(3);
    expect(action).toHaveBeenLastCalledWith(3);
    await act(async () => releases[1]!(true));
    await expect(third).resolves.toBe(3);
  });
});
