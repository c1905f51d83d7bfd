// The app's own request functions and record readers, driven against the running stand-in.
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { CatalogSort } from '../src/models/catalogue/CatalogSort';
import { orderedEntries } from '../src/core/orderedJson';
import { AdsRepository } from '../src/api/AdsRepository';
import { AuthRepository } from '../src/api/AuthRepository';
import { createHttpClient, createRetryClient, type HttpClientInstance, type RawResponse } from '../src/api/httpClient';
import { ImageUpload, ImageUploadStatus } from '../src/api/ImageUpload';
import { ProductsRepository } from '../src/api/ProductsRepository';
import { ProfileRepository } from '../src/api/ProfileRepository';
import { UserTokenInterceptor } from '../src/api/UserTokenInterceptor';
import { DisplayType } from '../src/models/filter/DisplayType';
import { Filter, asFieldsJoinedCheckboxes } from '../src/models/filter/Filter';
import { AdForm } from '../src/models/forms/AdForm';
import { BannerHome } from '../src/models/home/BannerHome';
import { Promotion } from '../src/models/home/Promotion';
import { CarOption } from '../src/models/product/CarOption';
import { Product, statuses } from '../src/models/product/Product';
import { PropModel } from '../src/models/product/PropModel';
import { Report } from '../src/models/report/Report';
import { VmUser } from '../src/models/user/VmUser';
import { CarModel } from '../src/models/vehicle/CarModel';
import { ColorModel } from '../src/models/vehicle/ColorModel';
import { Configuration } from '../src/models/vehicle/Configuration';
import { Generation } from '../src/models/vehicle/Generation';
import { Mark } from '../src/models/vehicle/Mark';
import { Modification } from '../src/models/vehicle/Modification';
import { buildServer, type BuildOptions } from './buildServer';
import { carPicture } from './images/pictures';
import { DEMO_PHONE } from './data/seed';

// The native file reader needs a device; picked files come from memory here anyway.
jest.mock('@/platform/files', () => jest.requireActual('@/platform/files/index.web'));

type Json = Record<string, unknown>;

/**
 * Stands in for the app's stored sign-in state. The interceptor's callbacks read it at call time,
 * so a test changes what later requests carry just by assigning to a field.
 */
interface Session {
  /**
   * Null until signIn stores a token, or until a test plants one directly.
   */
  token: string | null;
  basic: string | null;
  /**
   * Counts clearUser calls, so a test can tell a request that signed the user out from one that
   * merely failed.
   */
  cleared: number;
}

interface Running {
  app: FastifyInstance;
  client: HttpClientInstance;
  session: Session;
  products: ProductsRepository;
  auth: AuthRepository;
  profile: ProfileRepository;
  ads: AdsRepository;
  /**
   * Backs the readFile function given to AdsRepository: a test must put bytes under a path here
   * before uploading that path.
   */
  files: Map<string, Buffer>;
}

/**
 * Builds a server and wires a complete client to it, so each call returns an independent set with
 * its own session and files. The options are spread after the silent log, so a caller may replace
 * the log as well. The caller closes the app.
 */
async function start(options: BuildOptions = {}): Promise<Running> {
  const app = await buildServer({ log: () => undefined, ...options });
  // Port 0 lets the system pick a free port, so several servers can run side by side. The real
  // number exists only after listen resolves, which is why the base URL is built below and not
  // earlier.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const client = createHttpClient();
  client.defaults.baseURL = `http://127.0.0.1:${port}/api/`;
  const session: Session = { token: null, basic: null, cleared: 0 };
  // Without this interceptor neither session.token nor session.basic would have a reader. As
  // forgetToken does nothing here, session.token keeps its value even after the server has refused
  // it.
  new UserTokenInterceptor(createRetryClient(), {
    readToken: async () => session.token,
    forgetToken: () => undefined,
    basicAuth: () => session.basic,
    clearUser: () => void session.cleared++,
  }).attachTo(client);
  // Picked files are read through the platform adapter in the app; here they come from memory.
  const files = new Map<string, Buffer>();
  // Gives the contents as base64 text. An unregistered path rejects with its name, so a mistyped
  // file name fails as such and not as a strange upload.
  const readFile = async (path: string) => {
    const bytes = files.get(path);
    if (!bytes) throw new Error(`no such file ${path}`);
    return bytes.toString('base64');
  };
  return {
    app,
    client,
    session,
    files,
    products: new ProductsRepository(client),
    auth: new AuthRepository(client),
    profile: new ProfileRepository(client),
    ads: new AdsRepository(client, readFile),
  };
}

