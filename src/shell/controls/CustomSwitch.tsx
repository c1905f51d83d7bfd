import { Animated, Pressable, StyleSheet } from 'react-native';

import { useProgress } from '@/shell/animation/useProgress';
import { pressOnSpace } from '@/shell/controls/keys';
import { hitSlopFor } from '@/shell/controls/hitSlopFor';
import { CommonColors } from '@/shell/theme/colors';

export type CustomSwitchProps = {
  value: boolean;
  /** Called with the opposite of `value`; the caller rebuilds the switch. */
  onChange: (value: boolean) => void;
  accessibilityLabel?: string;
  testID?: string;
};

const TRACK_W = 48;
const TRACK_H = 24;
const KNOB = 16;
const INSET = (TRACK_H - 2 - KNOB) / 2;

/** A stateless switch: the value comes from the caller. */
export function CustomSwitch({ value, onChange, accessibilityLabel, testID }: CustomSwitchProps) {
  const progress = useProgress(value ? 1 : 0, { duration: 120 });

  const trackStyle = {
    backgroundColor: progress.interpolate({
      inputRange: [0, 1],
      outputRange: [CommonColors.lighterGrey, CommonColors.lightGrey],
    }),
    borderColor: progress.interpolate({
      inputRange: [0, 1],
      outputRange: [CommonColors.lightGrey, CommonColors.lighterGrey],
    }),
  };
  const knobStyle = {
    backgroundColor: progress.interpolate({
      inputRange: [0, 1],
      outputRange: [CommonColors.lightGrey, CommonColors.darkGrey],
    }),
    transform: [
      { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [INSET, TRACK_W - 2 - KNOB - INSET] }) },
    ],
  };

  return (
    <Pressable
      testID={testID}
      onPress={() => onChange(!value)}
      {...pressOnSpace(() => onChange(!value))}
      hitSlop={hitSlopFor(TRACK_W, TRACK_H)}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value }}
      aria-checked={value}
    >
      <Animated.View style={[styles.track, trackStyle]}>
        <Animated.View style={[styles.knob, knobStyle]} />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: {
    width: TRACK_W,
    height: TRACK_H,
    borderRadius: TRACK_H / 2,
    borderWidth: 1,
    justifyContent: 'center',
  },
  knob: { width: KNOB, height: KNOB, borderRadius: KNOB / 2 },
});
