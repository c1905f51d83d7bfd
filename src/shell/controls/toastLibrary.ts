import Toast from 'react-native-toast-message';

export type ToastLibrary = typeof Toast;

// Phones load the whole bundle at once: the library is there from the start.
export function peekToast(): ToastLibrary | null {
  return Toast;
}

export function loadToast(): Promise<ToastLibrary> {
  return Promise.resolve(Toast);
}
