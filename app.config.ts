import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

const ENV_KEYS = [
  'PROD_DOMAIN',
  'DREVANT_DOMAIN',
  'STAGE_DOMAIN',
  'PROD_BASE_URL',
  'DREVANT_BASE_URL',
  'STAGE_BASE_URL',
  'TEST_SERVER_LOGIN',
  'TEST_SERVER_PASSWORD',
  'WEB_SAME_ORIGIN',
] as const;

/** Reads KEY=value lines; blank lines and # comments are skipped, surrounding quotes removed. */
function readEnvFile(file: string): Record<string, string> {
  if (!fs.existsSync(file)) {
    throw new Error(`Missing ${file}: the app needs its environment file (see README, "Configuration").`);
  }
  const out: Record<string, string> = {};
  for (const raw of fs.readFileSync(file, 'utf8').split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && /^(['"]).*\1$/.test(value)) value = value.slice(1, -1);
    out[key] = value;
  }
  return out;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const file = readEnvFile(path.join(__dirname, '.env'));
  const env: Record<string, string> = {};
  for (const key of ENV_KEYS) if (key in file) env[key] = file[key];

  return {
    ...config,
    name: 'Velmora',
    slug: 'velmora-cars',
    scheme: 'velmora',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    ios: { bundleIdentifier: 'ru.velmora.cars', supportsTablet: false },
    android: { package: 'ru.velmora.cars' },
    web: { bundler: 'metro', output: 'server', favicon: undefined },
    plugins: [
      ['expo-router', { unstable_useServerDataLoaders: true, unstable_useServerRendering: true }],
      'expo-secure-store',
      'expo-font',
      './plugins/withExtraCertificate',
    ],
    experiments: { typedRoutes: true, tsconfigPaths: true },
    extra: { env },
  };
};
