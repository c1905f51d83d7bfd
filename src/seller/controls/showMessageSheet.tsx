/*
 * Puts a text and one confirming button into the shared bottom sheet and waits for it to close.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CustomBottomSheet } from '@/shell/controls/CustomBottomSheet';
import { CustomButton } from '@/shell/controls/CustomButton';
import { CommonColors } from '@/shell/theme/colors';
import { descriptionTextStyle } from '@/shell/theme/textStyles';

/** A message with "Ясно" in the bottom sheet; resolves once the sheet has closed, however it was closed. */
export async function showMessageSheet(text: string, testID = 'message'): Promise<void> {
  // The button closes the sheet without a value, so callers cannot tell it from another way of
  // closing. The message doubles as the sheet's label.
  await CustomBottomSheet.show<void>(
    (close) => (
      <View style={styles.box}>
        <Text testID={`${testID}.text`} style={[descriptionTextStyle, styles.text]}>
          {text}
        </Text>
        <CustomButton testID={`${testID}.ok`} label="Ясно" onPress={() => close()} />
      </View>
    ),
    { testID, label: text },
  );
}

const styles = StyleSheet.create({
  box: { margin: 16, padding: 16, gap: 16, borderRadius: 8, backgroundColor: CommonColors.white },
  text: { textAlign: 'center' },
});
