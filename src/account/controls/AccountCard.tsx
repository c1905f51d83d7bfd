import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CommonColors, withOpacity } from '@/shell/theme/colors';

/** The outlined frame of a card in the account's lists (an ad, a report). */
export function AccountCard({ testID, children }: { testID?: string; children: ReactNode }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: withOpacity(CommonColors.black, 0.38),
    borderRadius: 14,
    padding: 10,
    backgroundColor: CommonColors.white,
  },
});
