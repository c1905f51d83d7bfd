// Browser tests: checks for Chromium, rebuilds the web export when its sources changed, then runs
// Playwright (extra arguments are passed on, e.g. `npm run test:e2e -- e2e/tabs.spec.ts`).
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(root, 'dist');
const hashFile = path.join(dist, '.source-hash');

// What the web export is made of; tests and the stand-in are left out.
const inputs = ['app', 'src', 'assets', 'app.config.ts', '.env', 'package.json', 'babel.config.js', 'metro.config.js'];
const skip = /(\.test\.tsx?$)|(^|\/)(testing|__tests__)\//;

function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fs.existsSync(fromEnv) ? fromEnv : null;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      const candidate = path.join(dir, name);
      if (dir && fs.existsSync(candidate)) return candidate;
    }
  }
  return null;
}

function listFiles(rel) {
  const abs = path.join(root, rel);
  if (!fs.existsSync(abs)) return [];
  if (fs.statSync(abs).isFile()) return [rel];
  return fs
    .readdirSync(abs, { withFileTypes: true })
    .flatMap((entry) => listFiles(path.join(rel, entry.name)))
    .filter((file) => !skip.test(file.split(path.sep).join('/')));
}

function sourceHash() {
  const hash = crypto.createHash('sha256');
  for (const file of inputs.flatMap(listFiles).sort()) {
    hash.update(file);
    hash.update('\0');
    hash.update(fs.readFileSync(path.join(root, file)));
    hash.update('\0');
  }
  return hash.digest('hex');
}

function run(cmd, args, env = {}) {
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status ?? 1;
}

const chromium = findChromium();
if (!chromium) {
  console.error(
    process.env.CHROMIUM_PATH
      ? `CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which does not exist.`
      : 'No Chromium found for the browser tests. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.',
  );
  process.exit(1);
}

const hash = sourceHash();
const built = fs.existsSync(path.join(dist, 'index.html')) && fs.existsSync(hashFile);
if (!built || fs.readFileSync(hashFile, 'utf8').trim() !== hash) {
  console.log('Building the web export (sources changed)…');
  const status = run('npm', ['run', 'build:web'], { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' });
  if (status !== 0) {
    console.error('The web export failed; browser tests not run.');
    process.exit(status);
  }
  fs.writeFileSync(hashFile, `${hash}\n`);
} else {
  console.log('Web export is up to date.');
}

process.exit(run('npx', ['playwright', 'test', ...process.argv.slice(2)], { CHROMIUM_PATH: chromium }));
