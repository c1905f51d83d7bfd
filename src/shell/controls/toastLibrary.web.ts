import type Toast from 'react-native-toast-message';

import { onDemand } from '@/platform/onDemand';

export type ToastLibrary = typeof Toast;

// Most pages show no snack: the library comes with the first one.
const library = onDemand(() => import('react-native-toast-message').then((module) => module.default));

/** The snack bar's library, once its script has arrived. */
export const peekToast = (): ToastLibrary | null => library.peek();

export const loadToast = (): Promise<ToastLibrary> => library.load();
