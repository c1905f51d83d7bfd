/*
 * Sends requests to the catalogue actions of a running harness and checks the record types, the
 * order and the refusals the app relies on. One server is shared by the whole file, so the tests
 * see the same store; those that change it stand last and reset it when done. Several tests feed
 * one answer into another: ids from a filter or a promotion go back through the product list,
 * which shows that they name real cars.
 */
import { orderedKeys } from '../src/core/orderedJson';
import { harness, type Harness, type Json } from './testSupport';

let h: Harness;
beforeAll(async () => {
  h = await harness();
});
afterAll(() => h.close());

type Product = Json & { PROPERTY: Json };

// Keys of PROPERTY whose values are not texts in the product record.
const NON_TEXT = new Set([
  'PHONE',
  'COLOR',
  'MARKA',
  'SIMILAR_PRODUCTS',
  'PICTURES',
  'VIDEO',
  'CARS_BASE_CONFIGURATION',
  'CARS_BASE_MODIFICATION',
  'PTS_LIST',
  'OWNER_LIST',
  'CARS_BASE_COMPLECTATION',
  'CARS_BASE_CPECIFICATION',
]);

async function allProducts(params: Record<string, string | number> = {}): Promise<Product[]> {
  // Asks for a single page of 100, with params spread last so that a test can override it. Tests
  // that speak of all cars therefore need a catalogue of at most 100.
  const a = await h.get('get.product.list', { 'nav[iNumPage]': 1, 'nav[nPageSize]': 100, ...params });
  // A page without cars has products: null; turning it into [] lets callers map and loop without a
  // check.
  return ((a.body.result as Json).products as Product[] | null) ?? [];
}

