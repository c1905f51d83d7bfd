import { ProductsRepository } from '@/api/ProductsRepository';
import { catalogueProvider } from '@/browsing/catalogue/catalogue.state';
import { filterDataProvider, filterStateProvider } from '@/browsing/filter/filter.state';
import { locator } from '@/core/locator';
import { CatalogSort } from '@/models/catalogue/CatalogSort';
import { Filter } from '@/models/filter/Filter';
import { FilterFieldOption } from '@/models/filter/FilterFieldOption';
import { isJsonObject, ownValue } from '@/models/record/jsonValue';
import type { ProviderContainer } from '@/state/container';

import { deviceStoreProvider } from './device.state';
import { addSearch, updateSearch, type SavedSearch } from './deviceData';

const YES = new Set(['y', 'да', '1', 'true']);
const RANGE = /^(.*)_(MIN|MAX)$/;

/** "BMW, X5, Цена от 1000000 до 3000000": the options' texts, a range under its field's name. */
export function searchName(
  options: readonly FilterFieldOption[],
  fieldName: (fieldId: string) => string | null | undefined,
): string {
  const parts: string[] = [];
  const ranges = new Map<string, { min?: string; max?: string }>();
  for (const option of options) {
    const value = option.value?.trim() ?? '';
    const range = RANGE.exec(option.groupId ?? '');
    if (range) {
      const bounds = ranges.get(range[1]) ?? {};
      if (!ranges.has(range[1])) {
        ranges.set(range[1], bounds);
        parts.push(`\u0000${range[1]}`);
      }
      bounds[range[2] === 'MIN' ? 'min' : 'max'] = value;
    } else if (!value || YES.has(value.toLowerCase())) {
      const name = fieldName(option.groupId ?? '');
      if (name) parts.push(name.trim());
    } else {
      parts.push(value);
    }
  }
  const named = parts.map((part) => {
    if (!part.startsWith('\u0000')) return part;
    const id = part.slice(1);
    const { min, max } = ranges.get(id)!;
    const bounds = [min ? `от ${min}` : '', max ? `до ${max}` : ''].filter(Boolean).join(' ');
    return `${fieldName(id)?.trim() || 'Диапазон'} ${bounds}`;
  });
  return named.filter(Boolean).join(', ') || 'Поиск';
}

const sortByName = (name: string | null): CatalogSort | null => CatalogSort.values.find((s) => s.name === name) ?? null;

function newId(now: number): string {
  return `${now.toString(36)}${Math.floor(Math.random() * 36 ** 4).toString(36)}`;
}

/**
 * Keeps the chosen options and the sort as a saved search. The cars the catalogue shows are its first
 * page when they are the options' own (the catalogue is filtered by their selection); otherwise the
 * first check learns them. Yields the search, or none when there is nothing chosen or the list is full.
 */
export async function saveCurrentSearch(container: ProviderContainer, now = Date.now()): Promise<SavedSearch | null> {
  const options = container.read(filterStateProvider);
  if (!options || options.length === 0) return null;
  const filter = container.read(filterDataProvider).value ?? null;
  const catalogue = container.read(catalogueProvider.notifier);
  const shown = container.read(catalogueProvider);
  const current =
    !!filter?.elementIds && catalogue.selection === filter.elementIds && shown.hasValue && !shown.isLoading;
  const search: SavedSearch = {
    id: newId(now),
    name: searchName(options, (id) => filter?.code.get(id)),
    options: options.map((o) => o.toJson()),
    sort: catalogue.sort?.name ?? null,
    seenIds: current ? (shown.value ?? []).slice(0, 10).map((p) => p.id) : null,
    savedAt: now,
    openedAt: now,
  };
  const saved = await container.read(deviceStoreProvider.notifier).update((d) => addSearch(d, search));
  return saved ? search : null;
}

/**
 * Opens a saved search on the catalogue the way a choice by hand goes: the options are chosen, their
 * description is read, and its selection is loaded in the saved order. The first page it shows is what
 * the search has seen.
 */
export async function applySavedSearch(container: ProviderContainer, search: SavedSearch): Promise<void> {
  const options = FilterFieldOption.listFromJson(search.options);
  container.read(filterStateProvider.notifier).choose(options);
  // Its description failed: the one still shown is another choice's, so nothing is loaded.
  if (!(await container.read(filterDataProvider.notifier).latestRead)) {
    throw new Error('the saved search has no filter description');
  }
  const elementIds = container.read(filterDataProvider).value?.elementIds;
  const catalogue = container.read(catalogueProvider.notifier);
  // As the quick filter does: an empty selection would show nothing, so the catalogue is left as it was.
  if (elementIds !== '') {
    await catalogue.fetchProducts({ newPage: false, selection: () => elementIds, sort: sortByName(search.sort) });
  }
  const firstPage = (container.read(catalogueProvider).value ?? []).slice(0, 10).map((p) => p.id);
  await container
    .read(deviceStoreProvider.notifier)
    .update((d) => updateSearch(d, search.id, { seenIds: elementIds === '' ? [] : firstPage, openedAt: Date.now() }));
}

/** The ids of the first page of a saved search's results, asked of the server as the catalogue would. */
export async function firstPageOf(search: SavedSearch): Promise<string[]> {
  const repository = locator.get(ProductsRepository);
  const described = await repository.getFilter(FilterFieldOption.listFromJson(search.options));
  const body = described.data;
  const filter = Filter.fromJson(isJsonObject(body) ? ownValue(body, 'result') : undefined);
  if (filter.elementIds === '') return [];
  const answer = await repository.getProducts(filter.elementIds ?? null, {
    order: sortByName(search.sort),
    pageNum: 1,
    pageSize: 10,
  });
  const result = isJsonObject(answer.data) ? ownValue(answer.data, 'result') : undefined;
  const products = isJsonObject(result) ? ownValue(result, 'products') : undefined;
  if (!Array.isArray(products)) throw new TypeError('get.product.list: the answer has no "result.products"');
  return products.flatMap((p) => {
    const id = isJsonObject(p) ? ownValue(p, 'ID') : undefined;
    return typeof id === 'string' || typeof id === 'number' ? [String(id)] : [];
  });
}
