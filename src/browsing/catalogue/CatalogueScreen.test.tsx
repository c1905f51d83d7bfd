/*
 * Renders the catalogue screen and its product card over a fake products repository. The screen
 * tests drive it by pressing controls, firing the list's end event or changing the filter state,
 * then wait until the rows handed to the list or the calls recorded by the fake match. Loads
 * finish asynchronously, so most checks sit in waitFor, and a test that expects no reload first
 * lets pending work settle. The card tests pass a product, or none, straight to the component.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { CatalogueScreen } from '@/browsing/catalogue/CatalogueScreen';
import { ProductCard } from '@/browsing/catalogue/ProductCard';
import type { ProductListItem } from '@/browsing/catalogue/productListItems';
import { filterStateProvider } from '@/browsing/filter/filter.state';
import { FakeProductsRepository, filterJson, renderWithState } from '@/browsing/filter/testing/fakeRepository';
import { EnvConfig, ShippingMode } from '@/core/env';
import { locator } from '@/core/locator';
import { FilterFieldOption } from '@/models/filter/FilterFieldOption';
import { Product } from '@/models/product/Product';

let fake: FakeProductsRepository;
beforeEach(() => {
  // The tests compare absolute call counts, which works only because each one starts with a fake
  // of its own, registered before anything is rendered.
  fake = FakeProductsRepository.register();
  locator.registerSingleton(EnvConfig, new EnvConfig(ShippingMode.prod, { PROD_DOMAIN: 'cars.example' }));
});

/**
 * Reads the rows given to the list, not the drawn cells, so the result does not depend on how many
 * rows the list chooses to draw.
 */
const rows = () => (screen.getByTestId('catalogue.list').props.data as ProductListItem[]).map((i) => i.kind);
const sortButton = () => screen.getByTestId('catalogue.sort.button');

describe('CatalogueScreen', () => {
  it('shows a page of cards and one placeholder while more pages remain, none after the end', async () => {
    fake.catalogueTotal = 12;
    renderWithState(<CatalogueScreen />);
    // A page holds 10 cars. With 12 in total the first load gives 10 cards and a placeholder; the
    // second adds the last 2 and the placeholder goes.
    await waitFor(() => expect(rows()).toEqual([...Array(10).fill('product'), 'placeholder']));
    // Nothing scrolls in a test, so the end of the list is reported by hand.
    fireEvent(screen.getByTestId('catalogue.list'), 'onEndReached');
    await waitFor(() => expect(rows()).toEqual(Array(12).fill('product')));
  });

  it('hands the list the same rows for the cars it shows when a page is appended', async () => {
    fake.catalogueTotal = 25;
    renderWithState(<CatalogueScreen />);
    const data = () => screen.getByTestId('catalogue.list').props.data as ProductListItem[];
    await waitFor(() => expect(data()).toHaveLength(11));
    // Kept for comparing object identity after the append. The row at index 10 is the placeholder,
    // which a car replaces, so just the first ten are compared.
    const before = data();
    fireEvent(screen.getByTestId('catalogue.list'), 'onEndReached');
    await waitFor(() => expect(data()).toHaveLength(21));
    // Cards whose row is the same object are not drawn again.
    expect(data().slice(0, 10)).toEqual(before.slice(0, 10));
    // toEqual above would also accept equal copies; toBe fails as soon as a row is rebuilt.
    data()
      .slice(0, 10)
      .forEach((row, i) => expect(row).toBe(before[i]));
  });

  it('reloads without an order when "Сортировка" is chosen, and is back at the date order after a reset', async () => {
    fake.catalogueTotal = 3;
    renderWithState(<CatalogueScreen />);
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(sortButton()).toHaveTextContent(/По дате размещения/);

    fireEvent.press(sortButton());
    fireEvent.press(screen.getByTestId('catalogue.sortSheet.none'));
    // The first call is the load on opening, the second the reload caused by the choice.
    await waitFor(() => expect(fake.productCalls).toHaveLength(2));
    expect(fake.productCalls[1].query.order).toBeNull();
    await waitFor(() => expect(sortButton()).toHaveTextContent(/Сортировка/));

    fireEvent.press(screen.getByTestId('catalogue.resetFilter'));
    await waitFor(() => expect(sortButton()).toHaveTextContent(/По дате размещения/));
    // Looks at the latest call instead of a fixed index, so the check does not depend on how many
    // loads the reset causes.
    expect(fake.productCalls.at(-1)?.selection).toBeNull();
  });

  it('asks for the description of the chosen options, also when the last one is removed', async () => {
    const { container } = renderWithState(<CatalogueScreen />);
    await waitFor(() => expect(fake.filterCalls).toHaveLength(1));
    const filterState = container.read(filterStateProvider.notifier);
    const segment = await waitFor(() => screen.getByTestId('filter.field.12.segments.item.1'));
    fireEvent.press(segment);
    await waitFor(() => expect(fake.filterCalls).toHaveLength(2));
    expect(fake.filterCalls[1]?.map((o) => o.groupId)).toEqual(['12']);
    // Changes the state directly, outside any fired event, so act is needed to have the resulting
    // updates applied.
    act(() => filterState.removeEntryByGroupId('12'));
    await waitFor(() => expect(fake.filterCalls).toHaveLength(3));
    // Removing the last option asks with an empty list; the request is not skipped just because
    // nothing is chosen.
    expect(fake.filterCalls[2]).toEqual([]);
  });
});

