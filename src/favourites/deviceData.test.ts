/*
 * Checks the pure functions that read, change and describe the data kept on the device, with no
 * storage and no clock: times are passed in as plain numbers. Cars and searches come from small
 * builders, go through one or more functions, and the returned data is compared. Two kinds of
 * result matter to callers and are told apart throughout: null means a change was refused, while
 * the very same object means there was nothing to change. The stored text is tested both as
 * damaged input and as a round trip.
 */
import {
  addFavourite,
  addSearch,
  clearRecent,
  EMPTY_DEVICE_DATA,
  FAVOURITES_CAP,
  newSinceOpened,
  noteCarSeen,
  noteViewed,
  parsePrice,
  priceChangeText,
  readDeviceData,
  RECENT_CAP,
  removeFavourite,
  SEARCHES_CAP,
  updateSearch,
  writeDeviceData,
  type CarSnapshot,
  type DeviceData,
  type SavedSearch,
} from './deviceData';

/**
 * Leaving the price out gives 1 000 000, but an explicit null stays null, because a default
 * parameter replaces only undefined.
 */
const car = (id: string, price: number | null = 1_000_000): CarSnapshot => ({
  id,
  name: `Car ${id}`,
  image: null,
  price,
});
/**
 * The one option is needed: readSearch drops a search whose options hold no object, so with an
 * empty list the reading tests would lose these entries.
 */
const search = (id: string, seenIds: string[] | null = null): SavedSearch => ({
  id,
  name: `S ${id}`,
  options: [{ groupId: '529', key: 'k', value: 'BMW', htmlValue: 1 }],
  sort: 'dateDown',
  seenIds,
  savedAt: 1,
  openedAt: 1,
});
const many = <T>(n: number, make: (i: number) => T): T[] => Array.from({ length: n }, (_, i) => make(i));

describe('reading the stored text', () => {
  // Expected values list only the ids that survive, in order; a list missing from the object must
  // come back empty.
  it.each<[string, string | null, Partial<Record<'favourites' | 'recent' | 'searches', string[]>>]>([
    ['nothing stored', null, {}],
    ['not JSON', '{"favourites": [', {}],
    ['JSON of another shape', '[1, 2]', {}],
    ['lists of another type', '{"favourites": {"id": "1"}, "recent": "x"}', {}],
    [
      'broken entries left out, the rest kept',
      JSON.stringify({
        version: 1,
        favourites: [{ id: '1', name: 'A', price: 5, savedPrice: 7 }, { name: 'no id' }, 42, { id: '' }],
        recent: [{ id: '2', price: 'dear' }],
        searches: [search('s1'), { id: 's2', options: [] }, { id: 's3' }],
      }),
      { favourites: ['1'], recent: ['2'], searches: ['s1'] },
    ],
    ['an older store without a version', JSON.stringify({ favourites: [{ id: '3' }] }), { favourites: ['3'] }],
    [
      'a newer version: the known fields',
      JSON.stringify({ version: 7, favourites: [{ id: '4', colour: 'red' }], wishlist: [1] }),
      { favourites: ['4'] },
    ],
    [
      'duplicates once, the first kept',
      JSON.stringify({
        favourites: [
          { id: '5', name: 'first' },
          { id: '5', name: 'second' },
        ],
      }),
      { favourites: ['5'] },
    ],
  ])('%s', (_, stored, expected) => {
    const data = readDeviceData(stored);
    // Holds even for the row stored with version 7, since readDeviceData stamps its own version on
    // whatever it could read.
    expect(data.version).toBe(1);
    expect(data.favourites.map((f) => f.id)).toEqual(expected.favourites ?? []);
    expect(data.recent.map((r) => r.id)).toEqual(expected.recent ?? []);
    expect(data.searches.map((s) => s.id)).toEqual(expected.searches ?? []);
  });

  it('reads back what it wrote, and a bad price as unknown', () => {
    const data = addFavourite(EMPTY_DEVICE_DATA, car('1', 900_000), 10)!;
    const withSearch = addSearch(noteViewed(data, car('2'), 11), search('s', ['1']))!;
    // toEqual compares by content, because reading builds new objects. The name "S s" has no outer
    // spaces and is short, so neither adding nor reading alters it.
    expect(readDeviceData(writeDeviceData(withSearch))).toEqual(withSearch);
    // A negative price turns into null, but the entry itself stays, as only a missing id drops a
    // car.
    expect(readDeviceData('{"recent": [{"id": "2", "price": -1}]}').recent[0].price).toBeNull();
  });

  it('caps each list when a stored one is longer', () => {
    // An id alone makes a readable car, while a search also needs its options, hence the builder
    // for the third list.
    const stored = JSON.stringify({
      favourites: many(FAVOURITES_CAP + 5, (i) => ({ id: `f${i}` })),
      recent: many(RECENT_CAP + 5, (i) => ({ id: `r${i}` })),
      searches: many(SEARCHES_CAP + 5, (i) => search(`s${i}`)),
    });
    const data = readDeviceData(stored);
    expect([data.favourites.length, data.recent.length, data.searches.length]).toEqual([
      FAVOURITES_CAP,
      RECENT_CAP,
      SEARCHES_CAP,
    ]);
  });
});

