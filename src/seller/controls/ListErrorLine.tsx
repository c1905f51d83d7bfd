/*
 * Draws an error message with an icon and a retry button under it; it keeps no state, so the
 * caller must replace it once the list loads.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CustomTextButton } from '@/shell/controls/CustomTextButton';
import { CommonColors } from '@/shell/theme/colors';
import { regularTextStyle } from '@/shell/theme/textStyles';

import { ToolkitIcon } from './ToolkitIcon';

export const LIST_ERROR_TEXT = 'Не удалось загрузить список. Проверьте соединение и попробуйте ещё раз';

/** Shown in place of a list whose request failed, with a way to ask again. */
export function ListErrorLine({
  text = LIST_ERROR_TEXT,
  onRetry,
  testID = 'listError',
}: {
  text?: string;
  /**
   * Runs on each press; the line does not disable itself while a request is under way.
   */
  onRetry: () => void;
  testID?: string;
}) {
  // The polite live region has Android's screen reader announce the message without cutting off
  // current speech.
  return (
    <View testID={testID} style={styles.box} accessibilityLiveRegion="polite">
      <View style={styles.row}>
        <ToolkitIcon name="errorOutline" size={20} color={CommonColors.accentRed} />
        <Text style={[regularTextStyle, styles.text]}>{text}</Text>
      </View>
      <CustomTextButton testID={`${testID}.retry`} text="Повторить" onPress={onRetry} />
    </View>
  );
}

/**
 * flex: 1 on the text makes a long message wrap beside the icon.
 */
const styles = StyleSheet.create({
  box: { paddingVertical: 8, alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { flex: 1 },
});
