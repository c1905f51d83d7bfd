import type { PreferencesPlatform, SyncPreferencesStore } from './types';

export type { PreferencesPlatform, SyncPreferencesStore } from './types';

// The keys AsyncStorage keeps in the browser are local storage's own, so both read the same values.
export const preferencesPlatform: PreferencesPlatform = {
  startsAtOnce: true,
  syncStore(): SyncPreferencesStore | null {
    if (typeof localStorage === 'undefined') return null;
    return {
      getItem: (key) => localStorage.getItem(key),
      setItem: (key, value) => localStorage.setItem(key, value),
    };
  },
};
