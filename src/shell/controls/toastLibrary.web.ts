import type Toast from 'react-native-toast-message';

export type ToastLibrary = typeof Toast;

let loaded: ToastLibrary | null = null;
let loading: Promise<ToastLibrary> | null = null;

/** The snack bar's library, once its script has arrived (most pages show no snack). */
export function peekToast(): ToastLibrary | null {
  return loaded;
}

/** Fetches the library's script once; a failed fetch (offline) is tried again on the next call. */
export function loadToast(): Promise<ToastLibrary> {
  loading ??= import('react-native-toast-message').then(
    (module) => (loaded = module.default),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
