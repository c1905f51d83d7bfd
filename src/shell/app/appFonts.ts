import { loadAsync, useFonts } from 'expo-font';

import { FontFaces } from '@/shell/theme/fonts';

/**
 * Every face the theme names, under that name. The text faces are the @expo-google-fonts files cut
 * down to the characters the app shows (scripts/build-text-fonts.mjs, run on install): all of them
 * load before the first screen, and the full faces are five times larger.
 */
export const appFonts = {
  [FontFaces.inter400]: require('../../../assets/fonts/Inter_400Regular.ttf'),
  [FontFaces.inter500]: require('../../../assets/fonts/Inter_500Medium.ttf'),
  [FontFaces.inter600]: require('../../../assets/fonts/Inter_600SemiBold.ttf'),
  [FontFaces.inter700]: require('../../../assets/fonts/Inter_700Bold.ttf'),
  [FontFaces.inter800]: require('../../../assets/fonts/Inter_800ExtraBold.ttf'),
  [FontFaces.jetBrainsMono800]: require('../../../assets/fonts/JetBrainsMono_800ExtraBold.ttf'),
  [FontFaces.icons]: require('../../../assets/fonts/VMIcon.ttf'),
};

// The fonts are fetched from the start, not from the first render's effects: useAppFonts waits for
// these same loads and reports a failure.
loadAsync(appFonts).catch(() => {});

/** Whether every face has loaded, and the error of one that could not be. */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(appFonts);
}

/** Browsers only (the page declares its faces there); phones load them all under the splash screen. */
export function fontFaceCss(_iconFontData?: string): string {
  return '';
}

/** Browsers only: the first screen's faces are fetched at once; phones load every face first anyway. */
export function FirstScreenFonts(_props: { pathname: string }): null {
  return null;
}
