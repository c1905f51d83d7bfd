// Browser tests: checks for Chromium, rebuilds the web export when its sources changed, then runs
// Playwright (extra arguments are passed on, e.g. `npm run test:e2e -- e2e/tabs.spec.ts`).
import { spawnSync } from 'node:child_process';

import { findChromium } from './chromium.mjs';
import { ensureWebBuild, root } from './webBuild.mjs';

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

ensureWebBuild();
// Each worker's stand-in would otherwise draw the same photos at the same time.
if (run('node', ['--import', 'tsx', 'server/drawPictures.ts']) !== 0) process.exit(1);

process.exit(run('npx', ['playwright', 'test', ...process.argv.slice(2)], { CHROMIUM_PATH: chromium }));
