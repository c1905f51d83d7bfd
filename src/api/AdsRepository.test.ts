import { captureLogs } from '@/core/log';
import { AdForm } from '@/models/forms/AdForm';

import { AdsRepository } from './AdsRepository';
import { startApiHarness, type ApiHarness } from './testing/apiHarness';
import { parseMultipart } from './testing/testServer';

jest.mock('@/platform/files', () => jest.requireActual('@/platform/files/index.web'));

const bytes = Buffer.from(Array.from({ length: 3000 }, (_, i) => (i * 7) & 255));
const PHOTO = `data:image/jpeg;base64,${bytes.toString('base64')}`;

let api: ApiHarness;
let ads: AdsRepository;
beforeEach(async () => {
  api = await startApiHarness({ token: 'tk' });
  ads = new AdsRepository(api.client);
});
afterEach(() => api.close());

describe('AdsRepository reference and lookup requests', () => {
  it.each<[string, (a: AdsRepository) => Promise<unknown>, string]>([
    ['getAllMarks', (a) => a.getAllMarks(), '/api/get.all_mark?token_=tk'],
    ['getCarModel', (a) => a.getCarModel('LADA'), '/api/get.model_from_mark?mark=LADA&token_=tk'],
    ['getCarGeneration', (a) => a.getCarGeneration('301'), '/api/get.pokolinie_from_model?model=301&token_=tk'],
    ['getGenerationYears', (a) => a.getGenerationYears('44'), '/api/get.year_from_generation?generation=44&token_=tk'],
    ['getCarConfiguration', (a) => a.getCarConfiguration('44'), '/api/get.conf_pokolinie?pokolinie=44&token_=tk'],
    ['getCarModification', (a) => a.getCarModification('9'), '/api/get.modification?configuration=9&token_=tk'],
    ['getCarOptions', (a) => a.getCarOptions('15'), '/api/get.options?complectation=15&token_=tk'],
    ['getColors', (a) => a.getColors(), '/api/get.colors?token_=tk'],
    ['getProp', (a) => a.getProp('488'), '/api/get.prop?id=488&token_=tk'],
    ['getCar', (a) => a.getCar('А123ВС77'), '/api/get.vinorgosfull?search=%D0%90123%D0%92%D0%A177&token_=tk'],
    ['searchCity', (a) => a.searchCity('Ниж'), '/api/search.city?city=%D0%9D%D0%B8%D0%B6&token_=tk'],
  ])('%s', async (_, call, url) => {
    await call(ads);
    expect(api.server.requests.map((r) => [r.method, r.url])).toEqual([['GET', url]]);
  });
});

describe('AdsRepository uploads', () => {
  it.each<[string, (a: AdsRepository) => Promise<unknown>]>([
    ['/api/save.file', (a) => a.uploadFile(PHOTO)],
    ['/api/registration.certificate', (a) => a.uploadCTC(PHOTO)],
  ])('%s sends the file as one line of Base64 in a JSON body', async (path, call) => {
    await call(ads);
    const [request] = api.server.requests;
    expect([request.method, request.path]).toEqual(['POST', path]);
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(request.body.toString()).toBe(`{"file":"${bytes.toString('base64')}"}`);
  });

  it('reports the certificate upload progress to the developer log', async () => {
    const logs = captureLogs();
    await ads.uploadCTC(PHOTO);
    logs.stop();
    const progress = logs.lines.filter((l) => l.line.startsWith('count - '));
    const size = api.server.requests[0].body.length;
    expect(progress.length).toBeGreaterThan(0);
    expect(progress.every((l) => l.channel === 'dev' && /^count - \d+ \| total - \d+$/.test(l.line))).toBe(true);
    expect(progress[progress.length - 1].line).toBe(`count - ${size} | total - ${size}`);
  });

  it.each([
    ['uploadFile', (a: AdsRepository) => a.uploadFile('file:///nowhere.jpg')],
    ['uploadCTC', (a: AdsRepository) => a.uploadCTC('blob:missing')],
  ])('%s fails before any request when the file cannot be read', async (_, call) => {
    const unreadable = new AdsRepository(api.client, (uri) => Promise.reject(new Error(`no such file: ${uri}`)));
    await expect(call(unreadable)).rejects.toThrow(/^no such file: (file:\/\/\/nowhere\.jpg|blob:missing)$/);
    expect(api.server.requests).toHaveLength(0);
  });
});

describe('AdsRepository ads', () => {
  const form = new AdForm({
    adsId: '900',
    vin: 'XTA21099043551234',
    price: '450000',
    description: null,
    city: 'Казань',
  });

  it.each([
    ['createAd', '/api/add.ads', 'Create', (a: AdsRepository) => a.createAd(form), [...form.toMapCreate()]],
    ['editAd', '/api/edit.ads', 'Update', (a: AdsRepository) => a.editAd(form), [...form.toMapEdit()]],
  ])('%s posts a form: the method first, then the map in order', async (_, path, method, call, entries) => {
    await call(ads);
    const [request] = api.server.requests;
    expect([request.method, request.url]).toEqual(['POST', `${path}?token_=tk`]);
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(parseMultipart(request)).toEqual([['COMPONENT_METHOD', method], ...entries.map(([k, v]) => [k, v ?? ''])]);
  });

  it('keeps the order of keys that look like numbers', async () => {
    const map = new Map<string, string | null>([
      ['10', 'a'],
      ['2', null],
      ['PRICE', 'Цена 1 000'],
    ]);
    await ads.createAd({ toMapCreate: () => map });
    expect(parseMultipart(api.server.requests[0])).toEqual([
      ['COMPONENT_METHOD', 'Create'],
      ['10', 'a'],
      ['2', ''],
      ['PRICE', 'Цена 1 000'],
    ]);
  });
});
