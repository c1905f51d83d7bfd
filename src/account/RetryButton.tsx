import { CustomTextButton } from '@/shell/controls/CustomTextButton';

/** "Повторить" under an error view: loads again what failed. */
export function RetryButton({ onPress, testID }: { onPress: () => void; testID?: string }) {
  return <CustomTextButton text="Повторить" onPress={onPress} centered testID={testID} />;
}