describe('quick filter', () => {
  it.each([
    ['applies the offers of a new description at once', '3,4', '3,4'],
    ['leaves the catalogue as it was when the description names no offers', '', undefined],
  ])('%s', async (_, elementIds, selection) => {
    fake.catalogueTotal = 12;
    // The description fetched on opening has no options and so names no offers, which keeps the
    // first load unfiltered. The ids of the row under test appear only after the segment is
    // pressed.
    fake.filterResult = (options) => filterJson(options?.length ? elementIds : null);
    renderWithState(<CatalogueScreen />);
    await waitFor(() => expect(rows()).toHaveLength(11));
    // Marks where the calls made before the press end; the last check looks only at those after
    // it.
    const loads = fake.productCalls.length;
    fireEvent.press(await waitFor(() => screen.getByTestId('filter.field.12.segments.item.1')));
    await waitFor(() => expect(fake.filterCalls).toHaveLength(2));
    if (selection) await waitFor(() => expect(fake.productCalls.at(-1)?.selection).toBe(selection));
    else await act(async () => {}); // let the description arrive
    // Compares the whole list of later calls, so a second reload with the same selection would
    // fail too, and the row without offers must cause none.
    expect(fake.productCalls.slice(loads).map((c) => c.selection)).toEqual(selection ? [selection] : []);
  });

  it('does not apply a description asked for by someone else', async () => {
    const { container } = renderWithState(<CatalogueScreen />);
    await waitFor(() => expect(fake.filterCalls).toHaveLength(1));
    const loads = fake.productCalls.length;
    fake.filterResult = () => filterJson('7');
    // The option is entered on the state itself, not through the quick filter on the screen. The
    // answer names offer 7, so applying it by mistake would show up as another product call.
    act(() =>
      container
        .read(filterStateProvider.notifier)
        .entry(new FilterFieldOption({ groupId: '8', key: 'x', value: 'x', htmlValue: 1 })),
    );
    await waitFor(() => expect(fake.filterCalls).toHaveLength(2));
    // waitFor cannot prove that something does not happen, so the description is given time to
    // arrive before the calls are counted.
    await act(async () => {});
    expect(fake.productCalls).toHaveLength(loads);
  });
});

describe('ProductCard', () => {
  const product = (property: Record<string, unknown>) =>
    Product.fromServerJson({ ID: '7', IBLOCK_ID: '5', NAME: 'Kia Rio', PROPERTY: property });

  it('shows a red box without pictures and the technical lines of what is present', () => {
    renderWithState(
      <ProductCard
        product={product({ PROPERTY_POWER: '150 л.с.', PROPERTY_KUZOV: ' Седан ', PROPERTY_BOX_CAR: 'АКПП' })}
      />,
    );
    expect(screen.getByText('No Image')).toBeTruthy();
    // Compares the raw children because the leading space and the line break matter: the absent
    // part before the power stays empty while its slash remains, and the spaces around the body
    // type are trimmed.
    expect(screen.getByTestId('productCard.specs').props.children).toBe(' / 150 л.с.\nСедан / АКПП');
  });

  it('shows the price and, struck through, the discount', () => {
    renderWithState(<ProductCard product={product({ STARTSHOP_PRICE_1: '1250000', DISCOUNT: '1300000' })} />);
    expect(screen.getByTestId('productCard.price')).toHaveTextContent('1 250 000  ₽');
    // The amount from DISCOUNT, here higher than the price, is the one drawn with a line through
    // it.
    expect(screen.getByTestId('productCard.discount')).toHaveStyle({ textDecorationLine: 'line-through' });
  });

  it('is a placeholder without a product', () => {
    renderWithState(<ProductCard />);
    // The empty card still carries the button's caption; within limits the search to that card.
    expect(within(screen.getByTestId('productCard.empty')).getByText('Показать номер')).toBeTruthy();
  });
});
