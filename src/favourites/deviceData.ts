/**
 * What the device keeps of a buyer's browsing: favourites, recently viewed cars and saved searches.
 * Plain data and pure functions; the storage and the state live in `device.state.ts`.
 *
 * Read leniently: a stored text that is not JSON, of another version or with broken entries is read as
 * far as it can be (each entry on its own), never thrown at the app.
 */

export const DEVICE_DATA_VERSION = 1;
export const FAVOURITES_CAP = 200;
export const RECENT_CAP = 20;
export const SEARCHES_CAP = 50;
const NAME_MAX = 80;
const SEEN_MAX = 50;

/** A car as the device remembers it, enough to draw its card without the server. */
export interface CarSnapshot {
  readonly id: string;
  readonly name: string;
  /** First picture's path on the site. */
  readonly image: string | null;
  /** Whole roubles. */
  readonly price: number | null;
}

export interface Favourite extends CarSnapshot {
  /** The price when it was saved (`price` is the latest one seen). */
  readonly savedPrice: number | null;
  readonly savedAt: number;
}

export interface RecentCar extends CarSnapshot {
  readonly viewedAt: number;
}

export interface SavedSearch {
  readonly id: string;
  readonly name: string;
  /** The chosen filter options, as the options' JSON. */
  readonly options: readonly Readonly<Record<string, unknown>>[];
  /** `CatalogSort` member name, or none for the server's order. */
  readonly sort: string | null;
  /** Ids of the first page of its results when last opened; none until known. */
  readonly seenIds: readonly string[] | null;
  readonly savedAt: number;
  readonly openedAt: number;
}

export interface DeviceData {
  readonly version: number;
  /** Newest first. */
  readonly favourites: readonly Favourite[];
  /** Newest first. */
  readonly recent: readonly RecentCar[];
  /** Newest first. */
  readonly searches: readonly SavedSearch[];
}

export const EMPTY_DEVICE_DATA: DeviceData = Object.freeze({
  version: DEVICE_DATA_VERSION,
  favourites: Object.freeze([]),
  recent: Object.freeze([]),
  searches: Object.freeze([]),
});

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown): string | null => (typeof v === 'string' && v.length > 0 ? v : null);
const wholeOrNull = (v: unknown): number | null =>
  typeof v === 'number' && Number.isSafeInteger(v) && v >= 0 ? v : null;
const time = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : 0);

/** The price text of a product record ("1250000", "1 250 000") in whole roubles, or none. */
export function parsePrice(price: string | null | undefined): number | null {
  if (price == null) return null;
  const digits = price.replace(/[\s\u00a0]/g, '');
  if (!/^\d{1,15}$/.test(digits)) return null;
  return Number(digits);
}

/** "120 000 ₽". */
export function formatRoubles(amount: number): string {
  return `${String(Math.round(amount)).replace(/\B(?=(\d{3})+(?!\d))/g, ' ')} ₽`;
}

/** The change from the saved price to the current one (negative: cheaper), or none when unknown or equal. */
export function priceChange(savedPrice: number | null, currentPrice: number | null): number | null {
  if (savedPrice == null || currentPrice == null || savedPrice === currentPrice) return null;
  return currentPrice - savedPrice;
}

/** What a favourite's card says of the change, or none. */
export function priceChangeText(savedPrice: number | null, currentPrice: number | null): string | null {
  const change = priceChange(savedPrice, currentPrice);
  if (change == null) return null;
  return change < 0 ? `Цена снизилась на ${formatRoubles(-change)}` : `Цена выросла на ${formatRoubles(change)}`;
}

function readSnapshot(json: Json): CarSnapshot | null {
  const id = text(json.id);
  if (!id) return null;
  return { id, name: text(json.name) ?? '', image: text(json.image), price: wholeOrNull(json.price) };
}

function readFavourite(json: unknown): Favourite | null {
  if (!isObject(json)) return null;
  const car = readSnapshot(json);
  if (!car) return null;
  return { ...car, savedPrice: wholeOrNull(json.savedPrice), savedAt: time(json.savedAt) };
}

function readRecent(json: unknown): RecentCar | null {
  if (!isObject(json)) return null;
  const car = readSnapshot(json);
  return car ? { ...car, viewedAt: time(json.viewedAt) } : null;
}

function readSearch(json: unknown): SavedSearch | null {
  if (!isObject(json)) return null;
  const id = text(json.id);
  if (!id || !Array.isArray(json.options)) return null;
  const options = json.options.filter(isObject);
  if (options.length === 0) return null;
  const seen = Array.isArray(json.seenIds) ? json.seenIds.filter((v): v is string => typeof v === 'string') : null;
  return {
    id,
    name: (text(json.name) ?? 'Поиск').slice(0, NAME_MAX),
    options,
    sort: text(json.sort),
    seenIds: seen ? seen.slice(0, SEEN_MAX) : null,
    savedAt: time(json.savedAt),
    openedAt: time(json.openedAt),
  };
}

