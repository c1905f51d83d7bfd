import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useWizard, type StageProps } from '@/ad/wizardContext';
import { PhotoAdder } from '@/seller/photos/PhotoAdder';
import { usePhotoUploads } from '@/seller/photos/usePhotoUploads';
import { CustomTextButton } from '@/shell/controls/CustomTextButton';
import { DefaultTitle } from '@/shell/controls/DefaultTitle';
import { CommonColors } from '@/shell/theme/colors';
import { regularTextStyle } from '@/shell/theme/textStyles';

import { NextButton, StageFrame, useStageForm } from './StageFrame';

export function PhotoStage({ index }: StageProps) {
  const { progress } = useWizard();
  const form = useStageForm();
  const uploads = usePhotoUploads(form.photos);
  const { photos } = uploads;
  // The form lets the photos go too: a step back and forth must not bring them back.
  const reset = () => {
    uploads.reset();
    progress.updateForm((f) => {
      f.photos = [];
    });
  };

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
        <CustomTextButton testID="stage.photos.reset" text="Сброс" onPress={reset} />
      </View>
      <Text style={[regularTextStyle, styles.hint]}>
        Убедитесь, что госномер хорошо виден на фото. Это поможет нам проверить объявление
      </Text>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <PhotoAdder uploads={uploads} testID="stage.photos" />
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
});
