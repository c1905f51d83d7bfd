import { fireEvent, render, screen } from '@testing-library/react-native';

import { CustomCheckboxButton } from '@/shell/controls/CustomCheckboxButton';
import { CustomSwitch } from '@/shell/controls/CustomSwitch';

describe('CustomCheckboxButton', () => {
  it.each([false, true])('keeps its own state from the initial value %s, reporting each new value', (initial) => {
    const onChange = jest.fn();
    render(<CustomCheckboxButton label="Люк" initialValue={initial} onChange={onChange} />);
    const box = screen.getByRole('checkbox', { name: 'Люк' });
    expect(box).toHaveProp('accessibilityState', expect.objectContaining({ checked: initial }));
    fireEvent.press(box);
    fireEvent.press(box);
    fireEvent.press(box);
    expect(onChange.mock.calls).toEqual([[!initial], [initial], [!initial]]);
    expect(box).toHaveProp('accessibilityState', expect.objectContaining({ checked: !initial }));
  });
});

describe('CustomSwitch', () => {
  it.each([false, true])('with value %s calls the action with the opposite and keeps no state', (value) => {
    const onChange = jest.fn();
    render(<CustomSwitch value={value} onChange={onChange} accessibilityLabel="На учёте" />);
    fireEvent.press(screen.getByRole('switch'));
    fireEvent.press(screen.getByRole('switch'));
    expect(onChange.mock.calls).toEqual([[!value], [!value]]);
    expect(screen.getByRole('switch')).toHaveProp('accessibilityState', { checked: value });
  });
});