describe('get.product.list', () => {
  it('pages the catalogue with the count as text and page_count as a number', async () => {
    const a = await h.get('get.product.list', { 'nav[iNumPage]': 2, 'nav[nPageSize]': 10 });
    const result = a.body.result as Json;
    expect(a.status).toBe(200);
    expect(typeof result.count).toBe('string');
    const count = Number(result.count);
    expect(count).toBeGreaterThanOrEqual(60);
    // The last page may be partly filled, hence the rounding up: 64 cars at 10 a page make 7
    // pages.
    expect(result.page_count).toBe(Math.ceil(count / 10));
    expect(result.products).toHaveLength(10);

    // Page 99 would start after 980 cars, past the end. The request still answers, with null and
    // not an empty list.
    const past = await h.get('get.product.list', { 'nav[iNumPage]': 99, 'nav[nPageSize]': 10 });
    expect((past.body.result as Json).products).toBeNull();
  });

  it('writes products in the record types: texts, integer ACTIVE, lists and nested records', async () => {
    const products = await allProducts();
    for (const p of products) {
      for (const key of ['ID', 'IBLOCK_ID', 'NAME']) expect(typeof p[key]).toBe('string');
      for (const [key, value] of Object.entries(p.PROPERTY)) {
        // The key is compared along with the type, so a failure names the property at fault. Null
        // is allowed for any text.
        if (!NON_TEXT.has(key) && value !== null) expect([key, typeof value]).toEqual([key, 'string']);
      }
      const { PHONE, PICTURES, PTS_LIST, CARS_BASE_CPECIFICATION: specs } = p.PROPERTY as Record<string, unknown[]>;
      // Phones and pictures may be null as a whole, but a list that is there holds only texts. The
      // two lists checked next have no such allowance: null there would throw.
      for (const list of [PHONE, PICTURES])
        if (list !== null) expect(list.every((x) => typeof x === 'string')).toBe(true);
      expect(PTS_LIST.every((o) => Number.isInteger((o as Json).ACTIVE))).toBe(true);
      expect(specs.length).toBeGreaterThan(0);
    }
    const props = products.map((p) => p.PROPERTY);
    const makes = new Set(props.map((p) => p.CARS_BASE_MARK_ID));
    expect(makes.size).toBeGreaterThanOrEqual(8);
    // The variety the screens need: ribbons, sale prices, no phone, no photos, [] equipment.
    expect(props.some((p) => p.VELMORA !== null)).toBe(true);
    expect(props.some((p) => p.ORDER_USE !== null)).toBe(true);
    expect(props.some((p) => p.SALE !== 'Нет')).toBe(true);
    expect(props.some((p) => p.PHONE === null)).toBe(true);
    expect(props.some((p) => p.PICTURES === null)).toBe(true);
    const equipment = props.map((p) => p.CARS_BASE_COMPLECTATION);
    // Equipment has two shapes: [] when a car has none, otherwise an object of groups, each
    // holding a list of options. Readers must test for the array first.
    expect(equipment.some((e) => Array.isArray(e) && e.length === 0)).toBe(true);
    const groups = equipment.find((e) => !Array.isArray(e)) as Json;
    const option = (Object.values(groups)[0] as Json[])[0];
    // Arrays compare in order, so this fixes the sequence of the keys as well as their names.
    expect(Object.keys(option)).toEqual(['KEY', 'NAME', 'ACTIVE']);
  });

  // Each row gives the parameter, the direction, how to read the sorted value as a number, and the
  // sign that turns a descending order into an ascending one.
  it.each([
    ['order[PROPERTY_STARTSHOP_PRICE_1]', 'asc', (p: Product) => Number(p.PROPERTY.STARTSHOP_PRICE_1), 1],
    ['order[PROPERTY_STARTSHOP_PRICE_1]', 'desc', (p: Product) => Number(p.PROPERTY.STARTSHOP_PRICE_1), -1],
    ['order[ACTIVE_FROM]', 'desc', (p: Product) => toTime(p.CREATED_DATE as string), -1],
  ])('sorts by %s %s', async (name, direction, value, sign) => {
    const values = (await allProducts({ [name]: direction })).map(value);
    // The loop below passes on an empty or one-item list, so a fair number of cars is required
    // first.
    expect(values.length).toBeGreaterThan(10);
    // Descending prices 900 then 700 give -1 * (700 - 900) = 200, which passes; equal neighbours
    // give zero and pass too.
    for (let i = 1; i < values.length; i++) expect(sign * (values[i] - values[i - 1])).toBeGreaterThanOrEqual(0);
  });

  it('restricts to filter[ID] and keeps the chosen order within it', async () => {
    const price = (p: Product) => Number(p.PROPERTY.STARTSHOP_PRICE_1);
    // Five cars in the default order. Their ids are sent in that order, so an answer that merely
    // echoed the id list would fail the price check below.
    const first = (await allProducts()).slice(0, 5);
    const ids = first.map((p) => p.ID as string);
    const chosen = await allProducts({ 'filter[ID]': ids.join(','), 'order[PROPERTY_STARTSHOP_PRICE_1]': 'asc' });
    expect(new Set(chosen.map((p) => p.ID))).toEqual(new Set(ids));
    // The sets above hide repeats; the length shows that no car came twice.
    expect(chosen).toHaveLength(ids.length);
    expect(chosen.map(price)).toEqual(first.map(price).sort((a, b) => a - b));
    // The default order is by date, so the price order really is the one asked for.
    expect(first.map(price)).not.toEqual(chosen.map(price));
    expect(await allProducts({ 'filter[ID]': '' })).toEqual([]);
  });

  // Each row breaks one rule: a page that is no number, a page size of zero, a field that cannot
  // be sorted by, an unknown direction, and a list with one bad id, which refuses the request as a
  // whole.
  it.each([
    [{ 'nav[iNumPage]': 'two' }],
    [{ 'nav[nPageSize]': 0 }],
    [{ 'order[COLOR]': 'asc' }],
    [{ 'order[ACTIVE_FROM]': 'up' }],
    [{ 'filter[ID]': '12,abc' }],
  ])('refuses malformed parameters %j with 400 and an error', async (params) => {
    const a = await h.get('get.product.list', params);
    expect(a.status).toBe(400);
    // The whole body is compared, so a refusal carries a null result beside the error and nothing
    // else. The wording of the message is left open.
    expect(a.body).toEqual({ result: null, error: { code: 'invalid_parameter', message: expect.any(String) } });
  });
});

/**
 * Turns "05.03.2024 10:15:00" into the time of 2024-03-05T10:15:00Z. Reading each text as UTC
 * keeps the differences free of the local time zone and its clock changes. Day and month need two
 * digits.
 */
function toTime(text: string): number {
  const [d, t] = text.split(' ');
  const [day, month, year] = d.split('.');
  return Date.parse(`${year}-${month}-${day}T${t}Z`);
}

