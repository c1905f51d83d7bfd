// Performance figures of the catalogue tab, measured on the web export served by the local stand-in:
//   1. gzip size of the JavaScript the catalogue tab loads;
//   2. DOM node count after scrolling through 100 cars (the list must stay virtualised);
//   3. a Lighthouse mobile run (simulated throttling) on the catalogue tab.
// Usage: npm run perf  (CHROMIUM_PATH may name the browser; PERF_JSON=<file> also writes the figures as JSON,
// PERF_LHR=<file> the whole Lighthouse report).
import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { findChromium } from './chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const CARS_TO_SCROLL = 100;

function fail(message) {
  console.error(`perf: ${message}`);
  process.exit(1);
}

/** The origin the app's bundle calls (from .env); it must be a local stand-in address. */
function apiOrigin() {
  const text = fs.readFileSync(path.join(root, '.env'), 'utf8');
  const value = /^\s*PROD_BASE_URL\s*=\s*['"]?([^'"\s]+)/m.exec(text)?.[1];
  if (!value) fail('.env has no PROD_BASE_URL');
  const url = new URL(value);
  if (!['localhost', '127.0.0.1'].includes(url.hostname)) {
    fail(`PROD_BASE_URL in .env is ${value}; the figures are taken against the local stand-in only`);
  }
  return url;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function waitForServer(url, child) {
  for (let i = 0; i < 300; i++) {
    if (child.exitCode !== null) fail(`the stand-in stopped (exit code ${child.exitCode})`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  fail(`the stand-in did not answer at ${url}`);
}

function buildWeb(outDir) {
  console.log(`Building the web export into ${outDir}…`);
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) fail('the web export failed');
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/** A catalogue of `total` cars for the scroll run, made of the stand-in's cars under new ids. */
async function syntheticCatalogue(base, total) {
  const response = await fetch(`${base}/api/get.product.list?nav%5BiNumPage%5D=1&nav%5BnPageSize%5D=100`);
  const seed = (await response.json()).result?.products;
  if (!Array.isArray(seed) || seed.length === 0) fail('the stand-in lists no cars');
  return Array.from({ length: total }, (_, i) => ({ ...seed[i % seed.length], ID: String(900000 + i) }));
}

async function measureInBrowser({ chromiumPath, appOrigin, resolverRule, base }) {
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: [`--host-resolver-rules=${resolverRule}`, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
      locale: 'ru-RU',
    });

    // 1. The JavaScript of a cold load of the catalogue tab.
    const page = await context.newPage();
    const scripts = new Map();
    page.on('response', async (response) => {
      if (response.request().resourceType() !== 'script') return;
      try {
        scripts.set(response.url(), await response.body());
      } catch {
        // a redirect or an aborted load has no body
      }
    });
    await page.goto(`${appOrigin}/catalogue`);
    await page.getByTestId('productCard.0').waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    const raw = [...scripts.values()].reduce((n, b) => n + b.length, 0);
    const gzip = [...scripts.values()].reduce((n, b) => n + zlib.gzipSync(b, { level: 9 }).length, 0);
    await page.close();

    // 2. DOM size after scrolling through 100 cars of a longer catalogue.
    const cars = await syntheticCatalogue(base, CARS_TO_SCROLL + 20);
    const scroll = await context.newPage();
    await scroll.route('**/api/get.product.list?*', async (route) => {
      const url = new URL(route.request().url());
      const pageNum = Number(url.searchParams.get('nav[iNumPage]') ?? 1);
      const size = Number(url.searchParams.get('nav[nPageSize]') ?? 10);
      const products = cars.slice((pageNum - 1) * size, pageNum * size);
      await route.fulfill({
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify({
          result: { count: String(cars.length), page_count: Math.ceil(cars.length / size), products },
        }),
      });
    });
    await scroll.goto(`${appOrigin}/catalogue`);
    await scroll.getByTestId('productCard.0').waitFor({ timeout: 60_000 });
    const nodes = () => scroll.evaluate(() => document.getElementsByTagName('*').length);
    // The list renders its first window in batches after the first card: count once it has settled.
    await scroll.waitForLoadState('networkidle');
    await scroll.waitForTimeout(1000);
    const atStart = await nodes();
    const list = scroll.getByTestId('catalogue.list');
    const box = await list.boundingBox();
    await scroll.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const target = scroll.getByTestId(`productCard.${CARS_TO_SCROLL - 1}`);
    for (let i = 0; i < 400 && !(await target.count()); i++) await scroll.mouse.wheel(0, 2500);
    if (!(await target.count())) fail(`car ${CARS_TO_SCROLL} never appeared while scrolling`);
    await scroll.waitForTimeout(1000); // let the list settle its render window
    const afterScroll = await nodes();
    const cardsMounted = await scroll.evaluate(
      () =>
        [...document.querySelectorAll('[data-testid^="productCard."]')].filter((e) =>
          /^productCard\.\d+$/.test(e.dataset.testid),
        ).length,
    );
    return { js: { files: scripts.size, raw, gzip }, dom: { atStart, afterScroll, cardsMounted } };
  } finally {
    await browser.close();
  }
}

async function runLighthouse({ chromiumPath, appOrigin, resolverRule }) {
  const flags = ['--headless', '--disable-gpu', `--host-resolver-rules=${resolverRule}`];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath, chromeFlags: flags });
  try {
    const result = await lighthouse(`${appOrigin}/catalogue`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const { lhr } = result;
    if (process.env.PERF_LHR) fs.writeFileSync(process.env.PERF_LHR, result.report);
    const audit = (id) => lhr.audits[id]?.displayValue ?? 'n/a';
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      firstContentfulPaint: audit('first-contentful-paint'),
      largestContentfulPaint: audit('largest-contentful-paint'),
      totalBlockingTime: audit('total-blocking-time'),
      cumulativeLayoutShift: audit('cumulative-layout-shift'),
      speedIndex: audit('speed-index'),
      domSize: audit('dom-size'),
      formFactor: lhr.configSettings.formFactor,
    };
  } finally {
    await chrome.kill();
  }
}

