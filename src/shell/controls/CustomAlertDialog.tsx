import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomTextButton } from '@/shell/controls/CustomTextButton';
import { CommonColors } from '@/shell/theme/colors';
import { descriptionTextStyle } from '@/shell/theme/textStyles';

export type CustomAlertDialogProps = {
  visible: boolean;
  title: ReactNode;
  content?: ReactNode;
  onNo: () => void;
  onYes: () => void;
  /** Back button or a tap outside; counts as "Нет" unless given. */
  onDismiss?: () => void;
  testID?: string;
};

/** Yes/no question. It does not close itself: the actions decide (usually by hiding it). */
export function CustomAlertDialog({
  visible,
  title,
  content,
  onNo,
  onYes,
  onDismiss,
  testID = 'dialog',
}: CustomAlertDialogProps) {
  const dismiss = onDismiss ?? onNo;
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={dismiss} statusBarTranslucent>
      <View style={styles.scrim}>
        <Pressable
          testID={`${testID}.backdrop`}
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
          accessibilityLabel="Закрыть"
        />
        <View testID={testID} style={styles.card} accessibilityRole="alert" accessibilityViewIsModal>
          {typeof title === 'string' ? <Text style={styles.title}>{title}</Text> : title}
          {content !== undefined && content !== null ? (
            <View style={styles.content}>
              {typeof content === 'string' ? <Text style={descriptionTextStyle}>{content}</Text> : content}
            </View>
          ) : null}
          <View style={styles.actions}>
            <CustomTextButton testID={`${testID}.no`} text="Нет" onPress={onNo} />
            <CustomTextButton testID={`${testID}.yes`} text="Да" onPress={onYes} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: CommonColors.white,
    borderRadius: 24,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  title: { fontSize: 20, fontWeight: '600', color: CommonColors.darkGrey },
  content: { marginTop: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8, marginRight: -16 },
});
