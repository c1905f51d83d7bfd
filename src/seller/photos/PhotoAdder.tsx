import { StyleSheet, View } from 'react-native';

import { DefaultAddImageButton } from '@/shell/controls/DefaultAddImageButton';
import { useSingleFlight } from '@/shell/controls/useSingleFlight';

import { PhotoGrid } from './PhotoGrid';
import { showPhotoSourceSheet } from './showPhotoSourceSheet';
import type { PhotoUploads } from './usePhotoUploads';

/**
 * The add button over the grid of an ad's photos: the button asks camera or gallery and uploads
 * what was picked (`<testID>.add`, `<testID>.source`, `<testID>.grid`).
 */
export function PhotoAdder({ uploads, testID }: { uploads: PhotoUploads; testID: string }) {
  const addPhotos = useSingleFlight(async () => {
    const source = await showPhotoSourceSheet(`${testID}.source`);
    // The picking and uploading run on; the button may open the sheet again meanwhile.
    if (source) void uploads.addFrom(source);
  });
  return (
    <>
      <View style={styles.add}>
        <DefaultAddImageButton testID={`${testID}.add`} onPress={uploads.canAdd ? () => void addPhotos() : undefined} />
      </View>
      <PhotoGrid
        testID={`${testID}.grid`}
        photos={uploads.photos}
        pending={uploads.pending}
        onRemove={uploads.remove}
        onReorder={uploads.reorder}
      />
    </>
  );
}

const styles = StyleSheet.create({ add: { height: 120, marginBottom: 8 } });
