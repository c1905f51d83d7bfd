/* eslint-disable @typescript-eslint/no-require-imports -- modules are evaluated here one at a time, when the start asks */
import { runInSlices } from './startInSlices';

// The page the server sent is already painted when this script runs, so the browser can answer the
// user while the app starts. Evaluating the libraries' modules at once would keep it from doing so for
// a third of a second on a fast computer (more than a second on a mid-range phone); evaluated one by
// one in slices of a few milliseconds, leaves before what builds on them, the same work lets it answer
// between slices. The router's own start then finds them ready.
const SLICE_MS = 8;

const modules: (() => unknown)[] = [
  // First, as in the router's own entry: development's live reloading needs it before anything else.
  () => require('@expo/metro-runtime'),
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/AppRegistry'),
  () => require('expo-constants'),
  () => require('expo'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/vendor/react-native/VirtualizedList'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/vendor/react-native/Animated/createAnimatedComponent'),
  () => require('react-native-web/dist/exports/Image'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/ActivityIndicator'),
  () => require('react-native-web/dist/exports/TouchableOpacity'),
  () => require('react-native-web/dist/exports/Button'),
  () => require('react-native-web/dist/exports/Modal'),
  () => require('react-native-web/dist/exports/Switch'),
  () => require('react-native-web/dist/exports/TextInput'),
  () => require('react-native'),
  () => require('expo-router/build/global-state/utils'),
  () => require('expo-router/build/fork/NavigationContainer'),
  () => require('expo-router/build/link/Link'),
  () => require('expo-router/build/views/Unmatched'),
  () => require('expo-router/build/ExpoRoot'),
  () => require('expo-router/build/head'),
  () => require('expo-router/build/layouts/Tabs'),
  () => require('expo-router/build/layouts/StackClient'),
  () => require('expo-router'),
  () => require('../../api/httpClient'),
  () => require('../main/MainScreen'),
];

/** The screen the page shows first, evaluated last; the home tab needs neither the catalogue's nor a car's. */
function firstScreens(pathname: string): (() => unknown)[] {
  if (/^\/(home\/?)?$/.test(pathname)) return [() => require('../../browsing/home/HomeScreen')];
  return [
    () => require('../../browsing/catalogue/CatalogueScreen'),
    () => require('../../browsing/product/ProductScreen'),
  ];
}

function warm(load: () => unknown): () => void {
  return () => {
    try {
      load();
    } catch {
      // Nothing is lost: the app's own require of the module meets the same error and reports it.
    }
  };
}

/**
 * The servers draw the start address "/" as the home tab. The router is started there too, so its first
 * render draws what the server drew; started at "/", it drew the start route and then moved to the tab
 * in an effect, one blocking render of the whole home page. The address reads "/home" either way.
 */
function startAtHomeTab(): void {
  const { pathname, search, hash } = window.location;
  if (pathname === '/') window.history.replaceState(window.history.state, '', `/home${search}${hash}`);
}

/** Pages of the screens fetched on demand (`src/account/lazy`): sign-in, the profile's pages, the wizard. */
const LAZY_PAGE = /^\/(profile(\/(auth|settings|myAdds|myReports|edit\/[^/]+))?|add_ads)\/?$/;

/**
 * Starts the router once the modules it needs first are evaluated, a slice at a time. On a page of the
 * screens fetched on demand their script is fetched meanwhile, and the router waits for it (not for
 * long), so its first render draws the screen the server drew rather than a placeholder.
 */
export function start(): void {
  startAtHomeTab();
  let screens: Promise<unknown> | null = null;
  // After the runtime, which fetches scripts on demand.
  const fetchScreens = () => {
    if (!LAZY_PAGE.test(window.location.pathname)) return;
    // The web side of account/lazy is the small loader of the screens' script, not the screens.
    // eslint-disable-next-line import/no-restricted-paths
    const lazyScreens = require('../../account/lazy') as typeof import('../../account/lazy');
    screens = Promise.race([
      lazyScreens.preloadScreensOf(window.location.pathname),
      new Promise((resolve) => setTimeout(resolve, 5000)),
    ]).catch(() => undefined);
  };
  const [runtime, ...rest] = [...modules, ...firstScreens(window.location.pathname)].map(warm);
  void runInSlices([runtime, warm(fetchScreens), ...rest, () => require('../../platform/afterInteractions')], SLICE_MS)
    .then(() => screens)
    .then(() => require('expo-router/entry'));
}
