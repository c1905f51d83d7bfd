import { StyleSheet, View } from 'react-native';

import { dev } from '@/core/log';
import type { AdForm } from '@/models/forms/AdForm';
import { PhotoAdder } from '@/seller/photos/PhotoAdder';
import { usePhotoUploads } from '@/seller/photos/usePhotoUploads';
import { CustomButton } from '@/shell/controls/CustomButton';
import { showSnack } from '@/shell/controls/showSnack';

import type { FormChange } from './EditContainers';
import { EditStageContainer } from './editBlocks';

export const NEED_A_PHOTO_TEXT = 'Должна быть хотя-бы одна фотография';
export const PHOTOS_SAVED_TEXT = 'Новые изображения сохранены';

/**
 * The ad's photos as a grid that can be reordered, with uploads of new ones. The grid reaches the
 * form only through "Сохранить фотографии"; the ad itself changes only when the page is saved.
 */
export function EditPhotoContainer({ form, change }: { form: AdForm; change: FormChange }) {
  const uploads = usePhotoUploads(form.photos);
  const { photos } = uploads;

  const savePhotos = () => {
    dev('Photos: ', () => JSON.stringify(photos));
    if (photos.length === 0) {
      showSnack({ text: NEED_A_PHOTO_TEXT, kind: 'error' });
      return;
    }
    change((f) => (f.photos = photos.map((p) => p.image)));
    showSnack({ text: PHOTOS_SAVED_TEXT, kind: 'error' });
  };

  return (
    <EditStageContainer title="Фотографии" testID="editAd.photos">
      <View style={styles.inset}>
        <PhotoAdder uploads={uploads} testID="editAd.photos" />
        <View style={styles.save}>
          <CustomButton testID="editAd.photos.save" label="Сохранить фотографии" onPress={savePhotos} />
        </View>
      </View>
    </EditStageContainer>
  );
}

const styles = StyleSheet.create({
  inset: { paddingHorizontal: 16, paddingTop: 16 },
  save: { paddingVertical: 16 },
});
