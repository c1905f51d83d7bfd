import { usePathname } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { debug } from '@/core/log';
import { GestureRoot } from '@/platform/rich/GestureRoot';
import { FirstScreenFonts, useAppFonts } from '@/shell/app/appFonts';
import { MainApp } from '@/shell/app/MainApp';
import { StartupError } from '@/shell/app/StartupError';
import { useStartup } from '@/shell/app/useStartup';
import { focusPageStart } from '@/shell/navigation/focusPageStart';
import { pageTitle } from '@/shell/navigation/pageTitle';
import { provideFirstAnswersOfPage } from '@/browsing/firstAnswers';
import { defaultContainer, ProviderContainer } from '@/state/container';
import { ProviderScope } from '@/state/hooks';

// The splash stays until the fonts are loaded and the services are ready.
SplashScreen.preventAutoHideAsync().catch(() => {});

/** Pages opened by their address alone (a car, the menu) lie over the tabs, so going back shows them. */
export const unstable_settings = { anchor: '(tabs)' };

/**
 * Each page rendered on the web server gets states of its own, which show only what the page came
 * with and send no request; the browser and phones use the application's container.
 */
function useRenderContainer(startedUp: boolean): ProviderContainer | undefined {
  const [container] = useState(() =>
    typeof window === 'undefined' ? new ProviderContainer({ serverRender: true }) : undefined,
  );
  // In the browser the answers the page came with reach their states once, before the app is drawn
  // (whose first effects already watch the long-lived states).
  if (startedUp && !container) provideFirstAnswersOfPage(defaultContainer);
  return container;
}

/** How long a new page is given to be drawn before the focus is put on it. */
const PAGE_FOCUS_DELAY_MS = 400;

/** Runs `write` after the browser's next paint; the returned function cancels it. */
function afterNextPaint(write: () => void): () => void {
  if (typeof requestAnimationFrame === 'undefined') {
    write();
    return () => {};
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(write, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * What follows the page's address: the browser tab's title and the focus of a new page. A leaf of
 * its own, so that an address change redraws it alone, not the app under the root layout.
 */
function PageAddress() {
  const pathname = usePathname();
  useEffect(() => {
    // Screen readers and the browser's tabs and history name the page by it. Setting it costs the
    // browser a while, so it is not done ahead of the new page's first paint.
    if (Platform.OS === 'web') return afterNextPaint(() => (document.title = pageTitle(pathname)));
  }, [pathname]);
  const firstPath = useRef(pathname);
  useEffect(() => {
    if (pathname === firstPath.current) return;
    firstPath.current = '';
    // A page opened by a tap whose control went with the old page (sign-in, a closed form) leaves
    // the focus nowhere; it goes to the new page's start once that is drawn.
    const timer = setTimeout(() => focusPageStart(), PAGE_FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [pathname]);
  return <FirstScreenFonts pathname={pathname} />;
}

export function RootLayout() {
  const [fontsLoaded, fontError] = useAppFonts();
  const startup = useStartup();
  const container = useRenderContainer(startup.status === 'ready');
  // A font that cannot be loaded falls back to the system face; it does not stop the app. In a
  // browser text shows in a fallback face until its font has arrived.
  const fontsSettled = Platform.OS === 'web' || fontsLoaded || fontError != null;
  const ready = fontsSettled && startup.status !== 'pending';

  useEffect(() => {
    if (fontError) debug('Fonts could not be loaded: ', fontError);
  }, [fontError]);
  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => {});
  }, [ready]);

  if (!ready) return null;
  return (
    <GestureRoot>
      <PageAddress />
      <SafeAreaProvider>
        {startup.status === 'failed' ? (
          <StartupError />
        ) : (
          <ProviderScope container={container}>
            <MainApp />
          </ProviderScope>
        )}
      </SafeAreaProvider>
    </GestureRoot>
  );
}
