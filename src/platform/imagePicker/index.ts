import * as ImagePicker from 'expo-image-picker';

import { debug } from '@/core/log';

/** A picked picture: its URI is what the file reader and the image views take. */
export type PickedImage = {
  uri: string;
  name: string | null;
  mimeType: string | null;
  size: number | null;
  width: number;
  height: number;
};

export type PickSource = 'camera' | 'gallery';

/** The pictures taken, and how many chosen files were refused as not pictures. */
export type PickResult = { images: PickedImage[]; refused: number };

/** The picture kinds the service stores. */
export const PICTURE_TYPES: readonly string[] = Object.freeze([
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'image/heic',
  'image/heif',
]);

export const NOT_A_PICTURE_TEXT = 'Можно загрузить только фотографии: PNG, JPEG, GIF, WebP или HEIC';
export const NO_PERMISSION_TEXT = 'Нет доступа к камере или галерее. Разрешите его в настройках телефона';

/** The user refused the camera or the photo library. */
export class PickerPermissionError extends Error {
  constructor(readonly source: PickSource) {
    super(`No permission for the ${source}`);
    this.name = 'PickerPermissionError';
  }
}

function isPicture(asset: ImagePicker.ImagePickerAsset): boolean {
  // Phones hand out pictures only and do not always say their type; a browser lets any file through.
  if (!asset.mimeType) return asset.type == null || asset.type === 'image';
  return PICTURE_TYPES.includes(asset.mimeType.toLowerCase());
}

/**
 * Lets the user take a photo (camera, one at most) or choose pictures (gallery, several when
 * `multiple`). Cancelling gives no images. Files that are not pictures are counted, not returned;
 * in a browser a chooser that holds only such files gives the same answer.
 */
export async function pickImages(
  source: PickSource,
  { multiple = false }: { multiple?: boolean } = {},
): Promise<PickResult> {
  const permission =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) throw new PickerPermissionError(source);

  let result: ImagePicker.ImagePickerResult;
  try {
    result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync({
            mediaTypes: ['images'],
            cameraType: ImagePicker.CameraType.back,
            quality: 1,
          })
        : await ImagePicker.launchImageLibraryAsync({
            mediaTypes: ['images'],
            allowsMultipleSelection: multiple,
            quality: 1,
          });
  } catch (error) {
    // The browser's chooser rejects a batch that holds a file it cannot read as a picture.
    debug('Picker refused the chosen files: ', error);
    return { images: [], refused: 1 };
  }
  if (result.canceled) return { images: [], refused: 0 };
  const images: PickedImage[] = [];
  let refused = 0;
  for (const asset of result.assets) {
    if (!isPicture(asset)) {
      refused += 1;
      continue;
    }
    images.push({
      uri: asset.uri,
      name: asset.fileName ?? null,
      mimeType: asset.mimeType ?? null,
      size: asset.fileSize ?? null,
      width: asset.width,
      height: asset.height,
    });
  }
  return { images, refused };
}
