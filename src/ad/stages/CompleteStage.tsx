import { StyleSheet, Text, View } from 'react-native';

import type { PublishOutcome } from '@/ad/adProgress.state';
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
export const AD_CREATED_UNANSWERED_TEXT =
  'Ответ сервера не дошёл, но объявление создано и отправлено на модерацию, увидеть его можно в личном кабинете.';
export const AD_NOT_CREATED_TEXT = 'Ответ сервера не дошёл, и объявление не создано. Можно опубликовать его ещё раз.';
export const AD_UNKNOWN_TEXT =
  'Ответ сервера не дошёл, и пока не удалось узнать, создано ли объявление. Проверьте соединение и нажмите «Опубликовать»: сначала мы проверим, нет ли его уже среди ваших объявлений.';

const MESSAGES: Record<PublishOutcome, [string, string]> = {
  created: [AD_CREATED_TEXT, 'stage.complete.created'],
  createdUnanswered: [AD_CREATED_UNANSWERED_TEXT, 'stage.complete.created'],
  refused: [AD_FAILED_TEXT, 'stage.complete.failed'],
  notCreated: [AD_NOT_CREATED_TEXT, 'stage.complete.failed'],
  unknown: [AD_UNKNOWN_TEXT, 'stage.complete.unknown'],
};

export function CompleteStage() {
  const { progress, close } = useWizard();
  const container = useContainer();
  const publish = useSingleFlight(async () => {
    const outcome = await progress.publish();
    if (outcome === null) return;
    const [text, testID] = MESSAGES[outcome];
    // A refusal names what the server would not take.
    const refusal = outcome === 'refused' ? progress.refusal : null;
    await showMessageSheet(refusal ? refusalText(refusal, text) : text, testID);
    if (outcome === 'created' || outcome === 'createdUnanswered') {
      announceMyAdsChanged(container);
      await close();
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
