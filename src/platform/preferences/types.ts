import type { SyncPreferencesStore } from '@/core/env';

export type { SyncPreferencesStore };

export interface PreferencesPlatform {
  /**
   * Whether start-up runs at once, before the first render. On the web the preferences answer at
   * once and the page may have been rendered on a server, which the first render has to match.
   */
  readonly startsAtOnce: boolean;
  /** The store that answers at once; null where there is none (a page rendered on a server). */
  syncStore(): SyncPreferencesStore | null;
}
