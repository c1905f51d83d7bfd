/*
 * Exercises the ad API from the outside: the vehicle reference lists, the lookup by VIN or plate,
 * reading a certificate photo, uploading pictures, and creating and editing ads. Before each test
 * a new harness is started and a user signed in; the tests share them through h and token. The
 * walk helper follows the reference lists down to one modification, and createFields builds a
 * complete valid form from its result. Most ad tests send that form, changed or not, and then read
 * the user's own list to see what was stored.
 */
import { orderedEntries, orderedKeys } from '../src/core/orderedJson';
import { carPicture } from './images/pictures';
import { harness, type Harness, type Json } from './testSupport';

let h: Harness;
let token: string;
// The upload limit is set very low, so the oversize test needs only a small buffer.
beforeEach(async () => {
  h = await harness({ maxUploadMb: 0.05 });
  token = (await h.signIn()).token;
});
afterEach(() => h.close());

/**
 * Many answers wrap their data one level deeper, under result.answer_component; this takes it out.
 */
const component = (a: { body: Json }) => (a.body.result as Json).answer_component;

/** The reference walk the ad wizard makes, down to one modification of a Kia Rio. */
async function walk() {
  // The calls can't be reordered or run in parallel, because each one needs an id from the answer
  // before it. The makes arrive under ITEMS, without the answer_component wrapper.
  const marks = (await h.get('get.all_mark')).body.result as { ITEMS: Json[] };
  const kia = marks.ITEMS.find((m) => m.KEY === 'KIA')!;
  const models = component(await h.get('get.model_from_mark', { mark: kia.KEY as string })) as Json[];
  const rio = models.find((m) => m.name === 'Rio')!;
  const generations = component(await h.get('get.pokolinie_from_model', { model: rio.id as string })) as Json[];
  // The first entry is taken at every level from here on, so the walk needs at least one
  // generation, body and modification.
  const generation = generations[0];
  const years = component(await h.get('get.year_from_generation', { generation: generation.id as string })) as number[];
  const configurations = component(await h.get('get.conf_pokolinie', { pokolinie: generation.id as string })) as Json[];
  const modifications = component(
    await h.get('get.modification', { configuration: configurations[0].id as string }),
  ) as Json[];
  // The modification id is sent under the parameter name complectation.
  const options = component(await h.get('get.options', { complectation: modifications[0].id as string })) as Json;
  return {
    marks: marks.ITEMS,
    kia,
    rio,
    generation,
    years,
    configuration: configurations[0],
    modification: modifications[0],
    options,
  };
}

