import fs from 'node:fs';
import path from 'node:path';

export interface StandinSettings {
  port: number;
  host: string;
  /** Ask every API request for the test servers' Basic authorisation. */
  requireBasic: boolean;
  basicLogin: string | null;
  basicPassword: string | null;
  smsCode: string;
  maxUploadMb: number;
  corsOrigins: string[];
  /** The web build served at "/"; none serves a notice instead. */
  webRoot: string | null;
  /** Who may use the test control surface. */
  control: 'local' | 'any' | 'off';
  /** Log every request, static files included. */
  logStatic: boolean;
}

export const PROJECT_ROOT = path.resolve(__dirname, '..');

/** Reads KEY=value lines; blank lines and # comments are skipped, surrounding quotes removed. */
export function readEnvFile(file: string): Record<string, string> {
  if (!fs.existsSync(file)) return {};
  const out: Record<string, string> = {};
  for (const raw of fs.readFileSync(file, 'utf8').split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && /^(['"]).*\1$/.test(value)) value = value.slice(1, -1);
    out[line.slice(0, eq).trim()] = value;
  }
  return out;
}

function flag(value: string | undefined): boolean {
  return value !== undefined && /^(1|true|yes|on)$/i.test(value.trim());
}

function number(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isFinite(n) || n <= 0) throw new Error(`${name} must be a positive number, got "${value}"`);
  return n;
}

export const DEFAULT_CORS_ORIGINS = [
  'http://localhost:8081',
  'http://127.0.0.1:8081',
  'http://localhost:19006',
  'http://127.0.0.1:19006',
];

export const DEFAULT_SETTINGS: StandinSettings = {
  port: 8787,
  host: '0.0.0.0',
  requireBasic: false,
  basicLogin: null,
  basicPassword: null,
  smsCode: '1234',
  maxUploadMb: 5,
  corsOrigins: DEFAULT_CORS_ORIGINS,
  webRoot: null,
  control: 'local',
  logStatic: false,
};

/** Settings from the process environment, with the Basic login taken from the project's `.env`. */
export function readSettings(
  env: Record<string, string | undefined> = process.env,
  root = PROJECT_ROOT,
): StandinSettings {
  const file = readEnvFile(path.join(root, '.env'));
  const control = (env.STANDIN_CONTROL ?? 'local').trim();
  if (control !== 'local' && control !== 'any' && control !== 'off') {
    throw new Error(`STANDIN_CONTROL must be "local", "any" or "off", got "${control}"`);
  }
  const webRoot = env.STANDIN_WEB_ROOT ?? path.join(root, 'dist');
  return {
    port: number(env.PORT, 8787, 'PORT'),
    host: env.HOST?.trim() || '0.0.0.0',
    requireBasic: flag(env.STANDIN_REQUIRE_BASIC),
    basicLogin: env.TEST_SERVER_LOGIN ?? file.TEST_SERVER_LOGIN ?? null,
    basicPassword: env.TEST_SERVER_PASSWORD ?? file.TEST_SERVER_PASSWORD ?? null,
    smsCode: env.STANDIN_SMS_CODE?.trim() || '1234',
    maxUploadMb: number(env.STANDIN_MAX_UPLOAD_MB, 5, 'STANDIN_MAX_UPLOAD_MB'),
    corsOrigins: env.STANDIN_CORS_ORIGINS
      ? env.STANDIN_CORS_ORIGINS.split(',')
          .map((s) => s.trim())
          .filter(Boolean)
      : DEFAULT_CORS_ORIGINS,
    webRoot: webRoot === '' ? null : webRoot,
    control,
    logStatic: flag(env.STANDIN_LOG_STATIC),
  };
}
