import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CustomBottomSheet } from '@/shell/controls/CustomBottomSheet';
import { CustomButton } from '@/shell/controls/CustomButton';
import { CustomTextField } from '@/shell/controls/CustomTextField';
import { CommonColors } from '@/shell/theme/colors';
import { FontFaces } from '@/shell/theme/fonts';

export const DELETE_QUESTION = 'Вы действительно хотите удалить это объявление?';
export const RETURN_QUESTION = 'Вы действительно хотите вернуть это объявление?';
export const HIDE_QUESTION = 'Расскажите почему вы хотите скрыть это объявление';

/** A question with "Да" and "Нет" side by side. */
export function ConfirmContainer({
  question,
  onAnswer,
  testID = 'adSheet',
}: {
  question: string;
  onAnswer: (yes: boolean) => void;
  testID?: string;
}) {
  return (
    <View style={styles.card} testID={testID}>
      <Text style={styles.question}>{question}</Text>
      <View style={styles.buttons}>
        <View style={styles.half}>
          <CustomButton testID={`${testID}.yes`} label="Да" onPress={() => onAnswer(true)} />
        </View>
        <View style={styles.half}>
          <CustomButton testID={`${testID}.no`} label="Нет" filled={false} onPress={() => onAnswer(false)} />
        </View>
      </View>
    </View>
  );
}

/** Why the ad is hidden: "Да" appears once something is typed and closes with the text; "Нет" with nothing. */
export function WhyHideContainer({
  onDone,
  testID = 'adSheet.hide',
}: {
  onDone: (reason: string | undefined) => void;
  testID?: string;
}) {
  const [reason, setReason] = useState('');
  const hasReason = reason.length > 0;
  return (
    <View style={styles.card} testID={testID}>
      <Text style={styles.question}>{HIDE_QUESTION}</Text>
      <CustomTextField
        testID={`${testID}.reason`}
        value={reason}
        onChangeText={setReason}
        minLines={3}
        maxLines={3}
        accessibilityLabel="Причина"
      />
      <View style={styles.buttons}>
        {hasReason ? (
          <View style={styles.half}>
            <CustomButton testID={`${testID}.yes`} label="Да" onPress={() => onDone(reason)} />
          </View>
        ) : null}
        <View style={styles.half}>
          <CustomButton testID={`${testID}.no`} label="Нет" filled={false} onPress={() => onDone(undefined)} />
        </View>
      </View>
    </View>
  );
}

/** Asks a yes/no question in a sheet; a dismissal counts as "Нет". */
export async function askInSheet(question: string, testID: string): Promise<boolean> {
  const answer = await CustomBottomSheet.show<boolean>(
    (close) => <ConfirmContainer question={question} onAnswer={close} testID={testID} />,
    { testID: `${testID}.sheet`, label: question },
  );
  return answer === true;
}

/** Asks why the ad is hidden; the reason, or nothing when the sheet was closed without one. */
export async function askHideReason(): Promise<string | undefined> {
  const reason = await CustomBottomSheet.show<string | undefined>((close) => <WhyHideContainer onDone={close} />, {
    testID: 'adSheet.hide.sheet',
    label: 'Скрыть объявление',
  });
  return reason ? reason : undefined;
}

const styles = StyleSheet.create({
  card: { backgroundColor: CommonColors.white, paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24, gap: 16 },
  question: {
    fontFamily: FontFaces.inter600,
    fontSize: 18,
    lineHeight: 26,
    color: CommonColors.darkGrey,
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row', gap: 16 },
  half: { flex: 1 },
});