describe('get.product', () => {
  it('answers one car, null for an unknown id, 400 for a non-numeric one', async () => {
    const id = (await allProducts())[3].ID as string;
    expect(((await h.get('get.product', { id })).body.result as Json).ID).toBe(id);
    // An unknown but well-formed id is no error: the result is null and there is no error key.
    // Only a missing or non-numeric id is refused.
    expect((await h.get('get.product', { id: 1 })).body).toEqual({ result: null });
    expect((await h.get('get.product', { id: 'x' })).status).toBe(400);
    expect((await h.get('get.product')).status).toBe(400);
  });

  // A stranger gets the same null result as for an unknown id, so the answer does not reveal that
  // the ad exists. The same request with the owner's token returns the record.
  it('does not show unpublished ads to strangers', async () => {
    // 9002 is the demo user's ad under moderation
    expect((await h.get('get.product', { id: 9002 })).body.result).toBeNull();
    const { token } = await h.signIn();
    expect(((await h.get('get.product', { id: 9002 }, token)).body.result as Json).ID).toBe('9002');
  });

  it('keeps ids and contents the same across restarts', async () => {
    // A second, independent server plays the restart. The raw texts are compared, so the order of
    // cars and keys must match as well as the values.
    const other = await harness();
    const first = await other.get('get.product.list', { 'nav[nPageSize]': 100 });
    const again = await h.app.inject({ method: 'GET', url: '/api/get.product.list?nav%5BnPageSize%5D=100' });
    await other.close();
    // View counters are cut out before comparing: the shared server has already answered other
    // tests, while the second one is fresh.
    const strip = (raw: string) => raw.replace(/"SHOW_COUNTER":"\d+"/g, '');
    expect(strip(again.body)).toBe(strip(first.raw));
  });
});

describe('banners and promotions', () => {
  it('sends banners keyed by id in the editors order, not in ascending order', async () => {
    const a = await h.get('get.product.baner', { 'nav[iNumPage]': 1, 'nav[nPageSize]': 5 });
    const keys = orderedKeys(a.body.result as object);
    // JavaScript lists integer-like keys in ascending order, so a parsed object would give 4, 7,
    // 19, 31. orderedKeys returns the order in which they were sent.
    expect(keys).toEqual(['31', '7', '19', '4']);
    expect(Object.keys(a.body.result as Json)).not.toEqual(keys); // a plain parse would reorder them
    const banner = (a.body.result as Json)['7'] as Json;
    expect(Object.keys(banner)).toEqual(['ID', 'NAME', 'PREVIEW_PICTURE', 'PREVIEW_TEXT', 'LINK']);
    const two = await h.get('get.product.baner', { 'nav[nPageSize]': 2 });
    // The page size cuts the editors' order, so two banners are 31 and 7, not the two lowest ids.
    expect(orderedKeys(two.body.result as object)).toEqual(['31', '7']);
  });

  it('leaves out the promotion named in filter[!ID] and names existing cars', async () => {
    const all = (await h.get('get.product.akcii', { 'nav[nPageSize]': 10 })).body.result as Json;
    const ids = orderedKeys(all);
    expect(ids.length).toBeGreaterThanOrEqual(5);
    const others = (await h.get('get.product.akcii', { 'nav[nPageSize]': 3, 'filter[!ID]': ids[0] })).body.result;
    // Three promotions are asked for with the first one excluded, and the second to fourth must
    // come. Leaving it out after paging would return only two.
    expect(orderedKeys(others as object)).toEqual(ids.slice(1, 4));

    // CATALOG_ELEMENTS is a comma-separated list of ids. A promotion with several is picked so
    // that the list format is tested, and each id must lead to a car.
    const several = Object.values(all).find((p) => String((p as Json).CATALOG_ELEMENTS).includes(',')) as Json;
    const carIds = String(several.CATALOG_ELEMENTS).split(',');
    const cars = await allProducts({ 'filter[ID]': several.CATALOG_ELEMENTS as string });
    expect(cars.map((c) => c.ID).sort()).toEqual([...carIds].sort());
  });

  it('answers an empty array when no promotion is left', async () => {
    const ids = orderedKeys((await h.get('get.product.akcii', { 'nav[nPageSize]': 10 })).body.result as object);
    const none = await h.get('get.product.akcii', { 'filter[!ID]': ids.join(',') });
    // With nothing left the result is an array, although promotions otherwise come as an object
    // keyed by id.
    expect(none.body.result).toEqual([]);
  });
});

