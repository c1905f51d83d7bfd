// SVG files are imported as React components through react-native-svg-transformer.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { webStandInResolver } = require('./scripts/webStandIns');

const config = getDefaultConfig(__dirname);
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer = {
  ...config.transformer,
  getTransformOptions: async (entryPoints, options, getDependenciesOf) => {
    const base = await getTransformOptions(entryPoints, options, getDependenciesOf);
    return { ...base, transform: { ...base.transform, inlineRequires: options.platform === 'web' } };
  },
  babelTransformerPath: require.resolve('react-native-svg-transformer/expo'),
};
// Metro's transform cache (shared by every checkout on the machine, in the system's temp folder) keys a
// file by its path inside the project, but Expo keeps the absolute path of a route with a `loader` in the
// cached result. A second checkout would then find no route with a loader and export none: its pages
// would come without their first answers. Keyed by the checkout, each one transforms its own files.
// The app's public config (.env through app.config.ts) is inlined into expo-constants' module as it is
// transformed, and the cache keys that module by its own text: a changed .env would reach the bundle only
// once the cache is cleared. Their contents are part of the key too.
const configHash = crypto.createHash('sha256');
for (const file of ['.env', 'app.config.ts']) {
  const at = path.join(__dirname, file);
  if (fs.existsSync(at)) configHash.update(fs.readFileSync(at));
}
config.cacheVersion = `${config.cacheVersion ?? ''}:${__dirname}:${configHash.digest('hex').slice(0, 16)}`;

config.resolver = {
  ...config.resolver,
  // Browsers get the text faces as WOFF2.
  assetExts: [...config.resolver.assetExts.filter((ext) => ext !== 'svg'), 'woff2'],
  sourceExts: [...config.resolver.sourceExts, 'svg'],
  // Library modules the browser's scripts would carry but never run (scripts/webStandIns.js).
  resolveRequest: webStandInResolver(__dirname),
};

module.exports = config;
