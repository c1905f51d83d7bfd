import { EnvConfig, ShippingMode } from '@/core/env';
import { locator } from '@/core/locator';
import { captureLogs } from '@/core/log';

import { AdsRepository } from './AdsRepository';
import { PhotoNotUploaded, ProfileRepository } from './ProfileRepository';
import { startApiHarness, type ApiHarness } from './testing/apiHarness';

jest.mock('@/platform/files', () => jest.requireActual('@/platform/files/index.web'));

const PHOTO = `data:image/jpeg;base64,${Buffer.from('jpeg bytes').toString('base64')}`;

let api: ApiHarness;
let profile: ProfileRepository;

async function setUp(domain: string) {
  locator.reset();
  api = await startApiHarness();
  locator.registerSingleton(EnvConfig, new EnvConfig(ShippingMode.prod, { PROD_DOMAIN: domain }));
  locator.registerSingleton(AdsRepository, new AdsRepository(api.client));
  profile = new ProfileRepository(api.client);
}
afterEach(() => api.close());

/** Answers "save.file" with `upload` and everything else with true. */
const uploadAnswers = (upload: unknown) => (r: { path: string }) =>
  r.path.endsWith('save.file') ? { body: { result: upload } } : { body: { result: true } };

describe('ProfileRepository.updateUser', () => {
  beforeEach(() => setUp('cars.example.ru'));

  it('sends only the given values, in the fixed order', async () => {
    await profile.updateUser({ callTime: '9:00 - 18:00', city: 'Казань', email: 'a@b.ru', lastName: '', name: 'Иван' });
    expect(api.server.requests[0].path).toBe('/api/update.user');
    expect(api.server.requests[0].query).toEqual([
      ['NAME', 'Иван'],
      ['EMAIL', 'a@b.ru'],
      ['PERSONAL_CITY', 'Казань'],
      ['UF_CALL_TIME', '9:00 - 18:00'],
    ]);
  });

  it('with only a new e-mail sends exactly "EMAIL"', async () => {
    await profile.updateUser({ email: 'new@mail.ru' });
    expect(api.server.requests[0].url).toBe('/api/update.user?EMAIL=new%40mail.ru');
  });

  it('uploads the photo first as Base64 JSON and sends its public address', async () => {
    api.server.handle(uploadAnswers({ url: '/upload/avatar.jpg' }));
    await profile.updateUser({ name: 'Иван', photo: PHOTO });
    const [upload, update] = api.server.requests;
    expect([upload.method, upload.url, JSON.parse(upload.body.toString())]).toEqual([
      'POST',
      '/api/save.file',
      { file: Buffer.from('jpeg bytes').toString('base64') },
    ]);
    expect(update.query).toEqual([
      ['NAME', 'Иван'],
      ['PERSONAL_PHOTO', 'https://cars.example.ru/upload/avatar.jpg'],
    ]);
  });

  it.each<[string, unknown, string]>([
    ['too large', { result: { oversize: true, max_size: 5 } }, 'Максимальный размер изображения 5мб'],
    [
      'refused with a reason',
      { result: null, error: { message: 'Файл не является изображением' } },
      'Файл не является изображением',
    ],
    ['without an address', { result: {} }, 'Возникли проблемы с загрузкой изображения'],
    ['unreadable', '<html>', 'Ошибка при загрузке изображения'],
  ])('a photo whose upload answer is %s is told, and nothing is saved without it', async (_, answer, message) => {
    api.server.handle((r) => (r.path.endsWith('save.file') ? { body: answer } : { body: { result: true } }));
    await expect(profile.updateUser({ city: 'Омск', photo: PHOTO })).rejects.toEqual(new PhotoNotUploaded(message));
    expect(api.server.requests.map((r) => r.path)).toEqual(['/api/save.file']);
  });

  it('sends nothing when the upload fails', async () => {
    api.server.handle(() => ({ status: 500 }));
    await expect(profile.updateUser({ name: 'Иван', photo: PHOTO })).rejects.toMatchObject({
      failure: { kind: 'refused', status: 500 },
    });
    expect(api.server.requests.map((r) => r.path)).toEqual(['/api/save.file']);
  });

  it('sends nothing when the photo cannot be read', async () => {
    locator.reset();
    locator.registerSingleton(
      AdsRepository,
      new AdsRepository(api.client, (uri) => Promise.reject(new Error(`no such file: ${uri}`))),
    );
    await expect(profile.updateUser({ name: 'Иван', photo: 'file:///missing.jpg' })).rejects.toThrow(
      'no such file: file:///missing.jpg',
    );
    expect(api.server.requests).toHaveLength(0);
  });
});

describe.each([
  ['cars.example.ru/', 'https://cars.example.ru/upload/a.jpg'],
  ['http://localhost:8787', 'http://localhost:8787/upload/a.jpg'],
  ['https://cars.example.ru/', 'https://cars.example.ru/upload/a.jpg'],
])('photo address with domain %p', (domain, address) => {
  beforeEach(() => setUp(domain));

  it(`is ${address}`, async () => {
    api.server.handle(uploadAnswers({ url: '/upload/a.jpg' }));
    await profile.updateUser({ photo: PHOTO });
    expect(api.server.requests[1].query).toEqual([['PERSONAL_PHOTO', address]]);
  });
});

describe('ProfileRepository requests', () => {
  beforeEach(() => setUp('cars.example.ru'));

  it.each<[string, (p: ProfileRepository) => Promise<unknown>, string]>([
    ['getUser', (p) => p.getUser(5), '/api/get.user?id=5'],
    ['deleteUser', (p) => p.deleteUser(5), '/api/delete.user?id=5'],
    ['getUserAds', (p) => p.getUserAds(), '/api/get.ads'],
    [
      'hideAd',
      (p) => p.hideAd(12, 'Продал'),
      '/api/pub.ads?id=12&action=cansel_publication&opros_text=%D0%9F%D1%80%D0%BE%D0%B4%D0%B0%D0%BB',
    ],
    ['showAd', (p) => p.showAd(12), '/api/pub.ads?id=12&action=publication'],
    ['deleteAd', (p) => p.deleteAd(12), '/api/del.ads?id=12'],
    ['getUserReports', (p) => p.getUserReports(), '/api/get.report'],
  ])('%s', async (_, call, url) => {
    await call(profile);
    expect(api.server.requests.map((r) => [r.method, r.url])).toEqual([['GET', url]]);
  });

  it('prints the deletion lines and logs the answers of ad actions', async () => {
    api.server.handle(() => ({ body: { result: 'done' } }));
    const logs = captureLogs();
    await profile.deleteUser(5);
    await profile.deleteAd(12);
    await profile.hideAd(12, 'Продал');
    logs.stop();
    const lines = logs.lines.filter((l) => !l.line.startsWith('Request to '));
    expect(lines).toEqual([
      { channel: 'debug', line: 'deleting user 5' },
      { channel: 'debug', line: 'deleting ad 12' },
      { channel: 'dev', line: '{"result":"done"}' },
      { channel: 'dev', line: '{"result":"done"}' },
    ]);
  });
});
