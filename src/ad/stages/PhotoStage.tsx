import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { PhotoGrid } from '@/ad/photos/PhotoGrid';
import { showPhotoSourceSheet } from '@/ad/photos/showPhotoSourceSheet';
import { usePhotoUploads } from '@/ad/photos/usePhotoUploads';
import { useWizard, type StageProps } from '@/ad/wizardContext';
import { CustomTextButton } from '@/shell/controls/CustomTextButton';
import { DefaultAddImageButton } from '@/shell/controls/DefaultAddImageButton';
import { DefaultTitle } from '@/shell/controls/DefaultTitle';
import { useSingleFlight } from '@/shell/controls/useSingleFlight';
import { CommonColors } from '@/shell/theme/colors';
import { regularTextStyle } from '@/shell/theme/textStyles';

import { NextButton, StageFrame, useStageForm } from './StageFrame';

export function PhotoStage({ index }: StageProps) {
  const { progress } = useWizard();
  const form = useStageForm();
  const uploads = usePhotoUploads(form.photos);
  const { photos, pending } = uploads;

  const addPhotos = useSingleFlight(async () => {
    const source = await showPhotoSourceSheet('stage.photos.source');
    // The picking and uploading run on; the button may open the sheet again meanwhile.
    if (source) void uploads.addFrom(source);
  });

  return (
    <StageFrame
      testID="stage.photos"
      footer={
        <NextButton
          testID="stage.photos.next"
          onPress={
            photos.length > 0
              ? () =>
                  void progress.confirmStage(index, JSON.stringify(photos), (f) => {
                    f.photos = photos.map((p) => p.image);
                  })
              : undefined
          }
        />
      }
    >
      <View style={styles.titleRow}>
        <View style={styles.title}>
          <DefaultTitle level={1} testID="stage.photos.title" text="Фотографии" />
        </View>
        <CustomTextButton testID="stage.photos.reset" text="Сброс" onPress={uploads.reset} />
      </View>
      <Text style={[regularTextStyle, styles.hint]}>
        Убедитесь, что госномер хорошо виден на фото. Это поможет нам проверить объявление
      </Text>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <View style={styles.add}>
          <DefaultAddImageButton
            testID="stage.photos.add"
            onPress={uploads.canAdd ? () => void addPhotos() : undefined}
          />
        </View>
        <PhotoGrid
          testID="stage.photos.grid"
          photos={photos}
          pending={pending}
          onRemove={uploads.remove}
          onReorder={uploads.reorder}
        />
      </ScrollView>
    </StageFrame>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  hint: { color: CommonColors.midGrey, marginBottom: 16 },
  scroll: { flex: 1 },
  content: { paddingBottom: 16 },
  add: { height: 120, marginBottom: 8 },
});
