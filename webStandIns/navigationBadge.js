// Drawn only by the default tab bar's items; the app draws its own tab bar.
import { unreachable } from './unreachable';

export const Badge = unreachable('Badge');
