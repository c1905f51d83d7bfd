import { loadAsync, useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { debug } from '@/core/log';
import { GestureRoot } from '@/platform/rich/GestureRoot';
import { appFonts } from '@/shell/app/appFonts';
import { MainApp } from '@/shell/app/MainApp';
import { StartupError } from '@/shell/app/StartupError';
import { useStartup } from '@/shell/app/useStartup';
import { ProviderScope } from '@/state/hooks';

// The splash stays until the fonts are loaded and the services are ready.
SplashScreen.preventAutoHideAsync().catch(() => {});
// The fonts are fetched from here on, not from the first render's effects: useFonts below waits for
// these same loads. A failure is reported there.
loadAsync(appFonts).catch(() => {});

/** Pages opened by their address alone (a car, the menu) lie over the tabs, so going back shows them. */
export const unstable_settings = { anchor: '(tabs)' };

export function RootLayout() {
  const [fontsLoaded, fontError] = useFonts(appFonts);
  const startup = useStartup();
  // A font that cannot be loaded falls back to the system face; it does not stop the app.
  const ready = (fontsLoaded || fontError != null) && startup.status !== 'pending';

  useEffect(() => {
    if (fontError) debug('Fonts could not be loaded: ', fontError);
  }, [fontError]);
  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => {});
  }, [ready]);

  if (!ready) return null;
  return (
    <GestureRoot>
      <SafeAreaProvider>
        {startup.status === 'failed' ? (
          <StartupError />
        ) : (
          <ProviderScope>
            <MainApp />
          </ProviderScope>
        )}
      </SafeAreaProvider>
    </GestureRoot>
  );
}
