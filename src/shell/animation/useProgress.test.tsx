import { render } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { useProgress } from './useProgress';

function Probe({ target }: { target: number }) {
  useProgress(target, { duration: 100 });
  return null;
}

describe('useProgress', () => {
  it('starts at its target without animating, and animates each change of target', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const view = render(<Probe target={1} />);
    expect(timing).not.toHaveBeenCalled();

    view.rerender(<Probe target={0} />);
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 0, duration: 100 });

    view.rerender(<Probe target={0} />);
    view.rerender(<Probe target={1} />);
    expect(timing).toHaveBeenCalledTimes(2);
    expect(timing.mock.calls[1][1]).toMatchObject({ toValue: 1 });
    timing.mockRestore();
  });
});
