import { fireEvent, render, screen } from '@testing-library/react-native';

import { CallTimeBottomSheet } from './CallTimeBottomSheet';

// The wheel reduced to what the sheet sees of it: the value it shows, and turning it to a row.
jest.mock('@/shell/controls/WheelPicker', () => {
  const { Pressable, Text, View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WheelPicker: ({ value, onChange, testID }: { value: string; onChange: (v: string) => void; testID: string }) => (
      <View testID={testID}>
        <Text testID={`${testID}.value`}>{value}</Text>
        {['05', '10', '18', '30'].map((row) => (
          <Pressable key={row} testID={`${testID}.turn.${row}`} onPress={() => onChange(row)} />
        ))}
      </View>
    ),
  };
});

function open(from: string | null, to: string | null) {
  const onApply = jest.fn();
  render(<CallTimeBottomSheet from={from} to={to} onApply={onApply} />);
  return onApply;
}

const shown = (part: 'hours' | 'minutes') => screen.getByTestId(`callTime.${part}.value`).props.children;
const turn = (part: 'hours' | 'minutes', row: string) =>
  fireEvent.press(screen.getByTestId(`callTime.${part}.turn.${row}`));
const apply = () => fireEvent.press(screen.getByTestId('callTime.apply'));
const chip = (stage: 'from' | 'to') => screen.getByTestId(`callTime.${stage}`);

describe('CallTimeBottomSheet', () => {
  it('without a stored time starts both wheels at their defaults, which are no choice', () => {
    const onApply = open(null, null);
    expect([shown('hours'), shown('minutes')]).toEqual(['09', '00']);
    fireEvent.press(chip('to'));
    expect([shown('hours'), shown('minutes')]).toEqual(['23', '00']);
    apply();
    expect(onApply).toHaveBeenCalledWith(undefined);
  });

  it('turning only the "с" wheel gives nothing; turning both gives "с … до …"', () => {
    const onApply = open(null, null);
    turn('hours', '10');
    expect(chip('from')).toHaveTextContent('10:00');
    expect(chip('to')).toHaveTextContent('');
    apply();
    expect(onApply).toHaveBeenLastCalledWith(undefined);

    fireEvent.press(chip('to'));
    turn('minutes', '30');
    expect(chip('to')).toHaveTextContent('23:30');
    expect(screen.getByTestId('callTime.apply')).toHaveTextContent('Применить\nс 10:00 до 23:30');
    apply();
    expect(onApply).toHaveBeenLastCalledWith('с 10:00 до 23:30');
  });

  it('starts from the stored bounds and changes only the stage whose chip was tapped', () => {
    const onApply = open('9:15', '18:00');
    expect([shown('hours'), shown('minutes')]).toEqual(['09', '15']);
    fireEvent.press(chip('to'));
    expect(shown('hours')).toBe('18');
    turn('hours', '05');
    apply();
    expect(onApply).toHaveBeenCalledWith('с 09:15 до 05:00');
  });

  it('reads an unreadable stored bound as unset', () => {
    const onApply = open('утром', null);
    expect(chip('from')).toHaveTextContent('');
    apply();
    expect(onApply).toHaveBeenCalledWith(undefined);
  });
});
