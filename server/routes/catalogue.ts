/*
 * Builds the handlers that read the catalogue: product lists and single products, banners, the
 * filter description, promotions and title search. catalogueActions binds them to the store of the
 * given context; a typical handler parses its query, takes rows from the store, orders and slices
 * them, and maps them to upper-case JSON keys. Parameters that the local checks refuse end in a
 * thrown ApiError with status 400. Opening one product also raises the view counter of the stored
 * car. An empty result has its own form per action: null, an empty array or an empty object.
 */
import { objectFromEntries } from '../../src/core/orderedJson';
import { describeFilter } from '../filter';
import { ApiError, optionalInt, query, requireInt, requireText, text, type Query } from '../http';
import type { Banner, Car, Promotion } from '../model';
import { productJson } from '../product';
import { markDisplay } from '../data/names';
import type { ActionDef, Context } from './types';

/**
 * Each getter returns a number, the date as milliseconds, because sortCars subtracts the values.
 */
const SORT_FIELDS: Record<string, (car: Car) => number> = {
  PROPERTY_STARTSHOP_PRICE_1: (car) => car.price,
  ACTIVE_FROM: (car) => car.createdAt.getTime(),
  SORT: (car) => car.sort,
  ID: (car) => car.id,
};

/** The service's default order: its "SORT" field, then the id. */
export function defaultOrder(cars: Car[]): Car[] {
  // Sorts a copy, since sort works in place and would reorder the caller's array. Cars with (sort,
  // id) of (100, 7), (100, 3) and (50, 9) come out as ids 9, 3, 7.
  return [...cars].sort((a, b) => a.sort - b.sort || a.id - b.id);
}

/**
 * Turns the "order[FIELD]=asc|desc" parameters into a list of keys. Their order among the query's
 * keys is their priority: a later key decides only between cars that are equal on the earlier
 * ones.
 */
function sortCars(cars: Car[], q: Query): Car[] {
  const keys: { get: (car: Car) => number; sign: number }[] = [];
  for (const name of Object.keys(q)) {
    const m = /^order\[(.*)\]$/.exec(name);
    if (!m) continue;
    const get = SORT_FIELDS[m[1]];
    if (!get) throw new ApiError(400, 'invalid_parameter', `Сортировка по полю "${m[1]}" не поддерживается`);
    const direction = (text(q, name) ?? '').toLowerCase();
    if (direction !== 'asc' && direction !== 'desc') {
      throw new ApiError(400, 'invalid_parameter', `Направление сортировки "${name}" должно быть asc или desc`);
    }
    keys.push({ get, sign: direction === 'asc' ? 1 : -1 });
  }
  // The default order goes first because sort is stable: cars that tie on every requested key keep
  // it.
  const sorted = defaultOrder(cars);
  if (keys.length === 0) return sorted;
  return sorted.sort((a, b) => {
    for (const k of keys) {
      // For prices 900 and 700 with desc this is (900 - 700) * -1 = -200, so the dearer car comes
      // first.
      const d = (k.get(a) - k.get(b)) * k.sign;
      if (d !== 0) return d;
    }
    return 0;
  });
}

/**
 * Parses "3, 17,3" to the set {3, 17}. Blank text gives an empty set, but an empty part within a
 * list, as in "3,,5", is refused with 400.
 */
function idList(value: string, name: string): Set<number> {
  const parts = value.split(',').map((p) => p.trim());
  if (value.trim() === '') return new Set();
  // Twelve digits stay well below 2^53, so Number converts each id exactly.
  if (!parts.every((p) => /^\d{1,12}$/.test(p))) {
    throw new ApiError(400, 'invalid_parameter', `Параметр "${name}" должен быть списком чисел через запятую`);
  }
  return new Set(parts.map(Number));
}

function paging(q: Query, defaultSize: number): { page: number; size: number } {
  return {
    page: optionalInt(q, 'nav[iNumPage]', 1, 1, 100_000),
    size: optionalInt(q, 'nav[nPageSize]', defaultSize, 1, 100),
  };
}

/**
 * Only links that start with "/" get the origin in front; null and other links pass unchanged.
 */
function absolute(origin: string, link: string | null): string | null {
  return link !== null && link.startsWith('/') ? origin + link : link;
}

function bannerJson(banner: Banner, origin: string): Record<string, unknown> {
  return {
    ID: banner.id,
    NAME: banner.name,
    PREVIEW_PICTURE: banner.picture,
    PREVIEW_TEXT: banner.text,
    LINK: absolute(origin, banner.link),
  };
}

