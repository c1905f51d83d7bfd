import { act, fireEvent, screen } from '@testing-library/react-native';

import { SEARCH_DEBOUNCE_MS } from '@/browsing/controls/SearchAppBar';

import { fakeProducts, renderWithState } from '../product/testing/fakeProducts';
import { productJson } from '../product/testing/fixtures';
import { EMPTY_QUERY_TEXT, ENTER_QUERY_TEXT, NOTHING_FOUND_TEXT, SearchScreen } from './SearchScreen';

const input = () => screen.getByTestId('search.field.input');
const flush = () => act(async () => {});

let api: ReturnType<typeof fakeProducts>;

beforeEach(() => {
  jest.useFakeTimers();
  api = fakeProducts({
    search: (query) => ({ result: query.startsWith('Ki') ? { ELEMENTS: [productJson(7, { NAME: 'Kia Rio' })] } : {} }),
  });
  renderWithState(<SearchScreen />);
});

afterEach(() => jest.useRealTimers());

async function type(...texts: string[]) {
  for (const text of texts) {
    fireEvent.changeText(input(), text);
    act(() => jest.advanceTimersByTime(100));
  }
}

describe('SearchScreen', () => {
  it('asks for a query before anything is typed, and sends nothing', () => {
    expect(screen.getByTestId('search.notice')).toHaveTextContent(ENTER_QUERY_TEXT);
    expect(api.calls).toEqual([]);
  });

  it('sends one search, half a second after the last of three quick keystrokes', async () => {
    await type('K', 'Ki', 'Kia');
    act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 101));
    expect(api.callsOf('search')).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('search.loading')).toBeTruthy();
    await flush();
    expect(api.callsOf('search')).toEqual([['Kia']]);
    expect(screen.getByText('Kia Rio')).toBeTruthy();
  });

  it('says nothing was found for a query without matches', async () => {
    await type('Zaporozhets');
    act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
    await flush();
    expect(screen.getByTestId('search.notice')).toHaveTextContent(NOTHING_FOUND_TEXT);
  });

  it('searches for the empty text after the clear button, which reads as an empty query', async () => {
    await type('Kia');
    act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
    await flush();
    fireEvent.press(screen.getByLabelText('Очистить'));
    act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
    await flush();
    expect(api.callsOf('search')).toEqual([['Kia'], ['']]);
    expect(screen.getByTestId('search.notice')).toHaveTextContent(EMPTY_QUERY_TEXT);
  });

  it('shows the error view when the search fails', async () => {
    fakeProducts({ search: () => Promise.reject(new Error('offline')) });
    await type('Kia');
    act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
    await flush();
    expect(screen.getByTestId('search.error')).toBeTruthy();
  });
});
