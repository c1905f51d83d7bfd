// Browser tests: the web export (dist/) served by the local stand-in, in Debian's Chromium with a phone
// viewport. Run them through `npm run test:e2e`, which builds the export when it is stale first.
import { defineConfig, devices, type ReporterDescription } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** Chromium from CHROMIUM_PATH or PATH; Playwright's own browsers are never downloaded. */
function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!fs.existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH is set to ${fromEnv}, which does not exist.`);
    return fromEnv;
  }
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      if (dir && fs.existsSync(candidate)) return candidate;
    }
  }
  throw new Error(
    'No Chromium found for the browser tests. Install it (Debian: apt-get install chromium) ' +
      'or set CHROMIUM_PATH to its executable.',
  );
}

/** A free port, chosen once: workers load this file again and must see the same one (through the env). */
function freePort(): number {
  const script =
    "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close();});";
  return Number(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }));
}

// Each worker starts a stand-in of its own (e2e/fixtures.ts); this one, shared and only read, demands
// the test servers' Basic authorisation.
process.env.E2E_BASIC_PORT ??= String(freePort());
process.env.CHROMIUM_PATH ??= findChromium();
// Every worker is a browser and a stand-in; half the cores keeps them from starving each other.
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(4, Math.floor(os.cpus().length / 2)));

const reporter: ReporterDescription[] = [['list']];
if (process.env.E2E_JSON_OUTPUT) reporter.push(['json', { outputFile: process.env.E2E_JSON_OUTPUT }]);

function standIn(onPort: number, extraEnv: Record<string, string>) {
  const origin = `http://127.0.0.1:${onPort}`;
  return {
    command: 'npx tsx server/main.ts',
    url: `${origin}/`,
    env: {
      PORT: String(onPort),
      HOST: '127.0.0.1',
      // The app calls the addresses of .env; the fixtures send them here, so this origin must pass CORS.
      STANDIN_CORS_ORIGINS: `${origin},http://localhost:${onPort}`,
      ...(process.env.STANDIN_WEB_ROOT ? { STANDIN_WEB_ROOT: process.env.STANDIN_WEB_ROOT } : {}),
      ...extraEnv,
    },
    reuseExistingServer: false,
    // A busy machine (a build beside it) can take a while to start two stand-ins.
    timeout: 180_000,
    stdout: 'ignore' as const,
    stderr: 'pipe' as const,
  };
}

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  fullyParallel: false,
  // Tests of one file run in order on one worker; files are spread over the workers.
  workers,
  // A busy machine tips over a timing now and then: a failed test is tried once more (the summary of
  // `npm test` names the tests that needed it). E2E_RETRIES=0 shows every first failure.
  retries: process.env.E2E_RETRIES ? Number(process.env.E2E_RETRIES) : 1,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter,
  use: {
    ...devices['Pixel 7'],
    locale: 'ru-RU',
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: { executablePath: process.env.CHROMIUM_PATH },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: [standIn(Number(process.env.E2E_BASIC_PORT), { STANDIN_REQUIRE_BASIC: '1' })],
});
