import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DefaultTitle } from '@/shell/controls/DefaultTitle';
import { CommonColors } from '@/shell/theme/colors';

import { ExpandArrow } from './ProductIcons';

export type ExpandableSectionProps = {
  title: string;
  initiallyExpanded?: boolean;
  children: ReactNode;
  testID: string;
};

/** A titled section that opens and closes on a tap on its title row; the arrow is green. */
export function ExpandableSection({ title, initiallyExpanded = false, children, testID }: ExpandableSectionProps) {
  const [expanded, setExpanded] = useState(initiallyExpanded);
  return (
    <View testID={testID}>
      {/* A section heading holding the button that opens it (a heading inside a button is not one). */}
      <View role="heading" aria-level={2}>
        <Pressable
          testID={`${testID}.toggle`}
          onPress={() => setExpanded((v) => !v)}
          accessibilityRole="button"
          accessibilityLabel={title}
          accessibilityState={{ expanded }}
          style={styles.header}
        >
          <DefaultTitle text={title} style={styles.title} level={null} />
          <ExpandArrow color={CommonColors.accentGreen} expanded={expanded} />
        </Pressable>
      </View>
      {expanded ? <View testID={`${testID}.content`}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  title: { flex: 1, width: undefined },
});
