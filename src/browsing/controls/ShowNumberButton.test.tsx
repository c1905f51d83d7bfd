import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ShowNumberButton } from '@/browsing/controls/ShowNumberButton';
import { SnackHost } from '@/shell/controls/showSnack';

describe('ShowNumberButton', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  const renderButton = (phones: readonly string[] | null | undefined) =>
    render(
      <>
        <ShowNumberButton phones={phones} />
        <SnackHost />
      </>,
    );

  it('reveals the formatted number on the first tap and dials it on the next', () => {
    renderButton(['79991234567', '70000000000']);
    expect(screen.getByTestId('product.phone.label')).toHaveTextContent('Показать номер');
    fireEvent.press(screen.getByTestId('product.phone.button'));
    expect(screen.getByTestId('product.phone.label')).toHaveTextContent('+7 (999) 123-45-67');
    expect(openURL).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('product.phone.button'));
    fireEvent.press(screen.getByTestId('product.phone.button'));
    expect(openURL.mock.calls).toEqual([['tel:79991234567'], ['tel:79991234567']]);
    expect(screen.getByTestId('product.phone.label')).toHaveTextContent('+7 (999) 123-45-67');
  });

  it.each([
    ['+7 999 123-45-67', 'tel:+79991234567'],
    ['8-800 555 35 35', 'tel:88005553535'],
    ['(495) 123-45-67 доб. 12', 'tel:(495)1234567доб.12'],
  ])('dials %p as %p', (phone, address) => {
    renderButton([phone]);
    fireEvent.press(screen.getByTestId('product.phone.button'));
    fireEvent.press(screen.getByTestId('product.phone.button'));
    expect(openURL).toHaveBeenCalledWith(address);
  });

  it.each([[null], [[]], [['']]])(
    'without a number (%p) shows the message on every tap and never dials',
    async (phones) => {
      renderButton(phones);
      fireEvent.press(screen.getByTestId('product.phone.button'));
      expect(await screen.findByText('Номер телефона не найден')).toBeTruthy();
      fireEvent.press(screen.getByTestId('product.phone.button'));
      expect(await screen.findByText('Номер телефона не найден')).toBeTruthy();
      expect(openURL).not.toHaveBeenCalled();
      expect(screen.getByTestId('product.phone.label')).toHaveTextContent('Показать номер');
    },
  );

  it('says so when the dialler cannot be opened', async () => {
    openURL.mockRejectedValue(new Error('no handler'));
    renderButton(['79991234567']);
    fireEvent.press(screen.getByTestId('product.phone.button'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('product.phone.button'));
    });
    expect(await screen.findByText('Не удалось открыть приложение для звонка')).toBeTruthy();
  });
});
