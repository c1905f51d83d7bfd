import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { catalogueProvider } from '@/browsing/catalogue/catalogue.state';
import { filterDataProvider, filterStateProvider } from '@/browsing/filter/filter.state';
import { filterPageControls, quickFilterControls } from '@/browsing/filter/fields/fieldControls';
import { FilterFieldDropdown } from '@/browsing/filter/fields/FilterFieldDropdown';
import { FilterFieldSwitcher } from '@/browsing/filter/fields/FilterFieldSwitcher';
import { RANGE_DEBOUNCE_MS, MinMaxTextField } from '@/browsing/filter/fields/MinMaxTextField';
import { FakeProductsRepository, filterJson, renderWithState } from '@/browsing/filter/testing/fakeRepository';
import { DisplayType } from '@/models/filter/DisplayType';
import { asFieldsJoinedCheckboxes, Filter } from '@/models/filter/Filter';
import type { FilterField } from '@/models/filter/FilterField';
import { FilterFieldOption } from '@/models/filter/FilterFieldOption';
import { ProviderContainer, type Listenable } from '@/state/container';

let fake: FakeProductsRepository;
beforeEach(() => {
  fake = FakeProductsRepository.register();
});

function field(id: string): FilterField {
  for (const entry of asFieldsJoinedCheckboxes(Filter.fromJson(filterJson()))) {
    if (entry.kind === 'single' && entry.field.id === id) return entry.field;
    if (entry.kind === 'group') {
      const found = entry.fields.find((f) => f.id === id);
      if (found) return found;
    }
  }
  throw new Error(`no field ${id}`);
}

const chosenKeys = (container: ProviderContainer) =>
  container.read(filterStateProvider)?.map((o) => `${o.groupId}:${o.key}`) ?? null;

describe('control registries', () => {
  it('name every kind of field', () => {
    const kinds = DisplayType.values.map((t) => t.name).sort();
    expect(Object.keys(filterPageControls).sort()).toEqual(kinds);
    expect(Object.keys(quickFilterControls).sort()).toEqual(kinds);
  });
});

describe('switcher', () => {
  it('selects "Все" when nothing is chosen, chooses a segment, and "Все" removes the choice', () => {
    const onChanged = jest.fn();
    const { container } = renderWithState(<FilterFieldSwitcher field={field('12')} onChanged={onChanged} />);
    const all = () => screen.getByTestId('filter.field.12.segments.leading');
    expect(all().props.accessibilityState).toEqual({ selected: true });

    fireEvent.press(screen.getByLabelText('Новый'));
    expect(chosenKeys(container)).toEqual(['12:1']);
    expect(all().props.accessibilityState).toEqual({ selected: false });
    expect(screen.getByLabelText('Новый').props.accessibilityState).toEqual({ selected: true });

    fireEvent.press(all());
    expect(chosenKeys(container)).toBeNull();
    expect(all().props.accessibilityState).toEqual({ selected: true });
    expect(onChanged).toHaveBeenCalledTimes(2);

    fireEvent.press(all()); // already "Все": nothing to apply
    expect(onChanged).toHaveBeenCalledTimes(2);
  });
});

describe('dropdown and its option list', () => {
  it('searches the options, shows all again as the search is shortened, and chooses a row', async () => {
    const onChanged = jest.fn();
    const { container } = renderWithState(<FilterFieldDropdown field={field('530')} onChanged={onChanged} />);
    fireEvent.press(screen.getByTestId('filter.field.530'));
    const rows = () => screen.queryAllByTestId(/^filter\.options\.row\./).map((r) => r.props.testID);
    expect(rows()).toHaveLength(3);

    const search = screen.getByTestId('filter.options.search.input');
    fireEvent.changeText(search, 'e');
    expect(rows()).toEqual(['filter.options.row.1002', 'filter.options.row.1003']); // Ceed, Sportage
    fireEvent.changeText(search, 'ee');
    expect(rows()).toEqual(['filter.options.row.1002']);
    fireEvent.changeText(search, 'e');
    expect(rows()).toEqual(['filter.options.row.1002', 'filter.options.row.1003']);
    fireEvent.changeText(search, ' SPO ');
    expect(rows()).toEqual(['filter.options.row.1003']);
    fireEvent.press(screen.getByTestId('filter.options.search.clear'));
    expect(rows()).toHaveLength(3);

    fireEvent.press(screen.getByTestId('filter.options.row.1002'));
    await waitFor(() => expect(chosenKeys(container)).toEqual(['530:1002']));
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('filter.field.530')).toHaveTextContent(/^Ceed/);
  });

  it('clears only its own field, except the make, which clears everything and reloads the whole catalogue', async () => {
    const container = new ProviderContainer();
    const stops = ([catalogueProvider, filterDataProvider] as Listenable<unknown>[]).map((p) =>
      container.listen(p, () => {}),
    );
    const onChanged = jest.fn();
    renderWithState(
      <>
        <FilterFieldDropdown field={field('529')} onChanged={onChanged} />
        <FilterFieldDropdown field={field('530')} onChanged={onChanged} />
      </>,
      container,
    );
    await waitFor(() => expect(container.read(filterDataProvider).hasValue).toBe(true));
    const filterState = container.read(filterStateProvider.notifier);
    const make = new FilterFieldOption({ groupId: '529', key: '10', value: 'Kia', htmlValue: 100 });
    const model = new FilterFieldOption({ groupId: '530', key: '1001', value: 'Rio', htmlValue: 100 });
    act(() => {
      filterState.entry(make);
      filterState.entry(model);
    });

    fireEvent.press(screen.getByTestId('filter.field.530.clear'));
    expect(chosenKeys(container)).toEqual(['529:10']);
    expect(onChanged).toHaveBeenCalledTimes(1);

    act(() => filterState.entry(model));
    await act(() => container.read(catalogueProvider.notifier).fetchProducts({ newPage: false, selection: () => '5' }));
    const filterReads = fake.filterCalls.length;
    fireEvent.press(screen.getByTestId('filter.field.529.clear'));
    await waitFor(() => expect(fake.productCalls.at(-1)?.selection).toBeNull());
    expect(chosenKeys(container)).toBeNull();
    expect(fake.filterCalls).toHaveLength(filterReads); // back to the first description, no request
    expect(onChanged).toHaveBeenCalledTimes(1);
    stops.forEach((stop) => stop());
  });
});

