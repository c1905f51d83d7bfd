import { catalogueProvider } from '@/browsing/catalogue/catalogue.state';
import { filterDataProvider, filterStateProvider } from '@/browsing/filter/filter.state';
import { userProvider } from '@/session/user.state';
import type { Listenable } from '@/state/container';

/**
 * The states that live for the whole run, whether a screen shows them or not. The one place to add
 * such a state: the browsing states join here (catalogueProvider, filterDataProvider, filterStateProvider),
 * so the first catalogue page and the unfiltered filter description are requested at start-up.
 */
export const longLivedProviders: readonly Listenable<unknown>[] = [
  userProvider,
  catalogueProvider,
  filterDataProvider,
  filterStateProvider,
];