describe('get.product.filter', () => {
  async function filter(params: Record<string, string | number> = {}) {
    const a = await h.get('get.product.filter', params);
    expect(a.status).toBe(200);
    return a.body.result as {
      ELEMENT_COUNT: number;
      ITEMS: Json;
      CODE: Json;
      DISPLAY_TYPE: Json;
      /**
       * Optional because it comes only with a chosen filter: the plain request below must not have
       * the key at all.
       */
      ELEMENT_IDS?: string;
    };
  }
  // Finds an option by its visible label and returns the number that a request sends as arrFilter_
  // plus the field id. An unknown label fails on reading the property of undefined.
  const alt = (f: Awaited<ReturnType<typeof filter>>, field: string, label: string): number => {
    const option = Object.values(f.ITEMS[field] as Json).find((o) => (o as Json).VALUE === label) as Json;
    return option.HTML_VALUE_ALT as number;
  };

  it('describes every display type, fields in CODE order, checkboxes side by side', async () => {
    const f = await filter();
    const order = orderedKeys(f.CODE);
    expect(order).toEqual(orderedKeys(f.DISPLAY_TYPE));
    // The field ids must not happen to be ascending; otherwise a reader that loses the sent order
    // would go unnoticed.
    expect(order).not.toEqual([...order].sort((a, b) => Number(a) - Number(b)));
    expect(new Set(Object.values(f.DISPLAY_TYPE))).toEqual(new Set(['K', 'P', 'F', 'A', 'CITY']));
    const types = order.map((id) => f.DISPLAY_TYPE[id]).join(',');
    // At least three "F" fields must follow one another, giving the screen a run of checkboxes to
    // lay out.
    expect(types).toMatch(/F,F,F/);
    expect(f.CODE['529']).toBe('Марка');
    expect(f.ELEMENT_COUNT).toBeGreaterThanOrEqual(60);
    expect(f).not.toHaveProperty('ELEMENT_IDS');

    for (const id of order) {
      const item = f.ITEMS[id];
      if (f.DISPLAY_TYPE[id] === 'A') {
        // A field of type "A" is a pair of bounds sent as texts, so they are compared as numbers:
        // as texts "9" would come after "10". The other types hold an object of options.
        const [lo, hi] = item as string[];
        expect(Number(lo)).toBeLessThan(Number(hi));
      } else {
        const options = Object.values(item as Json) as Json[];
        expect(options.length).toBeGreaterThan(0);
        for (const o of options) {
          expect(typeof o.VALUE).toBe('string');
          expect(Number.isInteger(o.HTML_VALUE_ALT)).toBe(true);
        }
        // A field of type "F" is a single checkbox, so it has exactly one option.
        if (f.DISPLAY_TYPE[id] === 'F') expect(options).toHaveLength(1);
      }
    }
    expect((f.ITEMS['10'] as string[]).some((v) => v.includes('.'))).toBe(true); // fractional bounds
  });

  it('counts and lists the cars of a chosen make, and offers only its models', async () => {
    const f = await filter();
    const kia = alt(f, '529', 'Kia');
    const chosen = await filter({ arrFilter_529: kia });
    const ids = chosen.ELEMENT_IDS!.split(',');
    expect(chosen.ELEMENT_COUNT).toBe(ids.length);
    const cars = await allProducts({ 'filter[ID]': chosen.ELEMENT_IDS! });
    // Count, id list and product list must agree, so each id stands for one car that strangers may
    // see.
    expect(cars).toHaveLength(ids.length);
    expect(cars.every((c) => c.PROPERTY.CARS_BASE_MARK_ID === 'KIA')).toBe(true);
    const models = Object.values(chosen.ITEMS['530'] as Json).map((o) => (o as Json).VALUE);
    // Sorted before comparing, so the order in which the models are offered is not tested here.
    expect(models.sort()).toEqual(['K5', 'Rio', 'Sportage']);
    expect(Object.values(chosen.ITEMS['529'] as Json).filter((o) => (o as Json).CHECKED)).toHaveLength(1);
  });

  it('applies range bounds and several fields together', async () => {
    const f = await filter();
    const [lo] = f.ITEMS['8'] as string[];
    // Field 8 is checked against the year and field 7 against the price. Both bounds hold at once
    // for each car found.
    const cheapNew = await filter({ arrFilter_8_MIN: 2024, arrFilter_7_MAX: 3_000_000 });
    const cars = await allProducts({ 'filter[ID]': cheapNew.ELEMENT_IDS! });
    expect(cars.length).toBe(cheapNew.ELEMENT_COUNT);
    for (const c of cars) {
      expect(Number(c.PROPERTY.PROPERTY_YEAR)).toBeGreaterThanOrEqual(2024);
      // SALE holds "Нет" or the reduced price, and the filter goes by what the buyer pays: a car
      // at 3,200,000 with a sale price of 2,900,000 belongs under 3,000,000.
      const price = c.PROPERTY.SALE === 'Нет' ? c.PROPERTY.STARTSHOP_PRICE_1 : c.PROPERTY.SALE;
      expect(Number(price)).toBeLessThanOrEqual(3_000_000);
    }
    // The lowest year as the lower bound must lose no car, which shows that the bound itself is
    // included.
    expect((await filter({ arrFilter_8_MIN: lo })).ELEMENT_COUNT).toBe(f.ELEMENT_COUNT);
  });

  it('matches nothing for a value no option has, with an empty ELEMENT_IDS', async () => {
    // 1 is a well-formed value that belongs to no option, so the answer is 200 with no cars. A
    // value that is no number gets 400 in the table below.
    const none = await filter({ arrFilter_529: 1 });
    expect(none.ELEMENT_COUNT).toBe(0);
    expect(none.ELEMENT_IDS).toBe('');
  });

  // The rows are an unknown field, a text where an option number belongs, a range field without
  // _MIN or _MAX, and a bound that is no number.
  it.each([[{ arrFilter_9999: 1 }], [{ arrFilter_529: 'kia' }], [{ arrFilter_7: 100 }], [{ arrFilter_8_MIN: 'old' }]])(
    'refuses %j with 400',
    async (params) => {
      expect((await h.get('get.product.filter', params)).status).toBe(400);
    },
  );
});

