import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { EnvConfig, ShippingMode } from '@/core/env';
import { locator } from '@/core/locator';
import { Report } from '@/models/report/Report';
import { showSnack } from '@/shell/controls/showSnack';

import { CANNOT_OPEN_TEXT, CHECK_AGAIN, NOT_READY_RIBBON, OPEN_REPORT, READY_RIBBON, ReportCard } from './ReportCard';

jest.mock('@/shell/controls/showSnack', () => ({ showSnack: jest.fn() }));
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
const mockOpenCar = jest.fn();
jest.mock('@/shell/navigation/useTabBranch', () => ({ useOpenProduct: () => mockOpenCar }));

const element = { IBLOCK_ID: '5', ID: '2107', CODE: 'c', NAME: 'Toyota Camry', PICTURE: '/upload/cars/2107/1.png' };
const report = (extra: Record<string, unknown>) =>
  Report.fromJson({ ID: '31', UF_USER: '1', UF_VIN: 'JTMB3RTJRP1570571', DATE: '15.12.2026 12:00:00', ...extra });

function show(r: Report) {
  const onRecheck = jest.fn();
  render(<ReportCard report={r} onRecheck={onRecheck} />);
  return onRecheck;
}

beforeEach(() => {
  locator.reset();
  locator.registerSingleton(EnvConfig, new EnvConfig(ShippingMode.prod, { PROD_DOMAIN: 'cars.example.ru' }));
  jest.mocked(router.push).mockClear();
  jest.mocked(showSnack).mockClear();
  mockOpenCar.mockClear();
});

const button = () => screen.getByTestId('myReports.card.31.button');

describe('ReportCard', () => {
  it.each([
    ['no address', {}],
    ['an empty address', { UF_URL: '' }],
  ])('with %s is not ready and checks again', (_what, extra) => {
    const onRecheck = show(report({ ...extra, ELEMENT: element, DAYS: 3 }));
    expect(screen.getByText(NOT_READY_RIBBON)).toBeTruthy();
    expect(button()).toHaveTextContent(CHECK_AGAIN);
    fireEvent.press(button());
    expect(onRecheck).toHaveBeenCalledTimes(1);
    expect(router.push).not.toHaveBeenCalled();
  });

  it('when ready opens its page in the web view; the upper part opens the car', () => {
    const onRecheck = show(report({ UF_URL: 'https://reports.example.ru/31/abc/', ELEMENT: element }));
    expect(screen.getByText(READY_RIBBON)).toBeTruthy();
    expect(button()).toHaveTextContent(OPEN_REPORT);
    fireEvent.press(button());
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/webview',
      params: { url: 'https://reports.example.ru/31/abc/' },
    });
    expect(onRecheck).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('myReports.card.31.car'));
    expect(mockOpenCar).toHaveBeenCalledTimes(1);
  });

  it('does not open an address that is not a web page', () => {
    show(report({ UF_URL: 'javascript:alert(1)' }));
    fireEvent.press(button());
    expect(router.push).not.toHaveBeenCalled();
    expect(showSnack).toHaveBeenCalledWith({ text: CANNOT_OPEN_TEXT, kind: 'error' });
  });

  it('without an element shows no name, and its upper part does nothing', () => {
    show(report({}));
    expect(screen.queryByTestId('myReports.card.31.name')).toBeNull();
    expect(screen.getByTestId('productImage.none')).toBeTruthy();
    fireEvent.press(screen.getByTestId('myReports.card.31.car'));
    expect(mockOpenCar).not.toHaveBeenCalled();
  });

  it('writes the days left as a number, and nothing when absent', () => {
    show(report({ DAYS: 27 }));
    expect(screen.getByTestId('myReports.card.31.days')).toHaveTextContent('Дней осталось27');
    screen.unmount();
    show(report({}));
    expect(screen.getByTestId('myReports.card.31.days')).toHaveTextContent('Дней осталось');
  });
});
