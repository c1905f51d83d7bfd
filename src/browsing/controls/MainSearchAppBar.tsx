import { StyleSheet, View } from 'react-native';

import { useTopInset } from '@/shell/controls/DefaultAppBar';
import { Logo } from '@/shell/icons/Logo';
import { AppBarColors } from '@/shell/theme/colors';

/** The home tab's bar: the logo at the bar's height. */
export function MainSearchAppBar({ testID = 'home.appBar' }: { testID?: string }) {
  const top = useTopInset();
  return (
    <View testID={testID} style={[styles.outer, { paddingTop: top }]}>
      <View style={styles.bar}>
        <Logo height={56} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { backgroundColor: AppBarColors.background },
  bar: { height: 56, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center' },
});
