import { Text, type StyleProp, type TextStyle } from 'react-native';

import { categoryTitleTextStyle } from '@/shell/theme/textStyles';

/** Section title in the category title style, filling the width. */
export function DefaultTitle({ text, style, testID }: { text: string; style?: StyleProp<TextStyle>; testID?: string }) {
  return (
    <Text testID={testID} accessibilityRole="header" style={[categoryTitleTextStyle, { width: '100%' }, style]}>
      {text}
    </Text>
  );
}
