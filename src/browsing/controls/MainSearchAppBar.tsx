import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTopInset } from '@/shell/controls/DefaultAppBar';
import { Logo } from '@/shell/icons/Logo';
import { AppBarColors } from '@/shell/theme/colors';

/** The home tab's bar: the logo at the bar's height, and at its right end the given actions (none on phones). */
export function MainSearchAppBar({ actions, testID = 'home.appBar' }: { actions?: ReactNode; testID?: string }) {
  const top = useTopInset();
  return (
    <View testID={testID} style={[styles.outer, { paddingTop: top }]}>
      <View style={styles.bar}>
        <Logo height={56} />
        {actions ? <View style={styles.actions}>{actions}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { backgroundColor: AppBarColors.background },
  bar: {
    height: 56,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