describe('vehicle reference base', () => {
  it('walks from makes to equipment with the records keys and text values', async () => {
    const w = await walk();
    expect(w.marks.length).toBeGreaterThanOrEqual(8);
    // Comparing Object.keys with an array pins the order of the keys as well as their names.
    expect(Object.keys(w.kia)).toEqual(['ID', 'KEY', 'RU_NAME', 'EN_NAME', 'PICTURE']);
    expect(Object.keys(w.rio)).toEqual(['id', 'name', 'cyrillic-name', 'class', 'year-from', 'year-to', 'mark_id']);
    expect(Object.keys(w.generation)).toEqual(['id', 'name', 'year-start', 'year-stop']);
    // The length is checked first because every() is true for an empty list.
    expect(w.years.length).toBeGreaterThan(0);
    expect(w.years.every((y) => typeof y === 'number')).toBe(true);
    expect(Object.keys(w.configuration)).toEqual([
      'id',
      'doors-count',
      'body-type',
      'configuration-name',
      'generation_id',
    ]);
    expect(w.configuration.generation_id).toBe(w.generation.id);
    expect(Object.keys(w.modification)).toEqual(['id', 'name']);
    const groups = orderedKeys(w.options);
    expect(groups.length).toBeGreaterThan(3);
    const first = (w.options[groups[0]] as Json[])[0];
    expect(first).toEqual({ KEY: expect.any(String), NAME: expect.any(String), ACTIVE: expect.any(Number) });
    // Null is allowed for a missing value, but anything else must be text, ids and years included.
    for (const record of [w.kia, w.rio, w.generation, w.configuration, w.modification]) {
      for (const v of Object.values(record)) if (v !== null) expect(typeof v).toBe('string');
    }
  });

  it('answers empty lists for unknown parents and 400 when the parent is missing', async () => {
    // An unknown parent is not an error: the list answer is empty, and the options answer is an
    // empty object because options come grouped by name.
    expect(component(await h.get('get.model_from_mark', { mark: 'ZAZ' }))).toEqual([]);
    expect(component(await h.get('get.options', { complectation: '1' }))).toEqual({});
    expect((await h.get('get.model_from_mark')).status).toBe(400);
  });

  it('has a generation without known years, and LADA years as texts', async () => {
    const dargo = component(await h.get('get.pokolinie_from_model', { model: 'DARGO' })) as Json[];
    // The years of all the generations are fetched, and the test passes if at least one of the
    // lists is empty, whichever generation it belongs to.
    const years = await Promise.all(
      dargo.map(async (g) => component(await h.get('get.year_from_generation', { generation: g.id as string }))),
    );
    expect(years).toContainEqual([]);
    const vesta = component(await h.get('get.pokolinie_from_model', { model: 'VESTA' })) as Json[];
    const ladaYears = component(await h.get('get.year_from_generation', { generation: vesta[0].id as string }));
    // The years of the Kia in the walk are numbers, but here they are texts, so a client has to
    // accept both.
    expect((ladaYears as unknown[]).every((y) => typeof y === 'string')).toBe(true);
  });

  it('sends colours, and the lists 488 and 489 in display order', async () => {
    const colors = (await h.get('get.colors')).body.result as Json[];
    expect(colors.length).toBeGreaterThan(8);
    expect(Object.keys(colors[0])).toEqual(['COLOR_ID', 'COLOR_NAME', 'COLOR_XML_ID']);
    // The colour codes come both with and without a leading "#", and this keeps one example of
    // each.
    expect(colors.map((c) => c.COLOR_XML_ID)).toEqual(expect.arrayContaining(['#000', 'FFFFFF']));
    const owners = (await h.get('get.prop', { id: '488' })).body.result as Json;
    // JavaScript lists integer-like object keys in ascending order, so Object.keys on a parsed
    // object would give 1238, 1239, 1240. orderedKeys has to bring back the order that was sent,
    // with 1240 first.
    expect(orderedKeys(owners)).toEqual(['1240', '1238', '1239']);
    expect(orderedEntries(owners).map(([, name]) => name)).toEqual(['Один', 'Два', 'Три и более']);
    expect(orderedKeys((await h.get('get.prop', { id: '489' })).body.result as object)).toHaveLength(3);
    // A numeric id without a list gives an empty result, while an id that is not a number is a bad
    // request.
    expect((await h.get('get.prop', { id: '1' })).body.result).toEqual([]);
    expect((await h.get('get.prop', { id: 'owners' })).status).toBe(400);
  });

  it('suggests Russian cities by their beginning first', async () => {
    const found = (await h.get('search.city', { city: 'ново' })).body.result as string[];
    // The match at the start of the name must come first; the check on all results below only asks
    // that the text occurs somewhere, in any case.
    expect(found[0]).toBe('Новосибирск');
    expect(found.length).toBeLessThanOrEqual(10);
    expect(found.every((c) => c.toLowerCase().includes('ново'))).toBe(true);
    // A plain "е" in the search also finds "ё".
    expect((await h.get('search.city', { city: 'орел' })).body.result).toContain('Орёл');
    expect((await h.get('search.city', { city: '' })).body.result).toEqual([]);
  });
});