describe('range inputs', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function renderRange(props: Partial<Parameters<typeof MinMaxTextField>[0]> = {}) {
    const onLower = jest.fn();
    const onUpper = jest.fn();
    renderWithState(
      <MinMaxTextField
        title="Цена"
        secondTitle=""
        lower={null}
        upper={null}
        lowest={100}
        highest={500}
        onLowerChanged={onLower}
        onUpperChanged={onUpper}
        {...props}
      />,
    );
    const type = (which: 'lower' | 'upper', text: string) =>
      fireEvent.changeText(screen.getByTestId(`minMax.${which}.input`), text);
    const message = () => screen.queryByTestId('minMax.error')?.props.children ?? null;
    return { onLower, onUpper, type, message };
  }

  it.each([
    ['', 'Цена от', 'Цена до', 'до'],
    ['Пробег', 'Цена от', 'Пробег до', 'Пробег до'],
  ])('with second title %j the inputs are named %j and %j, the second shows %j', (secondTitle, lower, upper, shown) => {
    renderRange({ secondTitle });
    expect(screen.getByLabelText(lower)).toBeTruthy();
    expect(screen.getByLabelText(upper)).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('reports each input 1 second after its last keystroke', () => {
    const { onLower, onUpper, type } = renderRange();
    type('lower', '1');
    act(() => jest.advanceTimersByTime(600));
    type('lower', '15');
    act(() => jest.advanceTimersByTime(RANGE_DEBOUNCE_MS - 1));
    expect(onLower).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onLower.mock.calls).toEqual([['15']]);

    type('upper', '300');
    act(() => jest.advanceTimersByTime(RANGE_DEBOUNCE_MS));
    expect(onUpper.mock.calls).toEqual([['300']]);
  });

  it.each([
    ['above the highest', {}, '', '600', 'Максимальное значение должно быть меньше 500'],
    ['a fractional highest', { highest: 2.5, lowest: null }, '', '3', 'Максимальное значение должно быть меньше 2.5'],
    ['not above the lowest', {}, '', '100', 'Максимальное значение должно быть больше 100'],
    ['not above the lower input', {}, '450', '400', 'Максимальное значение должно быть больше минимального'],
  ])('refuses an upper value %s and never stores it', (_, props, lower, upper, text) => {
    const { onUpper, type, message } = renderRange(props);
    if (lower) type('lower', lower);
    type('upper', upper);
    expect(message()).toBe(text);
    act(() => jest.advanceTimersByTime(RANGE_DEBOUNCE_MS * 2));
    expect(onUpper).not.toHaveBeenCalled();
  });

  it('keeps the message while only the lower input changes, and clears it once the upper is valid', () => {
    const { onUpper, type, message } = renderRange();
    type('lower', '450');
    type('upper', '400');
    type('lower', '200');
    expect(message()).toBe('Максимальное значение должно быть больше минимального');
    type('upper', '');
    expect(message()).toBeNull();
    type('upper', '480');
    act(() => jest.advanceTimersByTime(RANGE_DEBOUNCE_MS));
    expect(onUpper.mock.calls).toEqual([['480']]);
  });

  it('stores a typed bound as a chosen option and removes it when emptied', () => {
    const Range = filterPageControls.textMinMax!;
    const { container } = renderWithState(<Range field={field('7')} />);
    fireEvent.changeText(screen.getByTestId('filter.field.7.lower.input'), '150');
    act(() => jest.advanceTimersByTime(RANGE_DEBOUNCE_MS));
    expect(container.read(filterStateProvider)).toEqual([
      new FilterFieldOption({ groupId: '7_MIN', key: '7_MIN', value: '150', htmlValue: 150 }),
    ]);
    fireEvent.changeText(screen.getByTestId('filter.field.7.lower.input'), '');
    act(() => jest.advanceTimersByTime(RANGE_DEBOUNCE_MS));
    expect(container.read(filterStateProvider)).toBeNull();
  });
});
