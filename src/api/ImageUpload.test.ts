import { AdsRepository } from './AdsRepository';
import { ImageUpload, ImageUploadStatus } from './ImageUpload';
import { startApiHarness, type ApiHarness } from './testing/apiHarness';

jest.mock('@/platform/files', () => jest.requireActual('@/platform/files/index.web'));

const PHOTO = 'data:image/png;base64,iVBORw0KGgo=';

let api: ApiHarness;
let ads: AdsRepository;
beforeEach(async () => {
  api = await startApiHarness();
  ads = new AdsRepository(api.client);
});
afterEach(() => api.close());

describe('ImageUpload.uploadImage', () => {
  it.each([
    ['a url', '{"result":{"oversize":true,"url":"/upload/1.png"}}', ImageUploadStatus.uploaded, '/upload/1.png'],
    [
      'oversize "true" with a limit',
      '{"result":{"oversize":"true","max_size":10}}',
      ImageUploadStatus.imageOverSize,
      'Максимальный размер изображения 10мб',
    ],
    [
      'oversize true alone',
      '{"result":{"oversize":true}}',
      ImageUploadStatus.imageOverSize,
      'Максимальный размер изображения 5мб',
    ],
    [
      'oversize false',
      '{"result":{"oversize":false}}',
      ImageUploadStatus.timeOut,
      'Возникли проблемы с загрузкой изображения',
    ],
    ['an empty result', '{"result":{}}', ImageUploadStatus.timeOut, 'Возникли проблемы с загрузкой изображения'],
    ['a null result', '{"result":null}', ImageUploadStatus.error, 'Ошибка при загрузке изображения'],
    ['no result', '{}', ImageUploadStatus.error, 'Ошибка при загрузке изображения'],
    ['a text result', '{"result":"ok"}', ImageUploadStatus.error, 'Ошибка при загрузке изображения'],
    ['a text answer', 'Internal notice', ImageUploadStatus.error, 'Ошибка при загрузке изображения'],
  ])('an answer with %s', async (_, body, status, value) => {
    api.server.handle(() => ({ body }));
    const upload = await ImageUpload.uploadImage(PHOTO, ads);
    expect(upload.equals(new ImageUpload(status, value))).toBe(true);
  });

  it('lets a failed request fail the call', async () => {
    api.server.handle(() => ({ status: 413 }));
    await expect(ImageUpload.uploadImage(PHOTO, ads)).rejects.toMatchObject({
      failure: { kind: 'refused', status: 413 },
    });
  });

  it('has text forms', () => {
    expect(ImageUploadStatus.values.map(String)).toEqual([
      'ImageUploadStatus.uploaded',
      'ImageUploadStatus.imageOverSize',
      'ImageUploadStatus.error',
      'ImageUploadStatus.timeOut',
    ]);
  });
});