async function main() {
  const chromiumPath = findChromium();
  if (!chromiumPath) fail('no Chromium found (Debian: apt-get install chromium), or set CHROMIUM_PATH');
  const api = apiOrigin();
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-perf-'));
  buildWeb(outDir);

  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  // In its own process group, so that stopping it also stops the node process that tsx starts.
  const standIn = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', STANDIN_WEB_ROOT: outDir },
  });
  const stop = () => {
    try {
      process.kill(-standIn.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  process.on('exit', stop);
  try {
    await waitForServer(`${base}/__standin/health`, standIn);
    // The bundle calls the address of .env; the browser is told that host is this stand-in, so the
    // app and its API share one origin as they do under `npm start`.
    const appOrigin = api.origin;
    const resolverRule = `MAP ${api.host} 127.0.0.1:${port}`;

    console.log('Measuring scripts and DOM size in Chromium…');
    const browserFigures = await measureInBrowser({ chromiumPath, appOrigin, resolverRule, base });
    console.log('Running Lighthouse (mobile)…');
    const lh = await runLighthouse({ chromiumPath, appOrigin, resolverRule });

    const figures = { ...browserFigures, lighthouse: lh };
    console.log('\nCatalogue tab');
    console.log(
      `  JavaScript loaded:        ${browserFigures.js.files} file(s), ${kb(browserFigures.js.raw)} raw, ${kb(browserFigures.js.gzip)} gzip -9`,
    );
    console.log(`  DOM nodes at first page:  ${browserFigures.dom.atStart}`);
    console.log(
      `  DOM nodes after ${CARS_TO_SCROLL} cars: ${browserFigures.dom.afterScroll} (${browserFigures.dom.cardsMounted} cards mounted)`,
    );
    console.log(`  Lighthouse (${lh.formFactor}):     performance ${lh.score}`);
    console.log(
      `    FCP ${lh.firstContentfulPaint}, LCP ${lh.largestContentfulPaint}, TBT ${lh.totalBlockingTime}, CLS ${lh.cumulativeLayoutShift}, SI ${lh.speedIndex}`,
    );
    console.log(`    DOM size at load: ${lh.domSize}`);
    if (process.env.PERF_JSON) fs.writeFileSync(process.env.PERF_JSON, `${JSON.stringify(figures, null, 2)}\n`);
  } finally {
    stop();
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((e) => fail(e instanceof Error ? (e.stack ?? e.message) : String(e)));