describe('get.vinorgosfull', () => {
  // The code for success is the number 0 in some rows and the text '0' in others, and toBe keeps
  // them apart, so the types in the table matter. The second row is the first plate in another
  // spelling and must find the same model.
  it.each([
    ['А123ВС777', 'VESTA', 0],
    ['a123bc 777', 'VESTA', 0], // Latin look-alikes and spaces
    ['XW8ZZZ61ZKG012345', 'POLO', '0'],
    ['к456мн199', 'SOLARIS', '0'],
  ])('finds %s with the data the ad form reads', async (search, model, code) => {
    const answer = component(await h.get('get.vinorgosfull', { search }, token)) as Json;
    expect(answer.error_code).toBe(code);
    expect((answer.model as Json).id).toBe(model);
    expect(answer).toMatchObject({ vin: expect.any(String), year: expect.any(String), NAME: expect.any(String) });
    expect(Object.keys(answer.mark as Json)).toEqual(['ID', 'KEY', 'RU_NAME', 'EN_NAME', 'PICTURE']);
    expect(Object.keys(answer.generation as Json)).toEqual(['id', 'name', 'year-start', 'year-stop']);
    expect(Object.keys(answer.modification as Json)).toEqual(['id', 'name']);
  });

  it('gives only the make for a partly known car, and null options when none are listed', async () => {
    const partial = component(await h.get('get.vinorgosfull', { search: 'М777ММ77' }, token)) as Json;
    expect(partial.mark).toMatchObject({ KEY: 'TOYOTA', RU_NAME: 'Тойота' });
    expect(partial).toMatchObject({ vin: 'JTMHV05J604123456', error_code: '0' });
    // The unknown part is left out of the answer altogether, not sent as null.
    expect(partial).not.toHaveProperty('model');
    const bare = component(await h.get('get.vinorgosfull', { search: 'Е001КХ116' }, token)) as Json;
    // Null here differs from the empty object that get.options gives for an unknown modification.
    expect(bare.options).toBeNull();
  });

  // Failures are told apart by error_code as well, and its type varies again: 2 is a number for
  // the short and the empty search, while '1' and '3' are texts.
  it.each([
    ['В555ОР750', '1'],
    ['WBA00000000000001', '1'],
    ['12345', 2],
    ['', 2],
    ['О000ОО00', '3'],
  ])('answers %s with error_code %p', async (search, code) => {
    expect((component(await h.get('get.vinorgosfull', { search }, token)) as Json).error_code).toBe(code);
  });
});

/**
 * The same picture is used in two ways: the certificate reader answers it with error_code '1',
 * while save.file accepts and stores it.
 */
const SMALL_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC';

describe('registration.certificate', () => {
  it('reads a sharp photo as a known car, always the same for the same picture', async () => {
    // The picture is drawn from fixed arguments, so no image file is needed.
    const photo = carPicture({ color: 'FFFFFF', label: 'CTC', shape: 'sedan', variant: 0 }).toString('base64');
    const first = await h.postJson('registration.certificate', { file: photo }, token);
    const again = await h.postJson('registration.certificate', { file: photo }, token);
    expect(first.body.result).toMatchObject({ error_code: '0', vin: expect.stringMatching(/^[A-Z0-9]{17}$/) });
    // The whole bodies are compared, so the VIN and everything else must repeat for the same
    // picture.
    expect(again.body).toEqual(first.body);
    // the VIN found leads to the lookup
    const vin = (first.body.result as Json).vin as string;
    // The VIN is passed on to the lookup, where any error_code except null or undefined is
    // accepted.
    expect((component(await h.get('get.vinorgosfull', { search: vin }, token)) as Json).error_code).toEqual(
      expect.anything(),
    );
    // Drawing and reading a full-size photo takes seconds on a busy machine.
  }, 20_000);

  // These pictures are well-formed requests, so the refusal comes as an error_code inside result.
  // The malformed requests in the next table give status 400 and a null result.
  it.each([
    ['a tiny picture', SMALL_PNG, '1'],
    ['not a picture', Buffer.from('just some text').toString('base64'), '2'],
  ])('answers %s with error_code %s', async (_what, file, code) => {
    const a = await h.postJson('registration.certificate', { file }, token);
    expect((a.body.result as Json).error_code).toBe(code);
  });

  it.each([
    ['bad JSON', '{"file": ', 400],
    ['no file', { picture: 'x' }, 400],
    ['not Base64', { file: '%%%%' }, 400],
  ])('refuses %s', async (_what, body, status) => {
    const a = await h.postJson('registration.certificate', body, token);
    expect(a.status).toBe(status);
    expect(a.body.result).toBeNull();
  });
});

