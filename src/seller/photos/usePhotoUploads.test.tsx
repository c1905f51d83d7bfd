/*
 * Runs the upload hook outside any screen, with the picker and the snack mocked and the upload
 * call spied on. A test queues the picker's answer first, then calls `addFrom` and compares the
 * photos, the pending files, the upload calls and the messages. The last two tests hold an upload
 * open to act in the middle of a batch.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ImageUpload, ImageUploadStatus } from '@/api/ImageUpload';
import { NOT_A_PICTURE_TEXT, pickImages, PickerPermissionError, type PickedImage } from '@/platform/imagePicker';
import { showSnack } from '@/shell/controls/showSnack';

import { TOO_MANY_PHOTOS_TEXT, UPLOAD_FAILED_TEXT, usePhotoUploads } from './usePhotoUploads';

// Only `pickImages` is replaced: the tests still need the module's real error class and message
// text.
jest.mock('@/platform/imagePicker', () => ({
  ...jest.requireActual('@/platform/imagePicker'),
  pickImages: jest.fn(),
}));
jest.mock('@/shell/controls/showSnack', () => ({ showSnack: jest.fn() }));

/**
 * The five characters of `blob:` are what `slice(5)` cuts off in the upload mocks, so `blob:a`
 * becomes `/upload/a.png`.
 */
const picked = (...names: string[]): PickedImage[] =>
  names.map((n) => ({ uri: `blob:${n}`, name: n, mimeType: 'image/png', size: 1, width: 800, height: 600 }));

/** Each file's upload answers by its name: "big" is refused as too large, "lost" fails outright. */
let uploadSpy: jest.SpyInstance;
beforeEach(() => {
  jest.mocked(showSnack).mockClear();
  uploadSpy = jest.spyOn(ImageUpload, 'uploadImage').mockImplementation(async (uri: string) => {
    // The two failures take different paths: a refusal is a normal return whose status says so and
    // whose text is shown to the user, while a lost upload throws and gets the general text.
    if (uri.endsWith('big'))
      return new ImageUpload(ImageUploadStatus.imageOverSize, 'Максимальный размер изображения 5мб');
    if (uri.endsWith('lost')) throw new Error('Network Error');
    return new ImageUpload(ImageUploadStatus.uploaded, `/upload/${uri.slice(5)}.png`);
  });
});
// Restoring after each test lets the next spy start with no calls, which the call counts rely on.
afterEach(() => uploadSpy.mockRestore());

const snacks = () => jest.mocked(showSnack).mock.calls.map(([s]) => [s.text, s.kind]);

async function addFrom(initial: string[], result: Awaited<ReturnType<typeof pickImages>> | Error) {
  if (result instanceof Error) jest.mocked(pickImages).mockRejectedValueOnce(result);
  else jest.mocked(pickImages).mockResolvedValueOnce(result);
  // The picker's answer must be queued before this point. Awaiting `addFrom` inside `act` lets the
  // whole batch settle before the caller looks at the result.
  const hook = renderHook(() => usePhotoUploads(initial));
  await act(() => hook.result.current.addFrom('gallery'));
  return hook;
}

