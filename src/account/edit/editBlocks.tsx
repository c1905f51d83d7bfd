// The three building blocks that give every section of the editing page the same look.

import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';

import { CustomTextField } from '@/shell/controls/CustomTextField';
import { Glyph } from '@/shell/icons/Glyph';
import { VMIcon } from '@/shell/icons/VMIcon';
import { CommonColors, NamedColors } from '@/shell/theme/colors';
import { categoryTitleTextStyle, descriptionTextStyle, smallHintTextStyle } from '@/shell/theme/textStyles';

/** A section: an optional title row (with an optional action at its end), the children, a thin line below. */
export function EditStageContainer({
  title,
  action,
  children,
  testID,
}: {
  title?: string;
  action?: ReactNode;
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <View testID={testID} style={styles.stage}>
      {title ? (
        <View style={styles.titleRow}>
          <Text role="heading" aria-level={2} style={[categoryTitleTextStyle, styles.title]}>
            {title}
          </Text>
          {action ? <View style={styles.action}>{action}</View> : null}
        </View>
      ) : null}
      {children}
    </View>
  );
}

export type EditTextFieldProps = {
  label: string;
  helper?: string;
  value: string;
  onChangeText?: (text: string) => void;
  editable?: boolean;
  minLines?: number;
  maxLines?: number;
  keyboardType?: KeyboardTypeOptions;
  testID?: string;
};

/** A labelled field: white when editable, grey and read-only when not, with an optional helper text under it. */
export function EditTextField({
  label,
  helper,
  value,
  onChangeText,
  editable = true,
  minLines = 1,
  maxLines = 1,
  keyboardType,
  testID,
}: EditTextFieldProps) {
  return (
    <View style={styles.field}>
      <Text style={[smallHintTextStyle, styles.label]}>{label}</Text>
      <CustomTextField
        testID={testID}
        value={value}
        onChangeText={editable ? onChangeText : undefined}
        readOnly={!editable}
        filled
        fillColor={editable ? CommonColors.white : CommonColors.lighterGrey}
        minLines={minLines}
        maxLines={maxLines}
        keyboardType={keyboardType}
        accessibilityLabel={label}
      />
      {helper ? <Text style={[smallHintTextStyle, styles.helper]}>{helper}</Text> : null}
    </View>
  );
}

/** A labelled box showing a value with the edit glyph; a tap runs the action (none: nothing happens). */
export function EditGestureContainer({
  label,
  value,
  onPress,
  testID,
}: {
  label: string;
  value?: string | null;
  onPress?: () => void;
  testID?: string;
}) {
  return (
    <View style={styles.field}>
      <Text style={[smallHintTextStyle, styles.label]}>{label}</Text>
      <Pressable
        testID={testID}
        onPress={onPress}
        disabled={!onPress}
        accessibilityRole="button"
        accessibilityLabel={value ? `${label}: ${value}` : label}
        accessibilityState={{ disabled: !onPress }}
        style={({ pressed }) => [styles.box, pressed && styles.pressed]}
      >
        <Text testID={testID ? `${testID}.value` : undefined} style={[descriptionTextStyle, styles.value]}>
          {value ?? ''}
        </Text>
        <VMIcon glyph={Glyph.edit} size={20} color={CommonColors.darkGrey} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  stage: { paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: CommonColors.lighterGrey },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, padding: 16 },
  action: { paddingHorizontal: 16 },
  field: { paddingHorizontal: 16, paddingVertical: 6 },
  label: { marginBottom: 4 },
  helper: { marginTop: 4 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderWidth: 1,
    borderColor: CommonColors.lightGrey,
    borderRadius: 8,
  },
  pressed: { backgroundColor: NamedColors.pressedOverlay },
  value: { flex: 1 },
});