describe('save.file', () => {
  it('stores a picture and serves it back under the returned path', async () => {
    const a = await h.postJson('save.file', { file: SMALL_PNG }, token);
    const url = (a.body.result as Json).url as string;
    // The returned path is relative and is requested below exactly as it came. It is also the form
    // that the photo fields of an ad expect.
    expect(url).toMatch(/^\/upload\/tmp\/[0-9a-f]+\.png$/);
    const file = await h.app.inject({ method: 'GET', url });
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toBe('image/png');
    // This header tells browsers to keep to the declared content type and not guess another from
    // the bytes.
    expect(file.headers['x-content-type-options']).toBe('nosniff');
    // The stored file must match the upload byte for byte, so the server may not re-encode it.
    expect(file.rawPayload.equals(Buffer.from(SMALL_PNG, 'base64'))).toBe(true);
  });

  it('refuses a file over the limit with oversize and max_size, and a non-picture with result null', async () => {
    // 60 * 1024 is 61440 bytes, while 0.05 MB is at most about 52429, so the file is just over the
    // limit. It still gets a normal answer with a result, unlike the far larger body in the next
    // test.
    const big = Buffer.alloc(60 * 1024, 7).toString('base64'); // over 0.05 MB
    expect((await h.postJson('save.file', { file: big }, token)).body.result).toEqual({
      oversize: true,
      max_size: 0.05,
    });
    const text = await h.postJson('save.file', { file: Buffer.from('hello').toString('base64') }, token);
    expect(text.body.result).toBeNull();
  });

  it('answers 413 to a body far over the limit, and needs a session', async () => {
    // At a little over 1 MiB of text, the request is refused as a whole with status 413 and an
    // error object, and there is no oversize result to read.
    const huge = 'A'.repeat(1024 * 1024 + 10);
    const a = await h.postJson('save.file', { file: huge }, token);
    expect(a.status).toBe(413);
    expect(a.body).toEqual({ result: null, error: { code: 'payload_too_large', message: expect.any(String) } });
    // The same upload without a token gives 401.
    expect((await h.postJson('save.file', { file: SMALL_PNG })).status).toBe(401);
  });
});