/**
 * Unwraps the "result" envelope without checking it; callers cast or parse what comes out.
 */
const result = (response: RawResponse): unknown => (response.data as Json).result;
/**
 * Some answers nest their payload one level deeper, under answer_component. A null result throws
 * here.
 */
const component = (response: RawResponse): unknown => (result(response) as Json).answer_component;

/**
 * Goes through both SMS steps in order: request a code, then exchange it for a token. The expected
 * code is read from the server's own settings, which works because the server runs in the same
 * process. Storing the token is what signs in the requests that follow; the returned id is text,
 * so callers convert it with Number.
 */
async function signIn(r: Running, phone = DEMO_PHONE): Promise<string> {
  expect(result(await r.auth.sendSms(phone))).toBe(1);
  const answer = result(await r.auth.validateSms(r.app.standin.settings.smsCode, phone)) as {
    id: string;
    token: string;
  };
  r.session.token = answer.token;
  return answer.id;
}

describe('catalogue and content, read with the app records', () => {
  let r: Running;
  // One server serves this whole block, since its tests neither sign in nor edit ads. The account
  // block below starts a fresh one for each test instead.
  beforeAll(async () => {
    r = await start();
  });
  afterAll(() => r.app.close());

  it('every product of every page reads with the strict Product reader', async () => {
    // This first request is only for page_count and count; the loop fetches page 1 again along
    // with the rest.
    const first = result(await r.products.getProducts(null, { order: CatalogSort.priceDown, pageSize: 20 })) as Json;
    const pages = first.page_count as number;
    const all: Product[] = [];
    for (let page = 1; page <= pages; page++) {
      const json = result(
        await r.products.getProducts(null, { order: CatalogSort.priceDown, pageNum: page, pageSize: 20 }),
      );
      const raw = (json as Json).products as unknown[];
      const read = Product.listFromJson(raw);
      // Comparing lengths shows up any record missing from the reader's list, page by page.
      expect(read).toHaveLength(raw.length);
      all.push(...read);
    }
    expect(all).toHaveLength(Number(first.count));
    const prices = all.map((p) => Number(p.property.price));
    // The check runs over the joined pages, so a wrong order across a page boundary fails too. The
    // copy matters because sort works in place and would otherwise reorder the list it is compared
    // with. Only prices are compared, so cars of equal price may come in either order.
    expect(prices).toEqual([...prices].sort((a, b) => b - a));
    // The seeded cars must include one without equipment and, on the next line, one with two
    // ribbons, so that the reader meets both shapes.
    expect(all.some((p) => p.property.equipment === null)).toBe(true);
    expect(all.some((p) => p.property.ribbons.length === 2)).toBe(true);

    const one = Product.fromServerJson(result(await r.products.getProduct(Number(all[5].id))));
    expect([one.id, one.name]).toEqual([all[5].id, all[5].name]);
    expect(Product.listFromJson((result(await r.products.getLastGetProducts(1)) as Json).products)).toHaveLength(10);
    const found = (result(await r.products.search('тойота')) as Json).ELEMENTS;
    expect(Product.listFromJson(found).every((p) => p.property.markKey === 'TOYOTA')).toBe(true);
  });

  it('banners and promotions read in the server order', async () => {
    // The answer is an object keyed by id, and a plain JavaScript object lists whole-number keys
    // in ascending order: 4, 7, 19, 31. Reading it through orderedEntries keeps the server's
    // order, 31, 7, 19, 4, which the next check relies on.
    const banners = orderedEntries(result(await r.products.getBanners()) as object).map(([, v]) =>
      BannerHome.fromJson(v),
    );
    expect(banners.map((b) => b.id)).toEqual(['31', '7', '19', '4']);
    const promotions = orderedEntries(result(await r.products.getPromotions(5)) as object).map(([, v]) =>
      Promotion.fromJson(v),
    );
    expect(promotions).toHaveLength(5);
    // Passing an id asks for promotions other than that one, so the id must be missing from the
    // returned keys.
    const others = orderedEntries(result(await r.products.getPromotions(3, { id: promotions[0].id })) as object);
    expect(others.map(([k]) => k)).not.toContain(promotions[0].id);
    // Needs a promotion whose productIds is a comma-separated list. That text goes to getProducts
    // as it is, and both id lists are sorted before comparing because the order of the cars is not
    // the point here.
    const several = promotions.find((p) => p.productIds?.includes(','))!;
    const cars = Product.listFromJson((result(await r.products.getProducts(several.productIds)) as Json).products);
    expect(cars.map((c) => c.id).sort()).toEqual(several.productIds!.split(',').sort());
  });

  it('the filter reads, groups its checkboxes and narrows the catalogue through its ids', async () => {
    const filter = Filter.fromJson(result(await r.products.getFilter(null)));
    expect(filter.elementIds).toBeNull();
    const entries = asFieldsJoinedCheckboxes(filter);
    expect(entries.some((e) => e.kind === 'group' && e.fields.length >= 3)).toBe(true);
    // An entry is either a group holding several fields or a single field; both are flattened so
    // the checks below see every field once.
    const fields = entries.flatMap((e) => (e.kind === 'group' ? e.fields : [e.field]));
    // Equal sets work both ways: each known display type must occur in the filter, and no type
    // outside DisplayType.values may.
    expect(new Set(fields.map((f) => f.displayType))).toEqual(new Set(DisplayType.values));
    expect(fields.every((f) => f.displayType === DisplayType.textMinMax || f.itemAsListOptions !== null)).toBe(true);

    const make = fields.find((f) => f.id === '529')!;
    const kia = make.itemAsListOptions!.find((o) => o.value === 'Kia')!;
    // A choice may be an option taken from the filter itself or a hand-made groupId and value
    // pair. Here they are the make Kia and a lower bound of 2019, which the last check finds in
    // propertyYear.
    const chosen = Filter.fromJson(result(await r.products.getFilter([kia, { groupId: '8_MIN', htmlValue: 2019 }])));
    const ids = chosen.elementIds!.split(',');
    // The ids are comma-separated text, so "12,15,18" must come with a count of 3.
    expect(chosen.count).toBe(ids.length);
    // The chosen ids narrow the catalogue. The page size of 100 has to hold all of them, or the
    // length check below would fail.
    const cars = Product.listFromJson(
      (result(await r.products.getProducts(chosen.elementIds, { pageSize: 100 })) as Json).products,
    );
    expect(cars).toHaveLength(ids.length);
    expect(cars.every((c) => c.property.markKey === 'KIA' && Number(c.property.propertyYear) >= 2019)).toBe(true);
  });
});

