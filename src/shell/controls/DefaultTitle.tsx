import { Text, type StyleProp, type TextStyle } from 'react-native';

import { categoryTitleTextStyle } from '@/shell/theme/textStyles';

/**
 * Section title in the category title style, filling the width. A heading of `level` (2, a section
 * of its page, unless given); `level` null draws the look alone (a title inside a button).
 */
export function DefaultTitle({
  text,
  style,
  testID,
  level = 2,
}: {
  text: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  level?: 1 | 2 | 3 | null;
}) {
  return (
    <Text
      testID={testID}
      {...(level != null ? { role: 'heading' as const, 'aria-level': level } : null)}
      style={[categoryTitleTextStyle, { width: '100%' }, style]}
    >
      {text}
    </Text>
  );
}
