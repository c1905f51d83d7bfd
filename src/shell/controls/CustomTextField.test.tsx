import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { CustomTextField, UNSENDABLE_CHARACTER_MESSAGE } from '@/shell/controls/CustomTextField';

function Field(props: {
  mask?: string;
  validator?: (t: string) => string | null;
  readOnly?: boolean;
  onPress?: () => void;
}) {
  const [text, setText] = useState('');
  return <CustomTextField testID="f" hint="Номер" value={text} onChangeText={setText} {...props} />;
}

describe('CustomTextField', () => {
  it('formats typed text with the mask', () => {
    render(<Field mask="+# (###) ###-##-##" />);
    fireEvent.changeText(screen.getByTestId('f.input'), '79991234567');
    expect(screen.getByTestId('f.input').props.value).toBe('+7 (999) 123-45-67');
  });

  it('shows the validator error once the user has typed, and clears it when valid', () => {
    render(<Field validator={(t) => (t.length < 3 ? 'Слишком коротко' : null)} />);
    expect(screen.queryByTestId('f.error')).toBeNull();
    fireEvent.changeText(screen.getByTestId('f.input'), 'ab');
    expect(screen.getByTestId('f.error')).toHaveTextContent('Слишком коротко');
    fireEvent.changeText(screen.getByTestId('f.input'), 'abc');
    expect(screen.queryByTestId('f.error')).toBeNull();
  });

  it('leaves out half of a character, says so, and keeps the rest of the text', () => {
    const onChange = jest.fn();
    render(<CustomTextField testID="f" value="" onChangeText={onChange} />);
    fireEvent.changeText(screen.getByTestId('f.input'), 'Иван \uD83D🚗');
    expect(onChange).toHaveBeenLastCalledWith('Иван 🚗');
    expect(screen.getByTestId('f.error')).toHaveTextContent(UNSENDABLE_CHARACTER_MESSAGE);
    fireEvent.changeText(screen.getByTestId('f.input'), 'Иван 🚗!');
    expect(onChange).toHaveBeenLastCalledWith('Иван 🚗!');
    expect(screen.queryByTestId('f.error')).toBeNull();
  });

  it('is not editable when read-only, and reports taps', () => {
    const onPress = jest.fn();
    render(<Field readOnly onPress={onPress} />);
    expect(screen.getByTestId('f.input').props.editable).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Номер' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
