/**
 * Start-up of the app's services.
 *
 *   import { startApp } from '@/core/startup';
 *   await startApp(); // before anything reads the registry
 *
 * `startApp()` loads the environment values of the build, chooses the mode of this run from the
 * preferences ("mode_override"), registers `EnvConfig` and every other service, points the
 * HTTP client at the mode's base URL with the requests' time limit (20 s, or "request_timeout_ms"
 * of the preferences) and adds the token interceptor behind the response cache.
 * It resolves with the mode and the environment once all of that is done; the UI (splash kept
 * until then, then `MainApp`) is the root layout's part. Calling it again returns the same
 * promise, so a re-mounted layout does not register twice. It rejects when the build carries no
 * environment or the preferences cannot be read; nothing of the app should be shown then.
 *
 * The extra certificate authority (assets/ca/lets-encrypt-r3.pem) is not handled here: script
 * cannot change the process trust store, so Android gets it through its network security
 * configuration at build time (plugins/withExtraCertificate.js); iOS and the web trust it already.
 */

import { HttpClient, createRetryClient } from '@/api/httpClient';
import { UserTokenInterceptor } from '@/api/UserTokenInterceptor';
import {
  _setCurrentMode,
  _setCurrentModeSync,
  EnvConfig,
  readRequestTimeout,
  readRequestTimeoutSync,
  type EnvTable,
  type PreferencesStore,
  type ShippingMode,
  type SyncPreferencesStore,
} from '@/core/env';
import { readEnvTable } from '@/core/envSource';
import { locator } from '@/core/locator';
import { debug } from '@/core/log';
import { registerServices } from '@/core/services';

export interface StartupResult {
  mode: ShippingMode;
  env: EnvConfig;
}

export interface StartupOptions {
  /** The environment values; the build's own by default. */
  env?: EnvTable;
  /** Where "mode_override" lives; the app's preferences by default. */
  preferences?: PreferencesStore;
}

let started: Promise<StartupResult> | null = null;
let startedAtOnce: StartupResult | null = null;

/** Runs start-up once; later calls share the first call's result. A failed start may be retried. */
export function startApp(): Promise<StartupResult> {
  if (!started) {
    started = runStartup().catch((e: unknown) => {
      started = null;
      throw e;
    });
  }
  return started;
}

/**
 * `startApp` where the preferences answer at once (the web): done when it returns, so the first
 * render already has every service. Later calls return the first call's result; a failure throws.
 */
export function startAppAtOnce(preferences: SyncPreferencesStore | null): StartupResult {
  if (!startedAtOnce) {
    startedAtOnce = runStartupAtOnce({ preferences });
    started = Promise.resolve(startedAtOnce);
  }
  return startedAtOnce;
}

/** The start-up steps themselves, in order; each finishes before the next. */
export async function runStartup(options: StartupOptions = {}): Promise<StartupResult> {
  const table = options.env ?? readEnvTable();
  const mode = await _setCurrentMode(options.preferences);
  const timeout = await readRequestTimeout(options.preferences);
  return registerAll(mode, timeout, table);
}

/** `runStartup` with a store that answers at once (none: production, nothing remembered). */
export function runStartupAtOnce(options: { env?: EnvTable; preferences: SyncPreferencesStore | null }): StartupResult {
  const table = options.env ?? readEnvTable();
  const mode = _setCurrentModeSync(options.preferences);
  return registerAll(mode, readRequestTimeoutSync(options.preferences), table);
}

function registerAll(mode: ShippingMode, timeout: number, table: EnvTable): StartupResult {
  const env = new EnvConfig(mode, table);
  locator.registerSingleton(EnvConfig, env);
  debug('****** current shipping mode is ', mode.label, ' ******');
  registerServices();

  const client = locator.get(HttpClient);
  client.defaults.baseURL = env.baseUrl ?? undefined;
  client.defaults.timeout = timeout;
  new UserTokenInterceptor(createRetryClient(timeout)).attachTo(client);
  return { mode, env };
}

/** `startApp` for callers that only wait for it (the root layout's start-up hook). */
export async function startup(): Promise<void> {
  await startApp();
}
