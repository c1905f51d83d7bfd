import { StyleSheet, Text, View } from 'react-native';

import { useWizard } from '@/ad/wizardContext';
import { showMessageSheet } from '@/seller/controls/showMessageSheet';
import { announceMyAdsChanged } from '@/seller/myAdsChanged';
import { refusalText } from '@/seller/savedAd';
import { useSingleFlight } from '@/shell/controls/useSingleFlight';
import { CommonColors } from '@/shell/theme/colors';
import { FontFaces } from '@/shell/theme/fonts';
import { useContainer } from '@/state/hooks';

import { NextButton, StageFrame } from './StageFrame';

export const AD_CREATED_TEXT =
  'Ваше оъявление создано, и отправлено на модерацию, увидеть его можно в личном кабинете.';
export const AD_FAILED_TEXT =
  'При создании объявления что-то пошло не так, можете проверить поля или попробовать позже.';

export function CompleteStage() {
  const { progress, close } = useWizard();
  const container = useContainer();
  const publish = useSingleFlight(async () => {
    const answer = await progress.uploadAd();
    if (answer === null) return;
    if (answer.kind === 'ok') {
      await showMessageSheet(AD_CREATED_TEXT, 'stage.complete.created');
      announceMyAdsChanged(container);
      await close();
    } else {
      // A refusal names what the server would not take; anything else is the general failure.
      const text = answer.kind === 'refused' ? refusalText(answer, AD_FAILED_TEXT) : AD_FAILED_TEXT;
      await showMessageSheet(text, 'stage.complete.failed');
    }
  });
  return (
    <StageFrame
      testID="stage.complete"
      scrolls
      footer={<NextButton testID="stage.complete.publish" label="Опубликовать" onPress={() => void publish()} />}
    >
      <View style={styles.center}>
        <Text testID="stage.complete.done" style={styles.done}>
          Готово!
        </Text>
      </View>
    </StageFrame>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  done: { fontSize: 30, fontFamily: FontFaces.inter800, color: CommonColors.successGreen },
});
