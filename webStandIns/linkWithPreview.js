// expo-router's link with a peek preview: used on iOS only (`process.env.EXPO_OS === 'ios'`).
import { unreachable } from './unreachable';

export const LinkWithPreview = unreachable('LinkWithPreview');
