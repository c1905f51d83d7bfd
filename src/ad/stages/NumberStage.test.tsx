import { act, fireEvent, screen } from '@testing-library/react-native';

import { CONFIRM_DELAY_MS } from '@/ad/adProgress.state';
import { renderStage } from '@/ad/testing/renderStage';

import { formatPlate, formatVin, NumberStage } from './NumberStage';

describe('the plate and VIN masks', () => {
  it.each([
    ['lower-case Cyrillic becomes upper case', 'а123вс77', 'А123ВС77'],
    ['Latin letters are not taken', 'a123bc77', ''],
    ['a Latin letter among Cyrillic ones is dropped', 'аq123вс77', 'А123ВС77'],
    ['the region keeps three digits at most', 'А123ВС7771', 'А123ВС777'],
    ['digits where letters are due are skipped', '1А123ВС', 'А123ВС'],
  ])('plate: %s', (_, typed, shown) => {
    expect(formatPlate(typed)).toBe(shown);
  });

  it.each([
    ['Latin letters and digits in upper case', 'xtagfk330ky123456', 'XTAGFK330KY123456'],
    ['Cyrillic letters are not taken', 'xtaжgfk', 'XTAGFK'],
    ['input beyond 17 characters is cut', 'XTAGFK330KY1234567890', 'XTAGFK330KY123456'],
  ])('VIN: %s', (_, typed, shown) => {
    expect(formatVin(typed)).toBe(shown);
  });
});

describe('NumberStage', () => {
  afterEach(() => jest.useRealTimers());

  it('enables "Далее" on the 17th VIN character only, and writes the masked texts', async () => {
    jest.useFakeTimers();
    const stage = renderStage(<NumberStage index={1} />, { stage: 1 });
    const next = () => screen.getByTestId('stage.number.next');
    const vin = screen.getByTestId('stage.number.vin.input');
    fireEvent.changeText(screen.getByTestId('stage.number.plate.input'), 'м777мм77');
    fireEvent.changeText(vin, 'jtmhv05j604123456'.slice(0, 16));
    expect(next()).toBeDisabled();
    fireEvent.changeText(vin, 'jtmhv05j604123456');
    expect(next()).toBeEnabled();
    fireEvent.changeText(vin, 'jtmhv05j60412345');
    expect(next()).toBeDisabled();
    fireEvent.changeText(vin, 'jtmhv05j604123456');
    fireEvent.press(next());
    await act(() => jest.advanceTimersByTimeAsync(CONFIRM_DELAY_MS));
    expect([stage.progress.form.gosNumber, stage.progress.form.vin]).toEqual(['М777ММ77', 'JTMHV05J604123456']);
    expect(stage.progress.currentStage).toBe(2);
    stage.dispose();
  });

  it.each([
    { form: 'an empty form', stored: null, on: false, kept: 'Нет' },
    { form: 'a form filled by a lookup', stored: '1', on: true, kept: '1' },
    { form: 'a car said to be registered', stored: 'Да', on: true, kept: 'Да' },
  ])('with $form the switch is on: $on, the form keeps "$kept"; the switch writes Да/Нет', ({ stored, on, kept }) => {
    const stage = renderStage(<NumberStage index={1} />, { stage: 1, form: { isRegistered: stored } });
    expect(screen.getByTestId('stage.number.registered')).toHaveProp('accessibilityState', { checked: on });
    expect(stage.progress.form.isRegistered).toBe(kept);
    fireEvent.press(screen.getByTestId('stage.number.registered'));
    expect(stage.progress.form.isRegistered).toBe(on ? 'Нет' : 'Да');
    stage.dispose();
  });
});