/** Each readable entry once (the first of an id), at most `cap` of them. */
function readList<T extends { id: string }>(json: unknown, read: (item: unknown) => T | null, cap: number): T[] {
  if (!Array.isArray(json)) return [];
  const seen = new Set<string>();
  const out: T[] = [];
  for (const item of json) {
    const entry = read(item);
    if (!entry || seen.has(entry.id)) continue;
    seen.add(entry.id);
    out.push(entry);
    if (out.length >= cap) break;
  }
  return out;
}

/** The stored text as data; anything unreadable is left out, nothing throws. */
export function readDeviceData(stored: string | null | undefined): DeviceData {
  if (!stored) return EMPTY_DEVICE_DATA;
  let json: unknown;
  try {
    json = JSON.parse(stored);
  } catch {
    return EMPTY_DEVICE_DATA;
  }
  if (!isObject(json)) return EMPTY_DEVICE_DATA;
  // Every version so far shares these lists; a later one may add fields, which are dropped here.
  return {
    version: DEVICE_DATA_VERSION,
    favourites: readList(json.favourites, readFavourite, FAVOURITES_CAP),
    recent: readList(json.recent, readRecent, RECENT_CAP),
    searches: readList(json.searches, readSearch, SEARCHES_CAP),
  };
}

export function writeDeviceData(data: DeviceData): string {
  return JSON.stringify({ ...data, version: DEVICE_DATA_VERSION });
}

export const isFavourite = (data: DeviceData, id: string): boolean => data.favourites.some((f) => f.id === id);

/** Adds a car at the front; none when the list is full (nothing is dropped to make room). */
export function addFavourite(data: DeviceData, car: CarSnapshot, now: number): DeviceData | null {
  if (isFavourite(data, car.id)) return data;
  if (data.favourites.length >= FAVOURITES_CAP) return null;
  return { ...data, favourites: [{ ...car, savedPrice: car.price, savedAt: now }, ...data.favourites] };
}

export function removeFavourite(data: DeviceData, id: string): DeviceData {
  if (!isFavourite(data, id)) return data;
  return { ...data, favourites: data.favourites.filter((f) => f.id !== id) };
}

/**
 * Takes in what an answer showed of a car: a favourite's latest price, name and picture, and the same for
 * the recently viewed entry. The saved price stays. Unchanged data comes back as it was (nothing to write).
 */
export function noteCarSeen(data: DeviceData, car: CarSnapshot): DeviceData {
  const differs = (c: CarSnapshot) =>
    c.id === car.id && (c.price !== car.price || c.name !== car.name || c.image !== car.image);
  const fav = data.favourites.some(differs);
  const rec = data.recent.some(differs);
  if (!fav && !rec) return data;
  const update = <T extends CarSnapshot>(c: T): T =>
    differs(c) ? { ...c, price: car.price, name: car.name || c.name, image: car.image ?? c.image } : c;
  return {
    ...data,
    favourites: fav ? data.favourites.map(update) : data.favourites,
    recent: rec ? data.recent.map(update) : data.recent,
  };
}

/** A car page opened: to the front of the recently viewed, the oldest dropped past the cap. */
export function noteViewed(data: DeviceData, car: CarSnapshot, now: number): DeviceData {
  const rest = data.recent.filter((r) => r.id !== car.id);
  return { ...data, recent: [{ ...car, viewedAt: now }, ...rest].slice(0, RECENT_CAP) };
}

export function clearRecent(data: DeviceData): DeviceData {
  return data.recent.length === 0 ? data : { ...data, recent: [] };
}

/** Adds a search at the front; none when the list is full. */
export function addSearch(data: DeviceData, search: SavedSearch): DeviceData | null {
  if (data.searches.length >= SEARCHES_CAP) return null;
  const named = { ...search, name: search.name.trim().slice(0, NAME_MAX) || 'Поиск' };
  return { ...data, searches: [named, ...data.searches.filter((s) => s.id !== search.id)] };
}

export function updateSearch(
  data: DeviceData,
  id: string,
  change: Partial<Pick<SavedSearch, 'name' | 'seenIds' | 'openedAt'>>,
): DeviceData {
  if (!data.searches.some((s) => s.id === id)) return data;
  const name = change.name === undefined ? undefined : change.name.trim().slice(0, NAME_MAX);
  if (name === '') return data;
  return {
    ...data,
    searches: data.searches.map((s) =>
      s.id === id
        ? {
            ...s,
            ...change,
            ...(name === undefined ? {} : { name }),
            ...(change.seenIds ? { seenIds: change.seenIds.slice(0, SEEN_MAX) } : {}),
          }
        : s,
    ),
  };
}

export function removeSearch(data: DeviceData, id: string): DeviceData {
  return { ...data, searches: data.searches.filter((s) => s.id !== id) };
}

/** How many of the first page's ids were not there when the search was last opened (none: not known yet). */
export function newSinceOpened(search: SavedSearch, firstPageIds: readonly string[]): number | null {
  if (!search.seenIds) return null;
  const seen = new Set(search.seenIds);
  return firstPageIds.filter((id) => !seen.has(id)).length;
}