function promotionJson(p: Promotion): Record<string, unknown> {
  return {
    ID: p.id,
    NAME: p.name,
    PREVIEW_PICTURE: p.picture,
    DATE_ACTIVE_TO: p.dateTo,
    SALE: p.sale,
    SHOW_HOME: p.showHome,
    TYPE_SALE: p.typeSale,
    PRICE_CAR: p.priceCar,
    DETAIL_TEXT: p.detailText,
    DEFAULT_PHONE: p.defaultPhone,
    CATALOG_ELEMENTS: p.carIds.length > 0 ? p.carIds.join(',') : null,
    CATALOG_SECTION: p.section,
  };
}

/**
 * Lower-casing comes first so that "Ё" is folded as well. Search needs this on both the words and
 * the car's text, or the two spellings would not match.
 */
function normalise(s: string): string {
  return s.toLowerCase().replace(/ё/g, 'е');
}

export function catalogueActions(ctx: Context): ActionDef[] {
  const { store } = ctx;
  const base = store.base;

  return [
    {
      name: 'get.product.list',
      method: 'GET',
      handle: ({ request }) => {
        const q = query(request);
        const { page, size } = paging(q, 10);
        let cars = store.catalogue();
        const selection = text(q, 'filter[ID]');
        if (selection !== undefined) {
          // An undefined selection keeps the whole catalogue, while an empty id set leaves no cars
          // at all.
          const ids = idList(selection, 'filter[ID]');
          cars = cars.filter((c) => ids.has(c.id));
        }
        const sorted = sortCars(cars, q);
        // With 25 cars and a size of 10, page 3 takes slice(20, 30) and gets five. A page past the
        // end gives null products, while the count still covers the full selection.
        const slice = sorted.slice((page - 1) * size, page * size);
        return {
          result: {
            count: String(sorted.length),
            page_count: Math.ceil(sorted.length / size),
            page,
            products: slice.length > 0 ? slice.map((c) => productJson(c, base)) : null,
          },
        };
      },
    },
    {
      name: 'get.product',
      method: 'GET',
      handle: ({ request, user }) => {
        const id = requireInt(query(request), 'id', 1);
        // A visitor who is not signed in is passed on as null. When no car comes back the answer
        // is a null result, not an error.
        const car = store.visibleCar(id, user?.id ?? null);
        if (car) car.views++;
        return { result: car ? productJson(car, base) : null };
      },
    },
    {
      name: 'get.product.baner',
      method: 'GET',
      handle: ({ request, origin }) => {
        const { page, size } = paging(query(request), 5);
        const slice = store.banners.slice((page - 1) * size, page * size);
        // No banners come as an empty array, as the service sends them.
        return {
          result: slice.length > 0 ? objectFromEntries(slice.map((b) => [b.id, bannerJson(b, origin)])) : [],
        };
      },
    },
    {
      name: 'get.product.filter',
      method: 'GET',
      handle: ({ request }) => ({
        result: describeFilter(base, defaultOrder(store.catalogue()), query(request)),
      }),
    },
    {
      name: 'get.product.akcii',
      method: 'GET',
      handle: ({ request }) => {
        const q = query(request);
        const { page, size } = paging(q, 5);
        const exclude = text(q, 'filter[!ID]');
        const excluded = exclude === undefined ? new Set<number>() : idList(exclude, 'filter[!ID]');
        // Promotion ids are converted here because the set holds numbers.
        const list = store.promotions.filter((p) => !excluded.has(Number(p.id)));
        const slice = list.slice((page - 1) * size, page * size);
        return { result: slice.length > 0 ? objectFromEntries(slice.map((p) => [p.id, promotionJson(p)])) : [] };
      },
    },
    {
      name: 'search.title',
      method: 'GET',
      handle: ({ request }) => {
        const q = query(request);
        const words = normalise(requireText(q, 'search')).split(/\s+/).filter(Boolean);
        // Paging is read before the empty search returns, so a bad page number is reported even
        // when there are no words.
        const { page, size } = paging(q, 10);
        if (words.length === 0) return { result: {} };
        const found = defaultOrder(store.catalogue()).filter((car) => {
          const mark = base.markByKey.get(car.markKey)!;
          const model = base.modelById.get(car.modelId)!;
          const generation = base.generationById.get(car.generationId)!;
          const hay = normalise(
            [markDisplay(mark), mark.ru, mark.en, model.name, model.cyrillic, generation.name, car.year].join(' '),
          );
          // Every word must occur somewhere in the text, in any order and also inside a longer
          // word: "01" matches the year 2015.
          return words.every((w) => hay.includes(w));
        });
        const slice = found.slice((page - 1) * size, page * size);
        return {
          result: slice.length > 0 ? { ELEMENTS: slice.map((c) => productJson(c, base)), COUNT: found.length } : {},
        };
      },
    },
  ];
}
