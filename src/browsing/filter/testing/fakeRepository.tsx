// For component tests: a stand-in ProductsRepository in the locator whose answers the test decides,
// and a filter description with one field of every kind.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RawResponse } from '@/api/httpClient';
import { ProductsRepository, type FilterChoice, type ProductsQuery } from '@/api/ProductsRepository';
import { locator } from '@/core/locator';
import { objectFromEntries } from '@/core/orderedJson';
import { SheetHost } from '@/shell/controls/CustomBottomSheet';
import { ProviderContainer } from '@/state/container';
import { ProviderScope } from '@/state/hooks';

export type ProductsCall = { selection: string | null | undefined; query: ProductsQuery };

export class FakeProductsRepository {
  readonly productCalls: ProductsCall[] = [];
  readonly filterCalls: (readonly FilterChoice[] | null | undefined)[] = [];
  /** The "result" of the next filter answers; a function of the options sent. */
  filterResult: (options: readonly FilterChoice[] | null | undefined) => unknown = () => filterJson();

  /** Cars of the catalogue answers (ids 1..n); "filter[ID]" narrows them. */
  catalogueTotal = 0;

  async getProducts(selection?: string | null, query: ProductsQuery = {}): Promise<RawResponse> {
    this.productCalls.push({ selection, query });
    let ids = Array.from({ length: this.catalogueTotal }, (_, i) => String(i + 1));
    if (selection != null) ids = ids.filter((id) => selection.split(',').includes(id));
    const { pageNum = 1, pageSize = 10 } = query;
    const page = ids.slice((pageNum - 1) * pageSize, pageNum * pageSize);
    const products = page.map((id) => ({ ID: id, IBLOCK_ID: '5', NAME: `Автомобиль ${id}`, PROPERTY: {} }));
    const result = { count: String(ids.length), page_count: Math.ceil(ids.length / pageSize), products };
    return { data: { result } } as RawResponse;
  }

  async getFilter(options?: readonly FilterChoice[] | null): Promise<RawResponse> {
    this.filterCalls.push(options);
    return { data: { result: this.filterResult(options) } } as RawResponse;
  }

  static register(): FakeProductsRepository {
    const fake = new FakeProductsRepository();
    locator.reset();
    locator.registerSingleton(ProductsRepository, fake as unknown as ProductsRepository);
    return fake;
  }
}

/** An option map of a choice field: [key, label] pairs in order. */
export const options = (...labels: [string, string][]) =>
  objectFromEntries(labels.map(([key, label], i) => [key, { VALUE: label, HTML_VALUE_ALT: 100 + i }]));

/** A description with a switcher, the make (529), a model list, two checkboxes, a range and a city. */
export function filterJson(elementIds: string | null = '1,2,3', more: [string, string, string, unknown][] = []) {
  const fields: [string, string, string, unknown][] = [
    ['12', 'Тип', 'K', options(['2', 'С пробегом'], ['1', 'Новый'])],
    ['529', 'Марка', 'P', options(['10', 'Kia'], ['11', 'Audi'], ['12', 'Lada'])],
    ['530', 'Модель', 'P', options(['1001', 'Rio'], ['1002', 'Ceed'], ['1003', 'Sportage'])],
    ['601', 'От Вельморы', 'F', options(['Y', 'Да'])],
    ['95', 'Под заказ', 'F', options(['Y', 'Да'])],
    ['7', 'Цена', 'A', ['100', '500']],
    ['540', 'Город', 'CITY', options(['41', 'Казань'], ['42', 'Москва'])],
    ...more,
  ];
  return objectFromEntries([
    ['ELEMENT_COUNT', 3],
    ['ITEMS', objectFromEntries(fields.map(([id, , , item]) => [id, item]))],
    ['CODE', objectFromEntries(fields.map(([id, name]) => [id, name]))],
    ['DISPLAY_TYPE', objectFromEntries(fields.map(([id, , code]) => [id, code]))],
    ...(elementIds === null ? [] : [['ELEMENT_IDS', elementIds] as const]),
  ]);
}

/** Renders `ui` in its own state container, with a sheet host and safe-area metrics. */
export function renderWithState(ui: ReactElement, container = new ProviderContainer()) {
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
  const result = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ProviderScope container={container}>
        {ui}
        <SheetHost />
      </ProviderScope>
    </SafeAreaProvider>,
  );
  return { ...result, container };
}
