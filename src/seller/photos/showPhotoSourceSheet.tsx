/*
 * Opens a bottom sheet with two buttons and resolves with the choice. Each button passes its
 * source to `close`, which ends the sheet; a dismissal leaves the result undefined, and PhotoAdder
 * then starts no upload.
 */
import { StyleSheet, View } from 'react-native';

import type { PickSource } from '@/platform/imagePicker';
import { CustomBottomSheet } from '@/shell/controls/CustomBottomSheet';
import { CustomButton } from '@/shell/controls/CustomButton';

/** Asks where the photo comes from: the camera or the gallery; nothing when the sheet is dismissed. */
export function showPhotoSourceSheet(testID = 'photoSource'): Promise<PickSource | undefined> {
  // The type argument limits what `close` accepts to the picker's own source names.
  return CustomBottomSheet.show<PickSource>(
    (close) => (
      <View style={styles.body}>
        <CustomButton testID={`${testID}.camera`} label="Сделать фото" filled={false} onPress={() => close('camera')} />
        <CustomButton
          testID={`${testID}.gallery`}
          label="Выбрать из галереи"
          filled={false}
          onPress={() => close('gallery')}
        />
      </View>
    ),
    { testID, label: 'Добавить фото' },
  );
}

const styles = StyleSheet.create({ body: { padding: 16, gap: 16 } });
