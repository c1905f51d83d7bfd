import { fireEvent, render, screen } from '@testing-library/react-native';

import { CustomButton } from '@/shell/controls/CustomButton';
import { CustomIconButton } from '@/shell/controls/CustomIconButton';
import { Glyph } from '@/shell/icons/Glyph';

describe('CustomButton', () => {
  it.each([true, false])('without an action is disabled and cannot be pressed (filled: %s)', (filled) => {
    render(<CustomButton testID="b" label="Сохранить" filled={filled} />);
    expect(screen.getByTestId('b')).toBeDisabled();
  });

  it.each([true, false])('with an action is enabled and calls it on a tap (filled: %s)', (filled) => {
    const onPress = jest.fn();
    render(<CustomButton testID="b" label="Сохранить" filled={filled} onPress={onPress} />);
    expect(screen.getByTestId('b')).toBeEnabled();
    fireEvent.press(screen.getByText('Сохранить'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('CustomIconButton', () => {
  it('is announced by its label, disabled without an action', () => {
    const { rerender } = render(<CustomIconButton glyph={Glyph.delete} accessibilityLabel="Удалить" />);
    expect(screen.getByLabelText('Удалить')).toBeDisabled();
    const onPress = jest.fn();
    rerender(<CustomIconButton glyph={Glyph.delete} accessibilityLabel="Удалить" onPress={onPress} />);
    fireEvent.press(screen.getByLabelText('Удалить'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    [48, undefined],
    [32, { left: 6, right: 6, top: 6, bottom: 6 }],
  ])('keeps a touch target of at least 44 for size %s', (size, hitSlop) => {
    render(<CustomIconButton glyph={Glyph.back} accessibilityLabel="Назад" size={size} onPress={() => {}} />);
    expect(screen.getByLabelText('Назад').props.hitSlop).toEqual(hitSlop);
  });
});
