import { useEffect, useRef, useState } from 'react';
import { Animated, Linking, Pressable, StyleSheet, Text } from 'react-native';

import { toPhoneNumber } from '@/core/format';
import { debug } from '@/core/log';
import { nativeDriver } from '@/shell/animation/useProgress';
import { showSnack } from '@/shell/controls/showSnack';
import { CommonColors, NamedColors } from '@/shell/theme/colors';

export const NO_PHONE_TEXT = 'Номер телефона не найден';

/** The first usable number of the list, or none. */
function firstNumber(phones: readonly string[] | null | undefined): string | null {
  const first = phones?.[0];
  return first && first.trim() ? first : null;
}

/** The dialler address: "tel:" and the number without dashes and spaces. */
export function dialAddress(phone: string): string {
  return `tel:${phone.replace(/[\s-]/g, '')}`;
}

/** Seller's phone: the first tap reveals the number, the next ones dial it. */
export function ShowNumberButton({
  phones,
  testID = 'product.phone',
}: {
  phones?: readonly string[] | null;
  testID?: string;
}) {
  const [revealed, setRevealed] = useState(false);
  const phone = firstNumber(phones);
  const label = !revealed ? 'Показать номер' : phone ? toPhoneNumber(phone) : NO_PHONE_TEXT;

  const [opacity] = useState(() => new Animated.Value(1));
  const shownLabel = useRef(label);
  useEffect(() => {
    // Fade the new text in; the first render shows it at once.
    if (shownLabel.current === label) return;
    shownLabel.current = label;
    opacity.setValue(0);
    const fadeIn = Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver: nativeDriver });
    fadeIn.start();
    return () => {
      fadeIn.stop();
      opacity.setValue(1);
    };
  }, [label, opacity]);
  const fade = { opacity };

  const onPress = () => {
    if (!phone) {
      showSnack({ text: NO_PHONE_TEXT });
      return;
    }
    if (!revealed) {
      setRevealed(true);
      return;
    }
    Linking.openURL(dialAddress(phone)).catch((e: unknown) => {
      debug('Could not open the dialler: ', e);
      showSnack({ text: 'Не удалось открыть приложение для звонка', kind: 'error' });
    });
  };

  return (
    <Pressable
      testID={`${testID}.button`}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {revealed ? (
        <Animated.Text testID={`${testID}.label`} style={[styles.label, fade]}>
          {label}
        </Animated.Text>
      ) : (
        // A list draws dozens of these: the animated text comes only with the first change of label.
        <Text testID={`${testID}.label`} style={styles.label}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    height: 48,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: CommonColors.accentGreen,
  },
  pressed: { backgroundColor: NamedColors.accentGreenPressed },
  label: { fontSize: 16, fontWeight: '600', color: CommonColors.white },
});
