import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { hasDecimalValues } from '@/core/format';
import { CustomTextField } from '@/shell/controls/CustomTextField';
import { useDebouncedCallback } from '@/shell/controls/useDebounced';
import { CommonColors } from '@/shell/theme/colors';

export const RANGE_DEBOUNCE_MS = 1000;

export type MinMaxTextFieldProps = {
  title: string;
  secondTitle: string;
  lower: number | null;
  upper: number | null;
  lowest: number | null;
  highest: number | null;
  onLowerChanged: (text: string) => void;
  onUpperChanged: (text: string) => void;
  testID?: string;
};

/** A text read as a number; none for an empty or non-numeric text. */
export function readNumber(text: string): number | null {
  if (text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** An allowed bound as a message quotes it: whole unless it has a fractional part. */
function quote(value: number): string {
  return hasDecimalValues(value) ? String(value) : String(Math.trunc(value));
}

/** The message for an upper text, or none when it may be stored. */
export function validateUpper(
  upper: string,
  lower: string,
  lowest: number | null,
  highest: number | null,
): string | null {
  const u = readNumber(upper);
  if (u === null) return null;
  if (highest !== null && u > highest) return `Максимальное значение должно быть меньше ${quote(highest)}`;
  if (lowest !== null && !(u > lowest)) return `Максимальное значение должно быть больше ${quote(lowest)}`;
  const l = readNumber(lower);
  if (l === null) return null;
  if (!(u > l)) return 'Максимальное значение должно быть больше минимального';
  return null;
}

const shown = (value: number | null) => (value === null ? '' : String(Math.trunc(value)));
const digitsOnly = (text: string) => text.replace(/\D/g, '');

/** Two number inputs, "from" and "to", read as one block; each reports its text 1 second after the last edit. */
export function MinMaxTextField({
  title,
  secondTitle,
  lower,
  upper,
  lowest,
  highest,
  onLowerChanged,
  onUpperChanged,
  testID = 'minMax',
}: MinMaxTextFieldProps) {
  const [lowerText, setLowerText] = useState(() => shown(lower));
  const [upperText, setUpperText] = useState(() => shown(upper));
  const [error, setError] = useState<string | null>(null);
  const lowerChanged = useDebouncedCallback(onLowerChanged, RANGE_DEBOUNCE_MS);
  const upperChanged = useDebouncedCallback(onUpperChanged, RANGE_DEBOUNCE_MS);

  // New values from outside (a stored bound, a reset) replace what the inputs show.
  const [given, setGiven] = useState({ lower, upper });
  if (given.lower !== lower || given.upper !== upper) {
    if (given.lower !== lower) setLowerText(shown(lower));
    if (given.upper !== upper) setUpperText(shown(upper));
    setGiven({ lower, upper });
  }

  const changeLower = (text: string) => {
    setLowerText(text);
    lowerChanged.call(text);
  };

  const changeUpper = (text: string) => {
    setUpperText(text);
    upperChanged.cancel();
    const message = validateUpper(text, lowerText, lowest, highest);
    setError(message);
    if (message) return;
    upperChanged.call(text);
  };

  return (
    <View testID={testID} style={styles.field}>
      <View style={styles.row}>
        <View style={styles.half}>
          <CustomTextField
            testID={`${testID}.lower`}
            value={lowerText}
            onChangeText={changeLower}
            inputFormatters={[digitsOnly]}
            keyboardType="number-pad"
            label={<Text style={styles.label}>{`${title} от`}</Text>}
            accessibilityLabel={`${title} от`}
            filled
            corners={{ topLeft: true, bottomLeft: true, topRight: false, bottomRight: false }}
          />
        </View>
        <View style={styles.half}>
          <CustomTextField
            testID={`${testID}.upper`}
            value={upperText}
            onChangeText={changeUpper}
            inputFormatters={[digitsOnly]}
            keyboardType="number-pad"
            label={<Text style={styles.label}>{`${secondTitle} до`.trim()}</Text>}
            // Without a second title the visible "до" continues the first; a screen reader needs both.
            accessibilityLabel={`${secondTitle.trim() || title} до`}
            filled
            corners={{ topLeft: false, bottomLeft: false, topRight: true, bottomRight: true }}
          />
        </View>
      </View>
      {error ? (
        <Text style={styles.error} testID={`${testID}.error`}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { paddingHorizontal: 16 },
  row: { flexDirection: 'row', gap: 1 },
  half: { flex: 1 },
  label: { fontSize: 14, color: CommonColors.darkGrey },
  error: { marginTop: 4, fontSize: 12, color: CommonColors.accentRed },
});
