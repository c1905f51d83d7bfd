import { StyleSheet, View } from 'react-native';

import type { PickSource } from '@/platform/imagePicker';
import { CustomBottomSheet } from '@/shell/controls/CustomBottomSheet';
import { CustomButton } from '@/shell/controls/CustomButton';

/** "Сделать фото" or "Выбрать из галереи". */
export function PhotoSourceSheet({ onChoose }: { onChoose: (source: PickSource) => void }) {
  return (
    <View style={styles.column} testID="photoSource">
      <CustomButton
        testID="photoSource.camera"
        label="Сделать фото"
        filled={false}
        onPress={() => onChoose('camera')}
      />
      <CustomButton
        testID="photoSource.gallery"
        label="Выбрать из галереи"
        filled={false}
        onPress={() => onChoose('gallery')}
      />
    </View>
  );
}

/** Asks where the new picture comes from; nothing when the sheet was closed without a choice. */
export function showPhotoSourceSheet(): Promise<PickSource | undefined> {
  return CustomBottomSheet.show<PickSource>((close) => <PhotoSourceSheet onChoose={close} />, {
    testID: 'photoSource.sheet',
    label: 'Добавить фото',
  });
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 32, gap: 16 },
});
