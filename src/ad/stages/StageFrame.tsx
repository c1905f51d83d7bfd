import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useWizard } from '@/ad/wizardContext';
import type { AdForm } from '@/models/forms/AdForm';
import { CustomButton } from '@/shell/controls/CustomButton';
import { DefaultTitle } from '@/shell/controls/DefaultTitle';

/** The form as it is when the stage comes into view; stages read it once and write on confirmation. */
export function useStageForm(): AdForm {
  const { progress } = useWizard();
  const [form] = useState(() => progress.form);
  return form;
}

/**
 * A stage's page: the title, the content filling the free height, the confirming button at the
 * bottom. With `scrolls` the title and content scroll when they do not fit (zoomed text, a phone on
 * its side) while the button stays in view; stages holding a list of their own scroll in that list.
 */
export function StageFrame({
  title,
  children,
  footer,
  testID,
  style,
  scrolls = false,
}: {
  title?: string;
  children?: ReactNode;
  footer?: ReactNode;
  testID: string;
  style?: StyleProp<ViewStyle>;
  scrolls?: boolean;
}) {
  const heading = title ? (
    <DefaultTitle level={1} testID={`${testID}.title`} text={title} style={styles.title} />
  ) : null;
  return (
    <View testID={testID} style={[styles.page, style]}>
      {scrolls ? (
        <ScrollView
          testID={`${testID}.scroll`}
          style={styles.body}
          contentContainerStyle={styles.scrollContent}
          keyboardShouldPersistTaps="handled"
        >
          {heading}
          {children}
        </ScrollView>
      ) : (
        <>
          {heading}
          <View style={styles.body}>{children}</View>
        </>
      )}
      {footer ? <View style={styles.footer}>{footer}</View> : null}
    </View>
  );
}

/** The bottom "Далее" (or another label); without an action it is disabled. */
export function NextButton({
  label = 'Далее',
  onPress,
  testID,
}: {
  label?: string;
  onPress?: () => void;
  testID: string;
}) {
  return <CustomButton testID={testID} label={label} onPress={onPress} />;
}

/** "Выбрано …" floating at the bottom of a choice list: goes on without changing the form. */
export function ChosenButton({ name, testID }: { name: string; testID: string }) {
  const { progress } = useWizard();
  return (
    <View style={styles.chosen} pointerEvents="box-none">
      <CustomButton testID={testID} label={`Выбрано ${name}`} onPress={() => void progress.nextStage()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 16 },
  title: { marginBottom: 16 },
  body: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  footer: { paddingTop: 16 },
  chosen: { position: 'absolute', left: 0, right: 0, bottom: 16 },
});