describe('usePhotoUploads', () => {
  it('uploads the picked files one after another; a refused or failed one is reported and the rest go on', async () => {
    const { result } = await addFrom(['/upload/old.png'], { images: picked('a', 'big', 'lost', 'b'), refused: 0 });
    expect(uploadSpy.mock.calls.map(([uri]) => uri)).toEqual(['blob:a', 'blob:big', 'blob:lost', 'blob:b']);
    expect(result.current.photos.map((p) => p.image)).toEqual(['/upload/old.png', '/upload/a.png', '/upload/b.png']);
    // Three distinct keys for three photos: the old photo and the new ones must not share a key,
    // as keys name tiles and choose what is removed.
    expect(new Set(result.current.photos.map((p) => p.key)).size).toBe(3);
    expect(result.current.pending).toEqual([]);
    expect(snacks()).toEqual([
      ['Максимальный размер изображения 5мб', 'error'],
      [UPLOAD_FAILED_TEXT, 'error'],
    ]);
  });

  it('with 9 photos uploads one more of three picked and drops the others with a message', async () => {
    // Nine photos leave room for one under the limit of ten, so x is sent, y and z are not, and
    // one message covers both.
    const nine = Array.from({ length: 9 }, (_, i) => `/upload/${i}.png`);
    const { result } = await addFrom(nine, { images: picked('x', 'y', 'z'), refused: 0 });
    expect(result.current.photos).toHaveLength(10);
    expect(result.current.photos[9].image).toBe('/upload/x.png');
    expect(result.current.pending).toEqual([]);
    expect(result.current.canAdd).toBe(false);
    expect(uploadSpy).toHaveBeenCalledTimes(1);
    expect(snacks()).toEqual([[TOO_MANY_PHOTOS_TEXT, 'error']]);
    // Going back to nine photos must open the adding again.
    act(() => result.current.remove(result.current.photos[0].key));
    expect(result.current.canAdd).toBe(true);
  });

  it.each([
    ['files that are not pictures', { images: [], refused: 2 }, [[NOT_A_PICTURE_TEXT, 'error']]],
    ['a cancelled picker', { images: [], refused: 0 }, []],
    [
      'a refused permission',
      new PickerPermissionError('gallery'),
      [['Нет доступа к камере или галерее. Разрешите его в настройках телефона', 'error']],
    ],
  ])('sends nothing for %s', async (_, outcome, said) => {
    // The cast is needed because the table mixes picker results with an error, which the helper
    // turns into a rejection.
    const { result } = await addFrom([], outcome as never);
    expect(uploadSpy).not.toHaveBeenCalled();
    expect(result.current.photos).toEqual([]);
    expect(snacks()).toEqual(said);
  });

  it.each([
    ['camera', false],
    ['gallery', true],
  ] as const)('asks the %s for several pictures: %p', async (source, multiple) => {
    // The picker mock is not cleared between tests, so earlier calls would otherwise show up in
    // the full comparison below.
    jest
      .mocked(pickImages)
      .mockClear()
      .mockResolvedValueOnce({ images: picked('a'), refused: 0 });
    const { result } = renderHook(() => usePhotoUploads([]));
    await act(() => result.current.addFrom(source));
    expect(jest.mocked(pickImages).mock.calls).toEqual([[source, { multiple }]]);
  });

  it('stops a batch when the stage leaves the screen: the upload on its way is dropped, the rest never sent', async () => {
    let finish!: () => void;
    // Holds just the first upload open until `finish` is called. A wrongly sent second file would
    // use the usual mock and raise the call count.
    uploadSpy.mockImplementationOnce(
      (uri: string) =>
        new Promise((resolve) => {
          finish = () => resolve(new ImageUpload(ImageUploadStatus.uploaded, `/upload/${uri.slice(5)}.png`));
        }),
    );
    jest.mocked(pickImages).mockResolvedValueOnce({ images: picked('a', 'b', 'c'), refused: 0 });
    const hook = renderHook(() => usePhotoUploads([]));
    let batch!: Promise<void>;
    // The batch is kept, not awaited: it cannot settle before `finish`, so waiting here would hang
    // the test.
    act(() => {
      batch = hook.result.current.addFrom('gallery');
    });
    // Gives the resolved picker promise a turn, so that the first upload has started before the
    // hook goes away.
    await act(async () => {
      await Promise.resolve();
    });
    expect(uploadSpy).toHaveBeenCalledTimes(1);
    // The order matters: the hook unmounts first, so the answer reaches a batch whose screen is
    // gone. Awaiting the batch then proves it has ended before the calls are counted.
    hook.unmount();
    finish();
    await batch;
    expect(uploadSpy).toHaveBeenCalledTimes(1);
    expect(snacks()).toEqual([]);
  });

  it('"Сброс" empties the grid; a file still uploading is added afterwards', async () => {
    let finish!: () => void;
    uploadSpy.mockImplementationOnce(
      (uri: string) =>
        new Promise((resolve) => {
          finish = () => resolve(new ImageUpload(ImageUploadStatus.uploaded, `/upload/${uri.slice(5)}.png`));
        }),
    );
    jest.mocked(pickImages).mockResolvedValueOnce({ images: picked('late'), refused: 0 });
    const { result } = renderHook(() => usePhotoUploads(['/upload/a.png', '/upload/b.png']));
    let batch!: Promise<void>;
    act(() => {
      batch = result.current.addFrom('gallery');
    });
    await act(async () => {
      await Promise.resolve();
    });
    expect(result.current.pending.map((p) => p.uri)).toEqual(['blob:late']);
    // The reset comes while the file is still pending, so it clears the two starting photos
    // without cancelling the upload.
    act(() => result.current.reset());
    expect(result.current.photos).toEqual([]);
    // Here the hook is still mounted and its state changes when the upload ends, hence the `act`
    // around both steps.
    await act(async () => {
      finish();
      await batch;
    });
    expect(result.current.photos.map((p) => p.image)).toEqual(['/upload/late.png']);
  });
});