describe('limits', () => {
  // Ids run f0, f1 and so on, so they never match "new"; a matching favourite would be returned as
  // already present before the cap is looked at.
  const full = (n: number): DeviceData => ({
    ...EMPTY_DEVICE_DATA,
    favourites: many(n, (i) => ({ ...car(`f${i}`), savedPrice: null, savedAt: i })),
    searches: many(n, (i) => search(`s${i}`)),
  });

  it.each([
    ['a favourite under the cap', FAVOURITES_CAP - 1, true],
    ['a favourite at the cap', FAVOURITES_CAP, false],
  ])('%s', (_, n, added) => {
    const next = addFavourite(full(n), car('new'), 1);
    expect(next === null).toBe(!added);
    // Adding copies the car's price at that moment into savedPrice, the base for later price
    // changes.
    if (next) expect(next.favourites[0]).toMatchObject({ id: 'new', savedPrice: 1_000_000 });
  });

  it.each([
    ['a search under the cap', SEARCHES_CAP - 1, true],
    ['a search at the cap', SEARCHES_CAP, false],
  ])('%s', (_, n, added) => {
    expect(addSearch(full(n), search('new')) === null).toBe(!added);
  });

  it('keeps the last 20 viewed, newest first, an opened one moved to the front', () => {
    let data = EMPTY_DEVICE_DATA;
    // Adds c0 to c22, so the cap of 20 leaves c22 down to c3 and c10 is still in the list for the
    // next step.
    for (let i = 0; i < RECENT_CAP + 3; i++) data = noteViewed(data, car(`c${i}`), i);
    // The old c10 entry is filtered out before the new one goes in front, so the length stays 20
    // and nothing else is pushed out.
    data = noteViewed(data, car('c10'), 100);
    expect(data.recent).toHaveLength(RECENT_CAP);
    expect(data.recent.slice(0, 3).map((r) => r.id)).toEqual(['c10', 'c22', 'c21']);
    expect(data.recent.filter((r) => r.id === 'c10')).toHaveLength(1);
    expect(clearRecent(data).recent).toEqual([]);
  });

  it('adds a favourite once and removes it', () => {
    const once = addFavourite(EMPTY_DEVICE_DATA, car('1'), 1)!;
    // toBe asks for the same object, not an equal one: DeviceStore.update skips the write when it
    // gets back what it passed in.
    expect(addFavourite(once, car('1'), 2)).toBe(once);
    expect(removeFavourite(once, '1').favourites).toEqual([]);
  });
});

describe('prices', () => {
  it.each<[string | null, number | null]>([
    ['1250000', 1_250_000],
    ['1 250 000', 1_250_000],
    ['1\u00a0250\u00a0000', 1_250_000],
    ['', null],
    ['12.5', null],
    ['договорная', null],
    [null, null],
  ])('parsePrice(%j) is %j', (text, price) => {
    // Ordinary and no-break spaces are removed first, then only digits may remain, so "12.5" is
    // unknown rather than rounded.
    expect(parsePrice(text)).toBe(price);
  });

  it.each<[number | null, number | null, string | null]>([
    [1_250_000, 1_130_000, 'Цена снизилась на 120 000 ₽'],
    [990_000, 1_000_500, 'Цена выросла на 10 500 ₽'],
    [500, 1_500, 'Цена выросла на 1 000 ₽'],
    [1_000_000, 1_000_000, null],
    [null, 1_000_000, null],
    [1_000_000, null, null],
  ])('saved %j, now %j: %j', (saved, now, text) => {
    // The sign picks the wording and the amount is shown without it: 1 130 000 - 1 250 000 = -120
    // 000 reads as a drop of 120 000.
    expect(priceChangeText(saved, now)).toBe(text);
  });

  it('takes in the latest price of a favourite and keeps the saved one', () => {
    const data = addFavourite(EMPTY_DEVICE_DATA, car('1', 1_250_000), 1)!;
    const seen = noteCarSeen(data, car('1', 1_130_000));
    expect(seen.favourites[0]).toMatchObject({ price: 1_130_000, savedPrice: 1_250_000 });
    // A second look with the same price, name and image differs in nothing, so the same object
    // returns; so does a car found in neither list.
    expect(noteCarSeen(seen, car('1', 1_130_000))).toBe(seen);
    expect(noteCarSeen(seen, car('other', 1))).toBe(seen);
  });
});

describe('saved searches', () => {
  it.each<[string[] | null, string[], number | null]>([
    [['1', '2', '3'], ['9', '1', '2'], 1],
    [['1', '2'], ['1', '2'], 0],
    [[], ['1', '2'], 2],
    [null, ['1'], null],
  ])('seen %j, first page %j: %j new', (seen, page, count) => {
    // Only ids absent from the seen ones count: 9 is new in the first row, and 3 having left the
    // page changes nothing. An empty seen list is a known state and counts both ids, whereas null
    // gives no number.
    expect(newSinceOpened(search('s', seen), page)).toBe(count);
  });

  it('renames, but not to an empty name', () => {
    const data = addSearch(EMPTY_DEVICE_DATA, search('s'))!;
    expect(updateSearch(data, 's', { name: '  BMW дешевле  ' }).searches[0].name).toBe('BMW дешевле');
    // A name of spaces trims to nothing, which cancels the whole change and returns the data
    // untouched.
    expect(updateSearch(data, 's', { name: '   ' })).toBe(data);
    expect(updateSearch(data, 'missing', { name: 'x' })).toBe(data);
  });
});
