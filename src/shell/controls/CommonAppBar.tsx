import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BackButton, APP_BAR_HEIGHT, useTopInset } from '@/shell/controls/DefaultAppBar';
import { AppBarColors } from '@/shell/theme/colors';

export type CommonAppBarProps = { actions?: ReactNode; testID?: string };

/**
 * Plain app bar without a title: the back button and the actions. The button is there from the first
 * frame, also for a page opened by its address (it then leads home), so a slow load never hides it.
 */
export function CommonAppBar({ actions, testID = 'appBar' }: CommonAppBarProps) {
  const top = useTopInset();
  return (
    <View testID={testID} style={[styles.outer, { paddingTop: top }]}>
      <View style={styles.bar}>
        <BackButton />
        <View style={styles.actions}>{actions ?? null}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { backgroundColor: AppBarColors.background },
  bar: {
    height: APP_BAR_HEIGHT,
    paddingHorizontal: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
