import { router } from 'expo-router';

/** Opens the search screen and resolves with the text it closed with, if any. */
export type SearchOpener = () => Promise<string | undefined>;

const openWithoutResult: SearchOpener = async () => {
  router.push('/search');
  return undefined;
};

let opener: SearchOpener = openWithoutResult;

/** The navigation layer registers how the search screen is opened and how its result comes back. */
export function setSearchOpener(next: SearchOpener | null): void {
  opener = next ?? openWithoutResult;
}

export function openSearch(): Promise<string | undefined> {
  return opener();
}
