import type { PreferencesPlatform } from './types';

export type { PreferencesPlatform, SyncPreferencesStore } from './types';

// Phones read their preferences asynchronously, under the splash screen.
export const preferencesPlatform: PreferencesPlatform = {
  startsAtOnce: false,
  syncStore: () => null,
};
