import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DefaultAppBar } from '@/shell/controls/DefaultAppBar';
import { CommonColors } from '@/shell/theme/colors';
import { FontFaces } from '@/shell/theme/fonts';

type Props = {
  title: string;
  /** Name for tests: the page gets `<testID>.screen`. */
  testID: string;
  /** The tab roots have no back button. */
  showBack?: boolean;
  children?: ReactNode;
};

/** A page that a later feature fills: the shared app bar and a centred title. */
export function PlaceholderScreen({ title, testID, showBack = true, children }: Props) {
  return (
    <View style={styles.page} testID={`${testID}.screen`}>
      <DefaultAppBar leading={showBack ? undefined : null} />
      <View style={styles.body}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: CommonColors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 8 },
  title: { fontFamily: FontFaces.inter600, fontSize: 20, color: CommonColors.darkGrey, textAlign: 'center' },
});
