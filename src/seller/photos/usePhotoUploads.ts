import { useCallback, useEffect, useRef, useState } from 'react';

import { ImageUpload, ImageUploadStatus } from '@/api/ImageUpload';
import { debug } from '@/core/log';
import {
  NO_PERMISSION_TEXT,
  NOT_A_PICTURE_TEXT,
  pickImages,
  PickerPermissionError,
  type PickSource,
} from '@/platform/imagePicker';
import { showSnack } from '@/shell/controls/showSnack';

import { MAX_PHOTOS, type PendingPhoto, type PhotoEntry } from './photoTypes';

export const TOO_MANY_PHOTOS_TEXT = 'Нельзя загрузить больше 10 фотографий';
export const UPLOAD_FAILED_TEXT = 'Не удалось загрузить фотографию. Проверьте соединение и попробуйте ещё раз';

const error = (text: string) => showSnack({ text, kind: 'error' });

export type PhotoUploads = {
  photos: PhotoEntry[];
  pending: PendingPhoto[];
  /** Fewer than 10 photos are uploaded (files still uploading do not count). */
  canAdd: boolean;
  /** Picks from the source and uploads the files one after another. */
  addFrom: (source: PickSource) => Promise<void>;
  remove: (key: string) => void;
  reorder: (photos: PhotoEntry[]) => void;
  /** Empties the grid; files still uploading go on and may add photos afterwards. */
  reset: () => void;
};

/**
 * The photos of an ad being placed or edited: uploaded entries in grid order and the files on
 * their way. Each picked file is uploaded on its own turn; a refused or failed upload is reported
 * and the rest of the batch goes on; the limit of 10 is checked before each file.
 */
export function usePhotoUploads(initial: readonly string[]): PhotoUploads {
  const [photos, setPhotosState] = useState<PhotoEntry[]>(() => initial.map((image, i) => ({ key: String(i), image })));
  const nextKey = useRef(initial.length);
  const makeKey = () => String(nextKey.current++);
  const [pending, setPending] = useState<PendingPhoto[]>([]);
  // The lists as they are now, for a batch that runs across several renders.
  const photosNow = useRef(photos);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setPhotos = useCallback((next: PhotoEntry[]) => {
    photosNow.current = next;
    setPhotosState(next);
  }, []);

  const addFrom = useCallback(
    async (source: PickSource) => {
      let picked;
      try {
        picked = await pickImages(source, { multiple: source === 'gallery' });
      } catch (e) {
        if (e instanceof PickerPermissionError) error(NO_PERMISSION_TEXT);
        else {
          debug('Picker failed: ', e);
          error(UPLOAD_FAILED_TEXT);
        }
        return;
      }
      if (picked.refused > 0) error(NOT_A_PICTURE_TEXT);
      if (!mounted.current || picked.images.length === 0) return;
      const batch = picked.images.map((image): PendingPhoto => ({ key: `p${makeKey()}`, uri: image.uri }));
      const drop = (files: readonly PendingPhoto[]) => {
        const gone = new Set(files.map((f) => f.key));
        setPending((list) => list.filter((f) => !gone.has(f.key)));
      };
      setPending((list) => [...list, ...batch]);
      for (let i = 0; i < batch.length; i++) {
        const file = batch[i];
        if (photosNow.current.length >= MAX_PHOTOS) {
          error(TOO_MANY_PHOTOS_TEXT);
          drop(batch.slice(i));
          return;
        }
        let result: ImageUpload | null = null;
        try {
          result = await ImageUpload.uploadImage(file.uri);
        } catch (e) {
          debug('Upload failed: ', e);
        }
        // A stage that has left the screen drops the result and the rest of its batch.
        if (!mounted.current) return;
        if (result?.status === ImageUploadStatus.uploaded) {
          setPhotos([...photosNow.current, { key: makeKey(), image: result.value }]);
        } else {
          error(result ? result.value : UPLOAD_FAILED_TEXT);
        }
        drop([file]);
      }
    },
    [setPhotos],
  );

  const remove = useCallback((key: string) => setPhotos(photosNow.current.filter((p) => p.key !== key)), [setPhotos]);
  const reset = useCallback(() => setPhotos([]), [setPhotos]);

  return { photos, pending, canAdd: photos.length < MAX_PHOTOS, addFrom, remove, reorder: setPhotos, reset };
}
