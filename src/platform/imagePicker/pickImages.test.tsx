import * as ImagePicker from 'expo-image-picker';

import { pickImages, PickerPermissionError } from '@/platform/imagePicker';

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back' },
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
const asset = (mimeType: string | undefined, type: 'image' | 'video' | undefined = 'image') =>
  ({
    uri: `blob:${mimeType}`,
    width: 800,
    height: 600,
    mimeType,
    type,
    fileName: 'a',
    fileSize: 10,
  }) as ImagePicker.ImagePickerAsset;

beforeEach(() => {
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as never);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
});

describe('pickImages', () => {
  it.each([
    ['pictures of every stored kind', ['image/png', 'image/jpeg', 'image/webp', 'image/HEIC'], 4, 0],
    ['a file of unknown type from a phone gallery', [undefined], 1, 0],
    ['files that are not pictures the service stores', ['image/svg+xml', 'application/pdf', 'image/png'], 1, 2],
  ])('keeps %s', async (_name, types, kept, refused) => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: types.map((t) => asset(t)) });
    const result = await pickImages('gallery', { multiple: true });
    expect(result.images).toHaveLength(kept);
    expect(result.refused).toBe(refused);
    expect(picker.launchImageLibraryAsync).toHaveBeenLastCalledWith(
      expect.objectContaining({ allowsMultipleSelection: true, mediaTypes: ['images'] }),
    );
  });

  it('gives nothing on cancel, one refusal when the chooser rejects the batch, and a permission error', async () => {
    picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickImages('camera')).resolves.toEqual({ images: [], refused: 0 });

    picker.launchImageLibraryAsync.mockRejectedValue(new Error('Unsupported file type: text/plain'));
    await expect(pickImages('gallery')).resolves.toEqual({ images: [], refused: 1 });

    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
    await expect(pickImages('camera')).rejects.toBeInstanceOf(PickerPermissionError);
    expect(picker.launchCameraAsync).toHaveBeenCalledTimes(1);
  });
});
