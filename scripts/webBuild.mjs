// The web export in dist/ and the hash of what it was built from, shared by npm start and the
// browser tests so that one build serves both.
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(root, 'dist');
const hashFile = path.join(dist, '.build-hash');

// What the web build is made of; tests and the stand-in are left out.
const INPUT_DIRS = ['app', 'src', 'assets', 'public', 'plugins', 'patches', 'webStandIns'];
const INPUT_FILES = [
  'app.config.ts',
  'index.ts',
  '.env',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'scripts/webStandIns.js',
  'scripts/compileHints.mjs',
  'tsconfig.json',
];
const SKIP = /(\.test\.tsx?$|[\\/](testing|__tests__|__snapshots__|__fixtures__)([\\/]|$)|\.DS_Store$)/;

function listFiles(dir) {
  if (!fs.existsSync(dir)) return [];
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true }).sort((a, b) => a.name.localeCompare(b.name))) {
    const full = path.join(dir, entry.name);
    if (SKIP.test(full)) continue;
    if (entry.isDirectory()) out.push(...listFiles(full));
    else if (entry.isFile()) out.push(full);
  }
  return out;
}

/**
 * How dist/ is laid out: 'server' (pages rendered per request: dist/server and dist/client),
 * 'single' (one index.html for every address), or null when nothing is built.
 */
export function webLayout(dir = dist) {
  if (fs.existsSync(path.join(dir, 'server', '_expo', 'routes.json'))) return 'server';
  if (fs.existsSync(path.join(dir, 'index.html'))) return 'single';
  return null;
}

export function inputsHash() {
  const hash = crypto.createHash('sha256');
  const files = [
    ...INPUT_DIRS.flatMap((d) => listFiles(path.join(root, d))),
    ...INPUT_FILES.map((f) => path.join(root, f)).filter((f) => fs.existsSync(f)),
  ];
  for (const file of files) {
    hash.update(path.relative(root, file).split(path.sep).join('/'));
    hash.update('\0');
    hash.update(fs.readFileSync(file));
    hash.update('\0');
  }
  return hash.digest('hex');
}

/**
 * Builds dist/ unless it was built from the current inputs. Returns 'fresh', 'built' or 'stale'
 * (the build failed and `keepStale` let the previous one stand); exits when there is nothing to serve.
 */
export function ensureWebBuild({ keepStale = false } = {}) {
  const hash = inputsHash();
  const built = webLayout() !== null;
  const previous = fs.existsSync(hashFile) ? fs.readFileSync(hashFile, 'utf8').trim() : null;
  if (built && previous === hash) {
    console.log('Web build is up to date (dist/).');
    return 'fresh';
  }
  console.log(built ? 'App sources changed: rebuilding the web app…' : 'No web build yet: building the web app…');
  const started = Date.now();
  const result = spawnSync('npm', ['run', 'build:web'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) {
    if (built && keepStale) {
      console.warn('\nThe web build failed; serving the previous build from dist/. Fix the error and run again.\n');
      return 'stale';
    }
    console.error('\nThe web build failed.');
    process.exit(result.status ?? 1);
  }
  fs.writeFileSync(hashFile, `${hash}\n`);
  console.log(`Web build done in ${Math.round((Date.now() - started) / 1000)} s.`);
  return 'built';
}
