import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// In a browser gestures need no root; the libraries come with the first sheet or gallery, each
// under a root of its own.
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
