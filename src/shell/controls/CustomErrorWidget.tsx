import { StyleSheet, Text, View } from 'react-native';

import { CustomTextButton } from '@/shell/controls/CustomTextButton';
import { Logo } from '@/shell/icons/Logo';
import { regularTextStyle } from '@/shell/theme/textStyles';

export const ERROR_TEXT = 'Возможно что-то пошло не так, но мы уже работаем над этим.';
export const RETRY_TEXT = 'Повторить';

export type CustomErrorWidgetProps = {
  /** Loads again what failed; with it the view offers "Повторить" (testID `<testID>.retry`). */
  onRetry?: () => void;
  /** Without the logo, for a small section (the banner strip). */
  compact?: boolean;
  testID?: string;
};

/** Shown by screens whose state is in error. */
export function CustomErrorWidget({ onRetry, compact = false, testID = 'error' }: CustomErrorWidgetProps) {
  return (
    <View testID={testID} style={styles.column}>
      {compact ? null : <Logo height={64} />}
      <Text style={[regularTextStyle, styles.text]}>{ERROR_TEXT}</Text>
      {onRetry ? <CustomTextButton text={RETRY_TEXT} onPress={onRetry} centered testID={`${testID}.retry`} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 8, paddingHorizontal: 20, textAlign: 'center' },
});
