// The native tabs' trigger (expo-router/unstable-native-tabs), which the app does not use. Layouts
// look for it among their children: with the real module left out no such child can exist.
import { unreachable } from './unreachable';

export const NativeTabTrigger = unreachable('NativeTabTrigger');
export const convertTabPropsToOptions = unreachable('convertTabPropsToOptions');

export function isNativeTabTrigger() {
  return false;
}
