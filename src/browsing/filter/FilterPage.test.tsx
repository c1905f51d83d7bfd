import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { catalogueProvider } from '@/browsing/catalogue/catalogue.state';
import { filterStateProvider } from '@/browsing/filter/filter.state';
import { FilterPage } from '@/browsing/filter/FilterPage';
import { FakeProductsRepository, filterJson, options, renderWithState } from '@/browsing/filter/testing/fakeRepository';
import { FilterFieldOption } from '@/models/filter/FilterFieldOption';
import { ProviderContainer } from '@/state/container';

let fake: FakeProductsRepository;
beforeEach(() => {
  fake = FakeProductsRepository.register();
});

const ids = (n: number) => Array.from({ length: n }, (_, i) => String(i + 1)).join(',');
const showLabel = () => screen.getByTestId('filter.show');

describe('FilterPage button', () => {
  it.each([
    ['3 ids', ids(3), 'Показать 3 предложения'],
    ['21 ids', ids(21), 'Показать 21 предложение'],
    ['25 ids', ids(25), 'Показать 25 предложений'],
    ['11 ids', ids(11), 'Показать 11 предложение'],
    ['12 ids', ids(12), 'Показать 12 предложения'],
    ['an empty text', '', 'Показать 0 предложений'],
    ['no ids at all', null, 'Назад'],
  ])('with %s reads %j', async (_, elementIds, text) => {
    fake.filterResult = () => filterJson(elementIds);
    renderWithState(<FilterPage />);
    await waitFor(() => expect(showLabel()).toHaveTextContent(text, { exact: true }));
  });

  it('shows the error view and asterisks when the description fails', async () => {
    fake.filterResult = () => ({ CODE: {} });
    renderWithState(<FilterPage />);
    await waitFor(() => expect(showLabel()).toHaveTextContent('Показать ***** предложений'));
    expect(screen.getByTestId('filter.error')).toBeTruthy();
  });

  it('applies the offers of the description to the catalogue', async () => {
    const container = new ProviderContainer();
    const stop = container.listen(catalogueProvider, () => {});
    renderWithState(<FilterPage />, container);
    await waitFor(() => expect(showLabel()).toHaveTextContent('Показать 3 предложения'));
    fireEvent.press(showLabel());
    await waitFor(() => expect(fake.productCalls.at(-1)?.selection).toBe('1,2,3'));
    expect(fake.productCalls.at(-1)?.query.pageNum).toBe(1);
    stop();
  });
});

describe('FilterPage title', () => {
  it('counts the chosen options', async () => {
    const { container } = renderWithState(<FilterPage />);
    await waitFor(() => expect(showLabel()).toHaveTextContent('Показать 3 предложения'));
    const title = () => screen.getByTestId('filter.title').props.children;
    expect(title()).toBe('Фильтр ');
    const filterState = container.read(filterStateProvider.notifier);
    act(() => {
      filterState.entry(new FilterFieldOption({ groupId: '529', key: '10', value: 'Kia', htmlValue: 100 }));
      filterState.entry(new FilterFieldOption({ groupId: '7_MIN', key: '7_MIN', value: '150', htmlValue: 150 }));
      filterState.entry(new FilterFieldOption({ groupId: '601', key: 'Y', value: 'Да', htmlValue: 100 }));
    });
    expect(title()).toBe('Фильтр (3)');
  });

  it('draws every kind of field of the description', async () => {
    renderWithState(<FilterPage />);
    await waitFor(() => expect(screen.getByTestId('filter.field.12')).toBeTruthy());
    for (const id of ['529', '530', '601', '95', '7', '540'])
      expect(screen.getByTestId(`filter.field.${id}`)).toBeTruthy();
  });

  it('draws every entry of a description longer than a screenful, in order', async () => {
    const more = Array.from({ length: 14 }, (_, i): [string, string, string, unknown] => [
      String(700 + i),
      `Поле ${i + 1}`,
      'P',
      options([String(i + 1), `Значение ${i + 1}`]),
    ]);
    fake.filterResult = () => filterJson('1,2,3', more);
    renderWithState(<FilterPage />);
    await waitFor(() => expect(screen.getByTestId('filter.field.713')).toBeTruthy());
    const drawn = screen
      .getAllByTestId(/^filter\.(field\.\d+|group\.\d+)$/)
      .map((e) => String(e.props.testID))
      .filter((id) => !id.startsWith('filter.field.601') && !id.startsWith('filter.field.95'));
    expect(drawn).toEqual([
      'filter.field.12',
      'filter.field.529',
      'filter.field.530',
      'filter.group.601',
      'filter.field.7',
      'filter.field.540',
      ...more.map(([id]) => `filter.field.${id}`),
    ]);
  });
});