describe('search.title', () => {
  // The second column is the make id expected in the records. The searches cover lower case, a
  // Cyrillic spelling of a make and model, and a name with a hyphen.
  it.each([
    ['kia', 'KIA'],
    ['КИА рио', 'KIA'],
    ['mercedes-benz', 'MERCEDES'],
  ])('finds %s among the titles', async (search, mark) => {
    const a = await h.get('search.title', { search, full: 1, 'nav[iNumPage]': 1, 'nav[nPageSize]': 10 });
    const found = (a.body.result as Json).ELEMENTS as Product[];
    expect(found.length).toBeGreaterThan(0);
    expect(found.length).toBeLessThanOrEqual(10);
    expect(found.every((p) => p.PROPERTY.CARS_BASE_MARK_ID === mark)).toBe(true);
  });

  it('leaves ELEMENTS out when nothing matches, and needs "search"', async () => {
    // The result is an empty object, so a reader must expect ELEMENTS to be absent and not null or
    // [].
    expect((await h.get('search.title', { search: 'запорожец' })).body.result).toEqual({});
    expect((await h.get('search.title')).status).toBe(400);
  });
});

describe('price and new-car controls', () => {
  const control = (url: string, payload: object) => h.app.inject({ method: 'POST', url: `/__standin/${url}`, payload });
  // Puts the store back after the price change and the added car. Hooks of an inner block run
  // before the file's own afterAll, so the server is still open here.
  afterAll(() => h.app.inject({ method: 'POST', url: '/__standin/reset' }));

  it('changes a car price and adds a copy of a car as the newest one', async () => {
    const [first] = await allProducts();
    const id = Number(first.ID);
    expect((await control('price', { id, price: 1_130_000 })).statusCode).toBe(200);
    const car = (await h.get('get.product', { id })).body.result as Product;
    // The price goes in as a number and comes back as text, as in the other product records.
    expect(car.PROPERTY.STARTSHOP_PRICE_1).toBe('1130000');

    const added = await control('add-car', { like: id });
    expect(added.statusCode).toBe(200);
    const newId = (added.json() as { id: string }).id;
    const newest = await allProducts({ 'order[ACTIVE_FROM]': 'desc' });
    // The copy has to get an id of its own and the latest date, which puts it first when sorted by
    // date; its name is that of the car it was copied from.
    expect(newest[0].ID).toBe(newId);
    expect(newest[0].NAME).toBe(first.NAME);
  });

  it.each([
    ['price', { id: 999_999, price: 1 }, 404],
    ['price', { id: 1, price: -5 }, 400],
    ['price', { id: 1, price: '100' }, 400],
    ['add-car', { like: 999_999 }, 404],
  ])('%s %j answers %i', async (url, body, status) => {
    const [first] = await allProducts();
    // An id of 1 in the table is swapped for that of a real car. Otherwise the unknown car could
    // be refused first, and the 400 for a bad price would go untested.
    const payload = 'id' in body && body.id === 1 ? { ...body, id: Number(first.ID) } : body;
    expect((await control(url, payload)).statusCode).toBe(status);
  });
});
