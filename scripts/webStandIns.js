// Library modules the browser's scripts carry but never run; every page loads them before it is
// usable. In the browser's bundles (not the server's, not the phones') Metro takes a small stand-in
// of `webStandIns/` in place of each: the stand-in's file says why the module is never reached, and
// a stand-in reached after all throws, naming itself. See docs/architecture.md ("Web first load").
const path = require('node:path');

const ROUTER = 'node_modules/expo-router/build/';
const RNW = 'node_modules/react-native-web/dist/exports/';

/** Library file (from the project's root) → its stand-in in webStandIns/. */
const WEB_STAND_INS = {
  [`${ROUTER}head/ExpoHead.js`]: 'expoRouterHead.js',
  [`${ROUTER}react-navigation/elements/Header/Header.js`]: 'navigationHeader.js',
  [`${ROUTER}react-navigation/elements/Header/HeaderBackButton.js`]: 'navigationHeaderBackButton.js',
  [`${ROUTER}react-navigation/elements/Badge.js`]: 'navigationBadge.js',
  [`${ROUTER}react-navigation/elements/Button.js`]: 'navigationButton.js',
  [`${ROUTER}react-navigation/bottom-tabs/views/BottomTabItem.js`]: 'bottomTabItem.js',
  [`${ROUTER}react-navigation/core/StaticNavigation.js`]: 'staticNavigation.js',
  [`${ROUTER}react-navigation/native/createStaticNavigation.js`]: 'createStaticNavigation.js',
  [`${ROUTER}react-navigation/native/NavigationContainer.js`]: 'navigationContainer.js',
  [`${ROUTER}react-navigation/native/ServerContainer.js`]: 'serverContainer.js',
  [`${ROUTER}react-navigation/native/Link.js`]: 'navigationLink.js',
  [`${ROUTER}react-navigation/native/useLinkProps.js`]: 'navigationLink.js',
  [`${ROUTER}react-navigation/native/useLinkTo.js`]: 'navigationLink.js',
  [`${ROUTER}react-navigation/core/getStateFromPath.js`]: 'navigationStateFromPath.js',
  [`${ROUTER}react-navigation/core/getPathFromState.js`]: 'navigationPathFromState.js',
  [`${ROUTER}link/LinkWithPreview.js`]: 'linkWithPreview.js',
  [`${ROUTER}link/preview/HrefPreview.js`]: 'hrefPreview.js',
  [`${ROUTER}native-tabs/NativeTabTrigger.js`]: 'nativeTabTrigger.js',
  [`${ROUTER}layouts/stack-utils/toolbar/index.js`]: 'stackToolbar.js',
  [`${RNW}Picker/index.js`]: 'reactNativeWebUnused.js',
  [`${RNW}ProgressBar/index.js`]: 'reactNativeWebUnused.js',
  [`${RNW}CheckBox/index.js`]: 'reactNativeWebUnused.js',
  [`${RNW}ImageBackground/index.js`]: 'reactNativeWebUnused.js',
  [`${RNW}Touchable/index.js`]: 'touchableMixin.js',
  'node_modules/axios/lib/adapters/fetch.js': 'axiosFetchAdapter.js',
};

/** Only in production builds: development shows the router's sitemap (src/shell/navigation/SitemapScreen.tsx). */
const PRODUCTION_WEB_STAND_INS = {
  [`${ROUTER}views/Sitemap.js`]: 'expoRouterSitemap.js',
};

function standInOf(root, filePath, dev) {
  const file = path.relative(root, filePath).split(path.sep).join('/');
  const standIn = WEB_STAND_INS[file] ?? (dev ? undefined : PRODUCTION_WEB_STAND_INS[file]);
  return standIn && path.join(root, 'webStandIns', standIn);
}

const isServerBundle = (context) => ['node', 'react-server'].includes(context.customResolverOptions?.environment);

/** Metro's `resolver.resolveRequest` for the project at `root`: the usual resolution, with the stand-ins in the browser's bundles. */
function webStandInResolver(root) {
  return (context, moduleName, platform) => {
    const resolution = context.resolveRequest(context, moduleName, platform);
    if (platform !== 'web' || resolution.type !== 'sourceFile' || isServerBundle(context)) return resolution;
    const standIn = standInOf(root, resolution.filePath, context.dev);
    return standIn ? { type: 'sourceFile', filePath: standIn } : resolution;
  };
}

module.exports = { WEB_STAND_INS, PRODUCTION_WEB_STAND_INS, webStandInResolver };