describe('account and ads, through the token interceptor', () => {
  let r: Running;
  beforeEach(async () => {
    // These tests change, add and delete ads, so each starts from fresh seed data. The tiny upload
    // limit lets a small buffer count as oversized in the last test.
    r = await start({ maxUploadMb: 0.05 });
  });
  afterEach(() => r.app.close());

  it('signs in, reads the user, the ads by status and the reports', async () => {
    const id = await signIn(r);
    const user = VmUser.fromJson(result(await r.profile.getUser(Number(id))));
    expect(user.login).toBe(DEMO_PHONE);
    await r.profile.updateUser({ email: 'contract@example.ru' });
    // The user is read again rather than trusting the update's answer, which shows the server kept
    // the new address.
    expect(VmUser.fromJson(result(await r.profile.getUser(Number(id)))).email).toBe('contract@example.ru');

    const ads = Product.listFromJson((result(await r.profile.getUserAds()) as Json).products);
    expect(statuses(ads)).toHaveLength(4);
    await r.profile.hideAd(9001, 'Продал');
    const hidden = Product.listFromJson((result(await r.profile.getUserAds()) as Json).products);
    // Hiding leaves the ad in the list with another status, whereas the deletion below removes it
    // from the list.
    expect(hidden.find((p) => p.id === '9001')!.property.status).toBe('Снято с публикации');
    await r.profile.showAd(9001);
    await r.profile.deleteAd(9003);
    const after = Product.listFromJson((result(await r.profile.getUserAds()) as Json).products);
    expect(after.map((p) => p.id)).not.toContain('9003');

    const reports = Report.listFromJson(result(await r.profile.getUserReports()));
    expect(reports).toHaveLength(3);
    expect(reports.filter((x) => !!x.ufUrl)).toHaveLength(1);
  });

  it('an unknown token signs the user out and the request is repeated without it', async () => {
    r.session.token = 'not-a-token';
    const banners = await r.products.getBanners(); // public: the token is ignored
    expect(r.session.cleared).toBe(0);
    expect(banners.status).toBe(200);
    // An account request does need a valid token: it ends in 401 after clearing the user exactly
    // once, although the public request above left the count at 0.
    await expect(r.profile.getUserAds()).rejects.toMatchObject({ response: { status: 401 } });
    expect(r.session.cleared).toBe(1);
  });

  it('places an ad from a plate lookup and edits it, as the wizard and the edit screen do', async () => {
    await signIn(r);
    const lookup = component(await r.ads.getCar('А123ВС777')) as Json;
    // String accepts the code both as the number 0 and as the text "0".
    expect(String(lookup.error_code)).toBe('0');
    const form = AdForm.fillFromSearchMap(lookup);
    expect(form.mark?.key).toBe('LADA');

    const configurations = (component(await r.ads.getCarConfiguration(form.generation!.id)) as unknown[]).map((c) =>
      Configuration.fromJson(c),
    );
    form.configuration = configurations[0];
    const modifications = (component(await r.ads.getCarModification(form.configuration.id)) as unknown[]).map((m) =>
      Modification.fromJson(m),
    );
    // Keeps the modification the lookup named, but takes the object from the fetched list; when
    // the list lacks it, the first one is used.
    form.modification = modifications.find((m) => m.id === form.modification?.id) ?? modifications[0];
    form.mileage = '61000';
    form.color = ColorModel.fromJson((result(await r.ads.getColors()) as unknown[])[2]);
    // The property answers are key-to-name maps, so the first entry depends on the server's order.
    // PropModel reads the KEY, NAME, ACTIVE shape, hence the rebuilt record.
    const [ptsKey, ptsName] = orderedEntries(result(await r.ads.getProp('489')) as object)[0];
    form.pts = PropModel.fromJson({ KEY: ptsKey, NAME: ptsName, ACTIVE: 0 });
    const [ownerKey, ownerName] = orderedEntries(result(await r.ads.getProp('488')) as object)[1];
    form.owners = PropModel.fromJson({ KEY: ownerKey, NAME: ownerName, ACTIVE: 0 });
    form.price = '1150000';
    form.city = (result(await r.ads.searchCity('каз')) as string[])[0];
    form.steeringWheel = 'Левый руль';
    form.phones = [DEMO_PHONE];
    // The picture is drawn small because it must fit the 0.05 MB limit set for this block.
    r.files.set(
      'photo.png',
      carPicture({ color: 'FFFFFF', label: 'LADA VESTA', shape: 'sedan', variant: 0 }, 200, 120),
    );
    const upload = await ImageUpload.uploadImage('photo.png', r.ads);
    expect(upload.status).toBe(ImageUploadStatus.uploaded);
    // After a successful upload the value refers to the stored photo, and the ad must later list
    // exactly it. After a refusal the same field holds the message to show.
    form.photos = [upload.value];

    const created = await r.ads.createAd(form);
    // This answer carries its payload under "data", not "result"; its ID finds the new ad in the
    // user's list.
    const data = (created.data as Json).data as Json;
    expect(Object.keys(data).length).toBeGreaterThan(0);

    const mine = Product.listFromJson((result(await r.profile.getUserAds()) as Json).products);
    const ad = mine.find((p) => p.id === data.ID)!;
    expect(ad.property).toMatchObject({ status: 'На модерации', propertyMileage: '61000', city: 'Казань' });
    expect(ad.property.images).toEqual([upload.value]);
    // Equipment is a map of option groups and may be null. Both sides are flattened to the fitted
    // options and sorted by key, so grouping and order do not matter. The form's options were
    // never set by hand here: they come from the plate lookup.
    const fitted = [...(ad.property.equipment?.values() ?? [])].flat().filter((o) => o.active === 1);
    expect(fitted.map((o) => o.key).sort()).toEqual(
      [...form.options.values()]
        .flat()
        .filter((o) => o.active === 1)
        .map((o) => o.key)
        .sort(),
    );

    // The edit form starts from the published ad, so untouched fields such as the price are sent
    // back unchanged. The ad's id is set separately.
    const edit = AdForm.fillFromProduct(ad);
    edit.adsId = ad.id;
    edit.mileage = '62000';
    edit.phones = [];
    const edited = await r.ads.editAd(edit);
    expect(Object.keys((edited.data as Json).data as Json).length).toBeGreaterThan(0);
    const again = Product.listFromJson((result(await r.profile.getUserAds()) as Json).products).find(
      (p) => p.id === ad.id,
    )!;
    // Shows all three outcomes of the edit: the mileage changed, the emptied phone list reads back
    // as null, and the price stayed.
    expect(again.property).toMatchObject({ propertyMileage: '62000', phone: null, price: '1150000' });
  });

  it('walks the reference base with the record readers', async () => {
    // Each level supplies the id for the next: make, model, generation, configuration,
    // modification, options. Makes are passed on by key, the rest by id, and every list must have
    // a first entry for the walk to continue.
    const marks = ((result(await r.ads.getAllMarks()) as Json).ITEMS as unknown[]).map((m) => Mark.fromJson(m));
    const models = (component(await r.ads.getCarModel(marks[0].key)) as unknown[]).map((m) => CarModel.fromJson(m));
    const generations = (component(await r.ads.getCarGeneration(models[0].id)) as unknown[]).map((g) =>
      Generation.fromJson(g),
    );
    const years = component(await r.ads.getGenerationYears(generations[0].id)) as unknown[];
    expect(years.length).toBeGreaterThan(0);
    const configuration = Configuration.fromJson(
      (component(await r.ads.getCarConfiguration(generations[0].id)) as unknown[])[0],
    );
    const modification = Modification.fromJson(
      (component(await r.ads.getCarModification(configuration.id)) as unknown[])[0],
    );
    const groups = orderedEntries(component(await r.ads.getCarOptions(modification.id)) as object);
    // As with products, equal lengths mean the option reader dropped nothing from any group.
    expect(groups.every(([, list]) => CarOption.listFromJson(list).length === (list as unknown[]).length)).toBe(true);
  });

  it('reads a certificate photo and refuses an oversized upload with its limit', async () => {
    await signIn(r);
    r.files.set('ctc.png', carPicture({ color: 'C0C0C0', label: 'CTC', shape: 'sedan', variant: 0 }));
    expect(String((result(await r.ads.uploadCTC('ctc.png')) as Json).error_code)).toBe('0');
    // 80 × 1024 is 81,920 bytes, well above 0.05 MB, which is about 52,429 bytes.
    r.files.set('big.jpg', Buffer.alloc(80 * 1024, 1));
    const upload = await ImageUpload.uploadImage('big.jpg', r.ads);
    expect([upload.status, upload.value]).toEqual([
      ImageUploadStatus.imageOverSize,
      'Максимальный размер изображения 0.05мб',
    ]);
    // Drawing and reading a full-size photo takes seconds on a busy machine.
  }, 20_000);
});

describe('the test servers Basic authorisation', () => {
  it('lets the app in with the configured login and refuses others without signing out', async () => {
    const r = await start({ requireBasic: true, basicLogin: 'velmora', basicPassword: 'stand-in' });
    // The header value is the word Basic and the base64 of login and password joined by a colon,
    // matching the options above.
    r.session.basic = `Basic ${Buffer.from('velmora:stand-in').toString('base64')}`;
    expect((await r.ads.getColors()).status).toBe(200);
    r.session.basic = null;
    // A missing Basic login answers 403, not the 401 of an unknown token, and must leave the user
    // signed in.
    await expect(r.ads.getColors()).rejects.toMatchObject({ response: { status: 403 } });
    expect(r.session.cleared).toBe(0);
    await r.app.close();
  });
});
