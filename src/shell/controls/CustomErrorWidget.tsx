import { StyleSheet, Text, View } from 'react-native';

import { Logo } from '@/shell/icons/Logo';
import { regularTextStyle } from '@/shell/theme/textStyles';

export const ERROR_TEXT = 'Возможно что-то пошло не так, но мы уже работаем над этим.';

/** Shown by screens whose state is in error. */
export function CustomErrorWidget({ testID = 'error' }: { testID?: string }) {
  return (
    <View testID={testID} style={styles.column}>
      <Logo height={64} />
      <Text style={[regularTextStyle, styles.text]}>{ERROR_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 8, paddingHorizontal: 20, textAlign: 'center' },
});
