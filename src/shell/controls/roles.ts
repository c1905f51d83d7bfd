import { Platform, type AccessibilityRole } from 'react-native';

/**
 * Role of a picture that opens something. The web has no image button: there it is a button
 * (named by its label), which screen readers and the browser's keyboard handle as one.
 */
export const IMAGE_BUTTON_ROLE: AccessibilityRole = Platform.OS === 'web' ? 'button' : 'imagebutton';