describe('add.ads and edit.ads', () => {
  // Builds a complete form that add.ads accepts. It is a list of pairs, not an object, so that the
  // order of the fields is kept and tests can add or change entries easily.
  async function createFields(): Promise<[string, string][]> {
    const w = await walk();
    // The photo has to be uploaded first with the same token, because an ad accepts only uploads
    // that belong to its user.
    const photo = ((await h.postJson('save.file', { file: SMALL_PNG }, token)).body.result as Json).url as string;
    // One real option key is taken from the first group; the form uses it as both the name in
    // brackets and the value.
    const option = (w.options[orderedKeys(w.options)[0]] as Json[])[0].KEY as string;
    return [
      ['COMPONENT_METHOD', 'Create'],
      ['vin', 'XWEFH41ABK0123456'],
      ['GOS_NUBER', 'Т001ТТ77'],
      ['IS_REGISTERED', '1'],
      ['MARKA', w.kia.KEY as string],
      ['MODEL', w.rio.id as string],
      ['GENERATION', w.generation.id as string],
      ['PROPERTY_YEAR', String(w.years[0])],
      ['configuration', w.configuration.id as string],
      ['modification', w.modification.id as string],
      ['PROPERTY_MILEAGE', '54000'],
      ['PROPERTY_COLOR', '5'],
      ['PTS', '1251'],
      ['OWNER', '1240'],
      ['CUSTOMS_CLEARANCE', '1'],
      ['BROKEN', '0'],
      ['PROPERTY_STEERING_WHEEL', '472'],
      ['PROPERTY_DOORS_COUNT', '4'],
      ['text', 'Хорошая машина <script>alert(1)</script>'],
      ['STARTSHOP_PRICE_1', '1250000'],
      ['NAME_SELLER', 'Алексей'],
      ['EMAIL_SELLER', ''],
      ['ADS_CITY', 'Казань'],
      ['LOCATION_AUTO_COORDINATES', 'Казань'],
      ['status', 'available'],
      [`options[${option}]`, option],
      ['photo_from_service[0]', photo],
      ['car_numberUser[0]', '79991234567'],
    ];
  }

  // This reads the signed-in user's own ads, which include those still in moderation.
  async function ads(): Promise<Json[]> {
    return ((await h.get('get.ads', {}, token)).body.result as Json).products as Json[];
  }

  it('keeps what each request carried for the tests: multipart fields in order, the token masked', async () => {
    const fields = await createFields();
    await h.postForm('add.ads', fields, token);
    await h.postJson('save.file', { file: SMALL_PNG }, token);
    // Asks for the recorded requests of one action.
    const read = async (action: string) =>
      (await h.app.inject({ url: `/__standin/received?action=${action}` })).json() as { requests: Json[] };
    const [ad] = (await read('add.ads')).requests;
    // The comparison covers every field in the order sent, so a lost, renamed or moved field fails
    // here.
    expect(ad.fields).toEqual(fields);
    expect(ad.query).toEqual([['token_', '***']]);
    // The last request is read because createFields has already made one upload of its own. The
    // file content is recorded only as a short marker.
    expect((await read('save.file')).requests.at(-1)!.json).toEqual({ file: '(file)' });
    // A reset must empty the record of requests made so far.
    await h.app.inject({ method: 'POST', url: '/__standin/reset' });
    expect((await read('add.ads')).requests).toEqual([]);
    expect((await h.app.inject({ url: '/__standin/received?action=nope' })).statusCode).toBe(400);
  });

  it('creates an ad under moderation that the user sees with what was sent', async () => {
    const fields = await createFields();
    const a = await h.postForm('add.ads', fields, token);
    expect(a.status).toBe(200);
    // The new id comes back as text, although the server counts cars by number.
    const id = (a.body.data as Json).ID as string;
    expect(id).toMatch(/^\d+$/);
    const ad = (await ads()).find((p) => p.ID === id)!;
    const p = ad.PROPERTY as Json;
    expect(p).toMatchObject({
      STATUS: 'На модерации',
      PROPERTY_MILEAGE: '54000',
      STARTSHOP_PRICE_1: '1250000',
      CITY: 'Казань',
      PTS: '1251',
      PHONE: ['79991234567'],
      PROPERTY_STEERING_WHEEL: 'Левый руль',
    });
    // Only the tags are removed: the text between them stays in the description.
    expect(p.DETAIL_TEXT).not.toContain('<script');
    expect(p.PICTURES).toEqual([fields.find(([k]) => k === 'photo_from_service[0]')![1]]);
    // The equipment is grouped, so the groups are flattened before counting. The form ticked one
    // option, so exactly one may be active.
    const active = Object.values(p.CARS_BASE_COMPLECTATION as Json)
      .flat()
      .filter((o) => (o as Json).ACTIVE === 1);
    expect(active).toHaveLength(1);
    // not in the public catalogue until it passes moderation
    expect((await h.get('get.product', { id })).body.result).toBeNull();
  });

  // Each row holds a function that spoils one part of the valid form, and the name of the field
  // that must be reported. The photo error names the field without its index, although the entry
  // sent was photo_from_service[1].
  it.each([
    ['no make', (f: [string, string][]) => f.map(([k, v]): [string, string] => [k, k === 'MARKA' ? '' : v]), 'MARKA'],
    [
      'a photo not uploaded here',
      (f: [string, string][]) => [...f, ['photo_from_service[1]', '/upload/tmp/abc.png'] as [string, string]],
      'photo_from_service',
    ],
    [
      'a price in words',
      (f: [string, string][]) => f.map(([k, v]): [string, string] => [k, k === 'STARTSHOP_PRICE_1' ? 'дорого' : v]),
      'STARTSHOP_PRICE_1',
    ],
  ])('refuses an ad with %s: empty data and the field named', async (_what, change, field) => {
    // The count is taken before the request and compared after it, to prove that a refused form
    // leaves no ad behind.
    const before = (await ads()).length;
    const a = await h.postForm('add.ads', change(await createFields()), token);
    expect(a.body.data).toEqual([]);
    expect(((a.body.result as Json).errors as Json[]).map((e) => e.field)).toContain(field);
    expect(await ads()).toHaveLength(before);
  });

  it('edits an ad: changed fields, photos and phones kept as sent, back to moderation', async () => {
    const ad = (await ads()).find((p) => p.ID === '9004')!; // the rejected one
    const photos = (ad.PROPERTY as Json).PICTURES as string[];
    // The blank year, body and modification must leave the stored values alone, which only an edit
    // allows. Only the first photo is sent, and no phone at all.
    const fields: [string, string][] = [
      ['COMPONENT_METHOD', 'Update'],
      ['ADS_ID', '9004'],
      ['PROPERTY_YEAR', ''],
      ['configuration', ''],
      ['modification', ''],
      ['PROPERTY_MILEAGE', '90000'],
      ['STARTSHOP_PRICE_1', '740000'],
      ['text', 'Новое описание'],
      ['status', 'available'],
      ['photo_from_service[0]', photos[0]],
    ];
    const a = await h.postForm('edit.ads', fields, token);
    expect(a.body.data).toEqual({ ID: '9004' });
    const p = (await ads()).find((x) => x.ID === '9004')!.PROPERTY as Json;
    // The year is compared with the value read before the edit. PHONE is null and PICTURES has one
    // entry because both lists are replaced by what the form carried.
    expect(p).toMatchObject({
      STATUS: 'На модерации',
      STATUS_TEXT: null,
      PROPERTY_MILEAGE: '90000',
      STARTSHOP_PRICE_1: '740000',
      PROPERTY_YEAR: (ad.PROPERTY as Json).PROPERTY_YEAR,
      DETAIL_TEXT: 'Новое описание',
      PICTURES: [photos[0]],
      PHONE: null,
    });
  });

  it('changes nothing when an edit is refused', async () => {
    const before = (await ads()).find((p) => p.ID === '9001')!;
    // The mileage is valid and is handled before the unknown colour is found, so this shows that
    // changes made before the error are thrown away too.
    const a = await h.postForm(
      'edit.ads',
      [
        ['COMPONENT_METHOD', 'Update'],
        ['ADS_ID', '9001'],
        ['PROPERTY_MILEAGE', '1'],
        ['PROPERTY_COLOR', '999'],
      ],
      token,
    );
    expect(a.body.data).toEqual([]);
    expect((await ads()).find((p) => p.ID === '9001')).toEqual(before);
  });

  // The rows cover the refusals that come before any field is read. The other user gets 403 for an
  // ad that exists, while the catalogue car answers 404. The create method is refused with 400
  // even though the ad id is valid.
  it.each([
    [
      'someone else',
      [
        ['COMPONENT_METHOD', 'Update'],
        ['ADS_ID', '9001'],
      ],
      '79160000000',
      403,
    ],
    [
      'a catalogue car',
      [
        ['COMPONENT_METHOD', 'Update'],
        ['ADS_ID', '2107'],
      ],
      undefined,
      404,
    ],
    ['no ADS_ID', [['COMPONENT_METHOD', 'Update']], undefined, 400],
    [
      'the create method',
      [
        ['COMPONENT_METHOD', 'Create'],
        ['ADS_ID', '9001'],
      ],
      undefined,
      400,
    ],
  ] as [string, [string, string][], string | undefined, number][])(
    'refuses an edit by %s',
    async (_what, fields, phone, status) => {
      // A row with a phone signs in as that user; the others use the token from beforeEach.
      const who = phone ? (await h.signIn(phone)).token : token;
      expect((await h.postForm('edit.ads', fields, who)).status).toBe(status);
    },
  );

  it('refuses bodies that are not multipart forms and files inside the form', async () => {
    expect((await h.postJson('add.ads', { MARKA: 'KIA' }, token)).status).toBe(400);
    // The form is written by hand because it needs a file part: the filename is what makes it one.
    // The blank line after the part headers and the CRLF line ends are required by the multipart
    // format.
    const boundary = 'b';
    const body =
      `--${boundary}\r\nContent-Disposition: form-data; name="f"; filename="a.png"\r\n` +
      `Content-Type: image/png\r\n\r\nxx\r\n--${boundary}--\r\n`;
    // The request goes straight to the app, so the test sets the token in the query and names the
    // boundary in the header itself; it must be the same one the body uses.
    const a = await h.app.inject({
      method: 'POST',
      url: `/api/add.ads?token_=${token}`,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload: body,
    });
    expect(a.statusCode).toBe(400);
  });
});
