// npm run perf: the web first load of every page opened by its address (home, catalogue, a car,
// filter, search, a promotion, a selection, sign-in), measured against a bare Expo app of the same
// stack in the same run (absolute timings on shared machines vary by a factor of two from run to
// run; ratios of one run do not).
//
//   1. builds the bare app of ../shared/bench/bare-expo in a scratch folder ($TMP/bare, kept between
//      runs while its sources stay the same) and the app's web export (dist/, as npm start does);
//   2. serves the app through the stand-in and the bare app through a small static server, both
//      with compression;
//   3. in Chromium: the JavaScript each page loads before it is usable (gzip -9); at Lighthouse's 4 ×
//      CPU slowdown the time from an input to the paint showing its result for the main interactions
//      (median of 5; a card's tap beside a row's tap in a bare list-and-detail app built next to the bare
//      app), the longest animation frame while scrolling through 200 cars and the DOM size after; the JS
//      heap after 20 car pages and the scroll against after the first car page; and that start-up
//      sends each of its first requests once;
//   4. Lighthouse mobile (simulated throttling), each round the bare app and then every page;
//   5. prints one table of the medians with their ratios to the bare app (and the bare app's own
//      spread, the noise of the run) and exits non-zero when a goal is missed.
//
// Options: --runs=N (Lighthouse rounds, at least 3; default 3), --pages=home,search (only those pages,
// while working on them; the goals of the others are then not checked). Environment: CHROMIUM_PATH (the
// browser), PERF_BARE_SOURCE (the bare app's folder), PERF_JSON=<file> (every figure as JSON),
// PERF_LHR_DIR=<dir> (every Lighthouse report).
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import { chromium } from '@playwright/test';
import Fastify from 'fastify';
import lighthouse from 'lighthouse';
import { spawn, spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import zlib from 'node:zlib';

import { findChromium } from './chromium.mjs';
import { ensureWebBuild, root, webLayout } from './webBuild.mjs';

const CARS_TO_SCROLL = 200;
const MIN_RUNS = 3;
/** Lighthouse's mobile CPU slowdown, applied to the interaction, scrolling and memory checks. */
const CPU_SLOWDOWN = 4;
const INTERACTION_RUNS = 5;
/** The "good" bound of Interaction to Next Paint. */
const INTERACTION_BUDGET_MS = 200;
/** Car pages opened and left in the memory check. */
const CAR_PAGES = 20;
/** Phone viewport of the browser checks (Lighthouse uses its own mobile emulation). */
const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true };

function fail(message) {
  console.error(`perf: ${message}`);
  process.exit(1);
}

function option(name, fallback) {
  const arg = process.argv.find((a) => a.startsWith(`--${name}=`));
  return arg ? arg.slice(name.length + 3) : fallback;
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

// ---------------------------------------------------------------------------------------------
// The bare app

function listFiles(dir, base = dir) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true }).sort((a, b) => a.name.localeCompare(b.name))) {
    if (entry.name === 'node_modules' || entry.name === 'dist' || entry.name.startsWith('.')) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...listFiles(full, base));
    else out.push(path.relative(base, full));
  }
  return out;
}

function folderHash(dir) {
  const hash = crypto.createHash('sha256');
  for (const file of listFiles(dir))
    hash
      .update(`${file}\0`)
      .update(fs.readFileSync(path.join(dir, file)))
      .update('\0');
  return hash.digest('hex');
}

/** Builds the bare app in its scratch folder unless the build there comes from the same sources. */
function buildBare() {
  const source = path.resolve(process.env.PERF_BARE_SOURCE ?? path.join(root, '..', 'shared', 'bench', 'bare-expo'));
  if (!fs.existsSync(path.join(source, 'package.json'))) {
    fail(
      `the bare Expo app to compare with is not at ${source} (set PERF_BARE_SOURCE to its folder); ` +
        'without it there is no yardstick, so nothing is measured',
    );
  }
  const scratch = path.join(process.env.TMP || os.tmpdir(), 'bare');
  if (scratch.startsWith(root + path.sep)) fail(`the scratch folder ${scratch} lies inside the project`);
  const hash = folderHash(source);
  const stamp = path.join(scratch, '.perf-source-hash');
  if (fs.existsSync(path.join(scratch, 'dist', 'index.html')) && fs.existsSync(stamp)) {
    if (fs.readFileSync(stamp, 'utf8').trim() === hash) {
      console.log(`Bare app: build in ${scratch} is up to date.`);
      return path.join(scratch, 'dist');
    }
  }
  console.log(`Bare app: building ${source} in ${scratch} (npm ci, expo export)…`);
  fs.rmSync(scratch, { recursive: true, force: true });
  fs.cpSync(source, scratch, { recursive: true, filter: (f) => !/[\\/](node_modules|dist)([\\/]|$)/.test(f) });
  // The shared copy is read-only; the scratch copy must be writable for npm.
  const writable = (dir) => {
    fs.chmodSync(dir, 0o755);
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      if (entry.isDirectory()) writable(path.join(dir, entry.name));
      else fs.chmodSync(path.join(dir, entry.name), 0o644);
    }
  };
  writable(scratch);
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  for (const args of [
    ['ci', '--no-audit', '--no-fund'],
    ['run', 'build:web'],
  ]) {
    const result = spawnSync('npm', args, { cwd: scratch, stdio: ['ignore', 'ignore', 'inherit'], env });
    if (result.status !== 0) fail(`the bare app's "npm ${args.join(' ')}" failed in ${scratch}`);
  }
  fs.writeFileSync(stamp, `${hash}\n`);
  return path.join(scratch, 'dist');
}

/** The bare app's export, served as the stand-in serves the app's: compressed, hashed files cached for good. */
async function serveBare(dist) {
  const app = Fastify({ logger: false });
  await app.register(compress, {
    global: true,
    encodings: ['br', 'gzip', 'deflate'],
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } },
    threshold: 1024,
  });
  await app.register(fastifyStatic, {
    root: dist,
    cacheControl: false,
    setHeaders: (reply, file) =>
      reply.header(
        'cache-control',
        file.includes(`${path.sep}_expo${path.sep}static${path.sep}`)
          ? 'public, max-age=31536000, immutable'
          : 'no-cache',
      ),
  });
  app.setNotFoundHandler((_request, reply) => reply.header('cache-control', 'no-cache').sendFile('index.html'));
  const port = await freePort();
  await app.listen({ port, host: '127.0.0.1' });
  return { origin: `http://127.0.0.1:${port}`, close: () => app.close() };
}

// ---------------------------------------------------------------------------------------------
// The bare list-and-detail app: the bare app plus a list of 200 rows and a detail page, the
// yardstick of a card's tap.

const BARE_LIST_FILES = {
  'app/list.tsx': `import { router } from 'expo-router';
import { FlatList, Pressable, Text } from 'react-native';
const rows = Array.from({ length: 200 }, (_, i) => String(i));
export default function List() {
  return (
    <FlatList
      testID="list"
      data={rows}
      keyExtractor={(id) => id}
      renderItem={({ item }) => (
        <Pressable testID={'row.' + item} onPress={() => router.push('/detail/' + item)} style={{ height: 120, padding: 16 }}>
          <Text>Автомобиль {item}</Text>
        </Pressable>
      )}
    />
  );
}
`,
  'app/detail/[id].tsx': `import { useLocalSearchParams } from 'expo-router';
import { Image, Text, View } from 'react-native';
export default function Detail() {
  const { id } = useLocalSearchParams();
  return (
    <View>
      <Image source={{ uri: '/detail.png' }} style={{ width: '100%', height: 256 }} />
      <Text testID="detail.title">Автомобиль {id}</Text>
    </View>
  );
}
`,
};

/** Builds the list-and-detail variant next to the bare app's scratch folder (its packages hard-linked). */
function buildBareList(bareDist) {
  const bareScratch = path.dirname(bareDist);
  const scratch = `${bareScratch}-list`;
  const hash = crypto
    .createHash('sha256')
    .update(fs.readFileSync(path.join(bareScratch, '.perf-source-hash')))
    .update(JSON.stringify(BARE_LIST_FILES))
    .digest('hex');
  const stamp = path.join(scratch, '.perf-source-hash');
  if (fs.existsSync(path.join(scratch, 'dist', 'index.html')) && fs.existsSync(stamp)) {
    if (fs.readFileSync(stamp, 'utf8').trim() === hash) return path.join(scratch, 'dist');
  }
  console.log(`Bare list-and-detail app: building in ${scratch}…`);
  fs.rmSync(scratch, { recursive: true, force: true });
  const copy = spawnSync('cp', ['-al', bareScratch, scratch], { stdio: 'inherit' });
  if (copy.status !== 0) fail(`could not copy ${bareScratch} to ${scratch}`);
  fs.rmSync(path.join(scratch, 'dist'), { recursive: true, force: true });
  fs.rmSync(stamp, { force: true });
  for (const [file, text] of Object.entries(BARE_LIST_FILES)) {
    fs.mkdirSync(path.dirname(path.join(scratch, file)), { recursive: true });
    fs.writeFileSync(path.join(scratch, file), text);
  }
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  const result = spawnSync('npm', ['run', 'build:web'], { cwd: scratch, stdio: ['ignore', 'ignore', 'inherit'], env });
  if (result.status !== 0) fail(`the bare list-and-detail app's build failed in ${scratch}`);
  // The detail's picture: one of the stand-in's car photos would do; any PNG of that size does.
  fs.copyFileSync(path.join(root, 'public', 'favicon.svg'), path.join(scratch, 'dist', 'detail.png'));
  fs.writeFileSync(stamp, `${hash}\n`);
  return path.join(scratch, 'dist');
}

// ---------------------------------------------------------------------------------------------
// The stand-in

async function startStandIn() {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  // In its own process group, so that stopping it also stops the node process that tsx starts.
  const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', STANDIN_WEB_ROOT: path.join(root, 'dist') },
  });
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  process.on('exit', stop);
  for (let i = 0; i < 300; i++) {
    if (child.exitCode !== null) fail(`the stand-in stopped (exit code ${child.exitCode})`);
    try {
      if ((await fetch(`${base}/__standin/health`)).ok) return { base, port, stop };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  fail(`the stand-in did not answer at ${base}`);
}

async function api(base, action, query) {
  const response = await fetch(`${base}/api/${action}?${query}`);
  return (await response.json()).result;
}

async function firstCarId(base) {
  const id = (await api(base, 'get.product.list', 'nav%5BiNumPage%5D=1&nav%5BnPageSize%5D=1'))?.products?.[0]?.ID;
  if (!id) fail('the stand-in lists no cars');
  return String(id);
}

/** A promotion of the home page that covers several cars: its page, and its selection of cars. */
async function promotionPaths(base) {
  const result = await api(base, 'get.product.akcii', 'nav%5BiNumPage%5D=1&nav%5BnPageSize%5D=5');
  const promotion = Object.values(result ?? {}).find((p) => String(p?.CATALOG_ELEMENTS ?? '').includes(','));
  if (!promotion) fail('the stand-in has no promotion of several cars');
  const promotionPath = `/home/promotion?${new URLSearchParams({ promotion: JSON.stringify(promotion) })}`;
  const selectionPath = `/home/products_selection?${new URLSearchParams({
    selection: promotion.CATALOG_ELEMENTS,
    title: promotion.TYPE_SALE ?? '',
  })}`;
  return { promotionPath, selectionPath };
}

// ---------------------------------------------------------------------------------------------
// Browser checks

function launchArgs(resolverRule) {
  const args = resolverRule ? [`--host-resolver-rules=${resolverRule}`] : [];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

/**
 * The JavaScript a cold load of `url` fetches until its first screen is usable: `ready` is visible
 * and the network has been quiet (scripts fetched later, on first use of a sheet or a gallery, do
 * not count).
 */
async function scriptsBeforeUsable(browser, url, ready) {
  const context = await browser.newContext({ ...PHONE, locale: 'ru-RU' });
  const page = await context.newPage();
  const bodies = new Map();
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'script') return;
    try {
      bodies.set(response.url(), await response.body());
    } catch {
      // a redirect or an aborted load has no body
    }
  });
  try {
    await page.goto(url);
    await ready(page).waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    const values = [...bodies.values()];
    return {
      files: values.length,
      raw: values.reduce((n, b) => n + b.length, 0),
      gzip: values.reduce((n, b) => n + zlib.gzipSync(b, { level: 9 }).length, 0),
    };
  } finally {
    await context.close();
  }
}

/** A catalogue of `total` cars for the scroll check, made of the stand-in's cars under new ids. */
async function syntheticCatalogue(base, total) {
  const response = await fetch(`${base}/api/get.product.list?nav%5BiNumPage%5D=1&nav%5BnPageSize%5D=100`);
  const seed = (await response.json()).result?.products;
  if (!Array.isArray(seed) || seed.length === 0) fail('the stand-in lists no cars');
  return Array.from({ length: total }, (_, i) => ({
    ...seed[i % seed.length],
    ID: String(900000 + i),
    SEED_ID: String(seed[i % seed.length].ID),
  }));
}

/**
 * DOM size, long animation frames and the JS heap while scrolling through 200 cars. The cars come from
 * the browser's own catalogue requests (answered here with a longer catalogue, their pages with the
 * stand-in's cars), so the app is opened on the home tab and the catalogue tab is chosen there. First
 * 20 car pages are opened from the list and left; the heap after the first is the reference. The
 * scrolling runs at Lighthouse's CPU slowdown.
 */
async function scrollAndMemory(browser, appOrigin, base) {
  const cars = await syntheticCatalogue(base, CARS_TO_SCROLL + 20);
  const context = await browser.newContext({ ...PHONE, locale: 'ru-RU' });
  const page = await context.newPage();
  try {
    await page.route('**/api/get.product.list?*', async (route) => {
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
    await page.route(/\/api\/get\.product\?/, async (route) => {
      const url = new URL(route.request().url());
      const car = cars[Number(url.searchParams.get('id')) - 900000];
      if (car) url.searchParams.set('id', car.SEED_ID);
      await route.continue({ url: url.toString() });
    });
    await page.goto(`${appOrigin}/home`);
    await waitForTakeover(page);
    await page.getByTestId('tabs.catalogue').click();
    await page.getByTestId('productCard.0').waitFor({ timeout: 60_000 });
    const nodes = () => page.evaluate(() => document.getElementsByTagName('*').length);
    // The list renders its first window in batches after the first card: count once it has settled.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    const atStart = await nodes();
    const list = page.getByTestId('catalogue.list');
    const box = await list.boundingBox();
    const scrollTo = async (testId, step = 2500) => {
      // At the list's edge, beside the cards' picture strips (which take the wheel once touched).
      await page.mouse.move(box.x + 6, box.y + box.height / 2);
      const target = page.getByTestId(testId);
      for (let i = 0; i < 800 && !(await target.count()); i++) await page.mouse.wheel(0, step);
      if (!(await target.count())) {
        await page.screenshot({ path: path.join(os.tmpdir(), 'perf-scroll-failed.png') });
        fail(`${testId} never appeared while scrolling (${page.url()})`);
      }
    };

    const cdp = await context.newCDPSession(page);
    await page.evaluate(() => {
      window.__perfFrames = [];
      new PerformanceObserver((entries) => {
        for (const e of entries.getEntries()) window.__perfFrames.push(e.duration);
      }).observe({ type: 'long-animation-frame' });
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await scrollTo(`productCard.${CARS_TO_SCROLL - 1}`);
    await page.waitForTimeout(1000); // let the list settle its render window
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const frames = await page.evaluate(() => window.__perfFrames);
    const afterScroll = await nodes();
    const cardsMounted = await page.evaluate(
      () =>
        [...document.querySelectorAll('[data-testid^="productCard."]')].filter((e) =>
          /^productCard\.\d+$/.test(e.dataset.testid),
        ).length,
    );
    // Then car pages, from the top of the list.
    await list.evaluate((e) => e.scrollTo({ top: 0 }));
    await page.waitForTimeout(500);
    let heapAtFirst = 0;
    // The first two cards of the list, in turn. (After coming back from a car the wheel moved the list
    // no further in this check, so the list is scrolled before them.)
    for (let i = 0; i < CAR_PAGES; i++) {
      const card = page.getByTestId(`productCard.${i % 2}.price`);
      await card.scrollIntoViewIfNeeded();
      await card.click();
      await page.getByTestId('product.name').waitFor({ timeout: 60_000 });
      await page.goBack();
      await list.waitFor();
      await page.waitForTimeout(300);
      if (i === 0) heapAtFirst = await heapAfterCollection(cdp);
    }

    const heapAfter = await heapAfterCollection(cdp);
    return {
      atStart,
      afterScroll,
      cardsMounted,
      longestFrame: frames.length ? Math.max(...frames) : 0,
      framesOver100: frames.filter((d) => d > 100).length,
      heapAtFirst,
      heapAfter,
    };
  } finally {
    await context.close();
  }
}

/**
 * A cold start on the catalogue tab: the browser asks for no address twice, and the service is asked
 * for the first catalogue page and the unfiltered filter description once each, whoever asks.
 */
async function firstRequests(browser, appOrigin, base) {
  await fetch(`${base}/__standin/reset`, { method: 'POST' });
  const context = await browser.newContext({ ...PHONE, locale: 'ru-RU' });
  const page = await context.newPage();
  const seen = new Map();
  page.on('request', (request) => {
    if (request.method() === 'OPTIONS') return;
    const url = request.url();
    seen.set(url, (seen.get(url) ?? 0) + 1);
  });
  try {
    await page.goto(`${appOrigin}/catalogue`);
    await page.getByTestId('productCard.0').waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
  } finally {
    await context.close();
  }
  const received = async (action) => {
    const response = await fetch(`${base}/__standin/received?action=${encodeURIComponent(action)}`);
    return (await response.json()).requests.map((r) => new URLSearchParams(r.query));
  };
  const firstPages = (await received('get.product.list')).filter(
    (q) => q.get('nav[iNumPage]') === '1' && !q.has('filter[ID]'),
  ).length;
  const descriptions = (await received('get.product.filter')).filter(
    (q) => ![...q.keys()].some((k) => k.startsWith('arrFilter_')),
  ).length;
  return {
    repeated: [...seen].filter(([, n]) => n > 1).map(([url, n]) => `${url} ×${n}`),
    firstPages,
    descriptions,
  };
}

// ---------------------------------------------------------------------------------------------
// Interactions, scrolling and memory at Lighthouse's CPU slowdown

async function slowDown(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

async function waitForTakeover(page) {
  await page.waitForFunction(() => {
    const column = document.querySelector('[data-testid="app.column"]');
    return !!column && Object.keys(column).some((k) => k.startsWith('__reactFiber$'));
  });
}

/**
 * Arms a clock in the page: from the next pointer or key input to the frame after the one in which
 * `testId` is first shown (with `value`, once that element's value or text is that). Resolves with
 * the milliseconds.
 */
async function armClock(page, testId, value) {
  await page.evaluate(
    ([id, wanted]) => {
      window.__perfInteraction = new Promise((resolve) => {
        let start = null;
        const mark = (e) => {
          if (start === null) start = e.timeStamp;
        };
        addEventListener('pointerdown', mark, { capture: true });
        addEventListener('keydown', mark, { capture: true });
        const shown = () => {
          const element = [...document.querySelectorAll(`[data-testid="${id}"]`)].find(
            // A tab drawn ahead is laid out but `visibility: hidden` until it is shown.
            (e) => e.getBoundingClientRect().height > 0 && e.checkVisibility({ visibilityProperty: true }),
          );
          return !!element && (wanted == null || (element.value ?? element.textContent) === wanted);
        };
        const check = () => {
          if (start !== null && shown()) requestAnimationFrame(() => resolve(performance.now() - start));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
        setTimeout(() => resolve(NaN), 30_000);
      });
    },
    [testId, value ?? null],
  );
}

/** One interaction on a fresh page: `prepare` opens it, `act` is the input, then the time until `shown`. */
async function timeOnce(context, { url, prepare, act, shown, value, app = true }) {
  const page = await context.newPage();
  try {
    await page.goto(url);
    if (app) await waitForTakeover(page);
    await page.waitForLoadState('networkidle');
    if (prepare) await prepare(page);
    await page.waitForTimeout(300);
    const cdp = await slowDown(page);
    await armClock(page, shown, value);
    await act(page);
    const ms = await page.evaluate(() => window.__perfInteraction);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return ms;
  } finally {
    await page.close();
  }
}

async function signInOnPage(page, appOrigin) {
  await page.goto(`${appOrigin}/profile/auth`);
  await waitForTakeover(page);
  await page.getByTestId('auth.phone.input').fill('9995550177');
  await page.getByTestId('auth.submit').click();
  await page.getByTestId('auth.code.input').fill('1234');
  await page.getByTestId('profile.card').waitFor({ timeout: 60_000 });
}

/**
 * The previous run's stage move left a draft, which the wizard offers back over its first stage:
 * start afresh, as a new ad would.
 */
async function declineDraft(page) {
  const no = page.getByTestId('wizard.draft.no');
  try {
    await no.waitFor({ timeout: 2000 });
  } catch {
    return;
  }
  await no.click();
  await no.waitFor({ state: 'detached' });
}

/** The wizard on its first stage, with no draft offered. */
async function wizardAtStart(page) {
  await page.getByTestId('stage.search.manual').waitFor({ timeout: 60_000 });
  await declineDraft(page);
}

/** Median time from input to the next paint showing its result, for each interaction, and the bare app's tap. */
async function interactions(browser, appOrigin, bareListOrigin, only) {
  // "Заполнить все вручную" on a fresh wizard: the first stage's move, which has no pause before it.
  const stageMove = {
    url: `${appOrigin}/add_ads`,
    signedIn: true,
    prepare: wizardAtStart,
    act: (p) => p.getByTestId('stage.search.manual').click(),
  };
  const cases = [
    {
      name: 'tap a catalogue card → car page with title and photo',
      url: `${appOrigin}/catalogue`,
      act: (p) => p.getByTestId('productCard.0.price').click(),
      shown: 'product.name',
    },
    {
      name: 'open the filter',
      url: `${appOrigin}/catalogue`,
      act: (p) => p.getByTestId('catalogue.filter.button').click(),
      shown: 'filter.screen',
    },
    {
      name: 'open the sort sheet',
      url: `${appOrigin}/catalogue`,
      act: (p) => p.getByTestId('catalogue.sort.button').click(),
      shown: 'catalogue.sortSheet',
    },
    {
      name: 'type a letter in search',
      url: `${appOrigin}/search`,
      prepare: (p) => p.getByTestId('search.field.input').focus(),
      act: (p) => p.keyboard.press('K'),
      shown: 'search.field.input',
      value: 'K',
    },
    {
      name: 'switch tabs (home → catalogue)',
      url: `${appOrigin}/home`,
      act: (p) => p.getByTestId('tabs.catalogue').click(),
      shown: 'catalogue.screen',
    },
    {
      name: 'open the wizard',
      url: `${appOrigin}/profile`,
      signedIn: true,
      act: (p) => p.getByTestId('tabs.ad').click(),
      shown: 'stage.search',
    },
    {
      name: 'move a wizard stage (to the make)',
      ...stageMove,
      shown: 'wizard.progress',
      value: 'Заполнено 1/18',
    },
    // The header counts a stage only once its 160 ms slide has ended; what the person sees answer the
    // tap is the next stage starting to come in.
    { name: 'move a wizard stage: the next stage comes in', ...stageMove, shown: 'stage.number' },
  ];
  const context = await browser.newContext({ ...PHONE, locale: 'ru-RU' });
  const results = [];
  try {
    let signedIn = false;
    for (const c of only ? cases.filter((c) => only.some((o) => c.name.includes(o))) : cases) {
      if (c.signedIn && !signedIn) {
        const page = await context.newPage();
        await signInOnPage(page, appOrigin);
        await page.close();
        signedIn = true;
      }
      const times = [];
      for (let i = 0; i < INTERACTION_RUNS; i++) times.push(await timeOnce(context, c));
      results.push({ name: c.name, times, median: median(times) });
    }
  } finally {
    await context.close();
  }
  const bareContext = await browser.newContext({ ...PHONE, locale: 'ru-RU' });
  const bareTimes = [];
  try {
    for (let i = 0; i < INTERACTION_RUNS; i++) {
      bareTimes.push(
        await timeOnce(bareContext, {
          url: `${bareListOrigin}/list`,
          app: false,
          prepare: (p) => p.getByTestId('row.0').waitFor(),
          act: (p) => p.getByTestId('row.0').click(),
          shown: 'detail.title',
        }),
      );
    }
  } finally {
    await bareContext.close();
  }
  return { results, bare: { times: bareTimes, median: median(bareTimes) } };
}

/** The JS heap after a forced collection. */
async function heapAfterCollection(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

// ---------------------------------------------------------------------------------------------
// Lighthouse

async function runLighthouse(chromiumPath, url, resolverRule, label, round) {
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: [...launchArgs(resolverRule), `--remote-debugging-port=${port}`],
  });
  try {
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
    });
    const { lhr } = result;
    if (process.env.PERF_LHR_DIR) {
      fs.mkdirSync(process.env.PERF_LHR_DIR, { recursive: true });
      fs.writeFileSync(path.join(process.env.PERF_LHR_DIR, `${label}-${round}.json`), result.report);
    }
    if (lhr.runtimeError) throw new Error(`${label}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const value = (id) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      score: lhr.categories.performance.score ?? 0,
      accessibility: lhr.categories.accessibility?.score ?? 0,
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      lcpElement: lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet,
      failedA11y: Object.values(lhr.audits)
        .filter(
          (a) => a.score === 0 && lhr.categories.accessibility.auditRefs.some((r) => r.id === a.id && r.weight > 0),
        )
        .map((a) => a.id),
    };
  } finally {
    await browser.close();
  }
}

function median(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function medians(runs) {
  const keys = ['score', 'accessibility', 'fcp', 'lcp', 'tbt', 'cls'];
  return Object.fromEntries(keys.map((k) => [k, median(runs.map((r) => r[k]))]));
}

// ---------------------------------------------------------------------------------------------
// Report

const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;
const millis = (ms) => `${Math.round(ms)} ms`;
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(2)} ×` : '—');

function table(rows) {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => String(r[c]).length)));
  return rows
    .map((r, i) => {
      const line = r.map((cell, c) => String(cell).padEnd(widths[c])).join(' | ');
      return i === 0 ? `${line}\n${widths.map((w) => '-'.repeat(w)).join('-|-')}` : line;
    })
    .join('\n');
}

async function main() {
  const runs = Number(option('runs', String(MIN_RUNS)));
  if (!Number.isInteger(runs) || runs < MIN_RUNS) fail(`--runs must be a whole number of at least ${MIN_RUNS}`);
  const only = option('pages', '').split(',').filter(Boolean);
  const chromiumPath = findChromium();
  if (!chromiumPath) fail('no Chromium found (Debian: apt-get install chromium), or set CHROMIUM_PATH');
  const api = apiOrigin();

  const bareDist = buildBare();
  const bareListDist = buildBareList(bareDist);
  ensureWebBuild();
  if (!webLayout()) fail('dist/ holds no web build');

  const standIn = await startStandIn();
  const bare = await serveBare(bareDist);
  const bareList = await serveBare(bareListDist);
  const stopAll = async () => {
    standIn.stop();
    await bare.close();
    await bareList.close();
  };
  try {
    // The bundle calls the address of .env; the browser is told that host is this stand-in, so the
    // app and its API share one origin as they do under `npm start`.
    const appOrigin = api.origin;
    const resolverRule = `MAP ${api.host} 127.0.0.1:${standIn.port}`;
    const carId = await firstCarId(standIn.base);
    const { promotionPath, selectionPath } = await promotionPaths(standIn.base);
    const bareApp = {
      label: 'bare',
      title: 'bare app /catalogue',
      url: `${bare.origin}/catalogue`,
      rule: null,
      ready: (p) => p.getByText('Каталог').filter({ visible: true }).first(),
    };
    /** The pages measured; `ready`: what shows once the page is usable. */
    const pages = [
      { label: 'home', title: 'home /', path: '/', ready: 'home.lastGet.0' },
      { label: 'catalogue', title: 'catalogue tab', path: '/catalogue', ready: 'productCard.0' },
      { label: 'product', title: 'car page', path: `/product/${carId}`, ready: 'product.name' },
      { label: 'filter', title: 'filter', path: '/filter', ready: 'filter.body' },
      { label: 'search', title: 'search', path: '/search', ready: 'search.notice' },
      { label: 'promotion', title: 'promotion', path: promotionPath, ready: 'promotion.name' },
      { label: 'selection', title: 'selection', path: selectionPath, ready: 'productCard.0' },
      { label: 'auth', title: 'sign-in', path: '/profile/auth', ready: 'auth.phone' },
    ]
      .filter((p) => only.length === 0 || only.includes(p.label))
      .map((p) => ({
        ...p,
        url: `${appOrigin}${p.path}`,
        rule: resolverRule,
        ready: (page) => page.getByTestId(p.ready),
      }));
    if (pages.length === 0) fail(`--pages names none of the pages`);

    console.log('Checking scripts, DOM size and first requests in Chromium…');
    const browser = await chromium.launch({ executablePath: chromiumPath, args: launchArgs(resolverRule) });
    const js = {};
    let dom;
    let requests;
    let taps;
    try {
      for (const p of [bareApp, ...pages]) js[p.label] = await scriptsBeforeUsable(browser, p.url, p.ready);
      dom = await scrollAndMemory(browser, appOrigin, standIn.base);
      taps = await interactions(browser, appOrigin, bareList.origin);
      requests = await firstRequests(browser, appOrigin, standIn.base);
    } finally {
      await browser.close();
    }

    // Each round the bare app first, then every page, so that the bare app's figures span the run.
    const lh = Object.fromEntries([bareApp, ...pages].map((p) => [p.label, []]));
    for (let round = 1; round <= runs; round++) {
      for (const p of [bareApp, ...pages]) {
        process.stdout.write(`Lighthouse round ${round}/${runs}: ${p.title}… `);
        const figures = await runLighthouse(chromiumPath, p.url, p.rule, p.label, round);
        lh[p.label].push(figures);
        console.log(`performance ${figures.score.toFixed(2)}, LCP ${seconds(figures.lcp)}, TBT ${millis(figures.tbt)}`);
      }
    }

    const m = Object.fromEntries(Object.entries(lh).map(([label, runsOf]) => [label, medians(runsOf)]));
    const b = m.bare;
    const goals = [];
    const goal = (what, ok) => goals.push({ what, ok });
    const withRatio = (value, base, format) => `${format(value)} (${ratio(value, base)})`;
    const rows = [
      ['page', 'performance', 'FCP', 'LCP', 'TBT', 'CLS', 'JS before usable, gzip -9', 'accessibility'],
      [
        'bare app',
        b.score.toFixed(2),
        seconds(b.fcp),
        seconds(b.lcp),
        millis(b.tbt),
        b.cls.toFixed(3),
        kib(js.bare.gzip),
        b.accessibility.toFixed(2),
      ],
    ];
    for (const p of pages) {
      const a = m[p.label];
      rows.push([
        p.title,
        withRatio(a.score, b.score, (v) => v.toFixed(2)),
        withRatio(a.fcp, b.fcp, seconds),
        withRatio(a.lcp, b.lcp, seconds),
        withRatio(a.tbt, b.tbt, millis),
        a.cls.toFixed(3),
        withRatio(js[p.label].gzip, js.bare.gzip, kib),
        a.accessibility.toFixed(2),
      ]);
      goal(
        `${p.title}: performance ≥ 0.95 and ≥ bare app's (${a.score.toFixed(2)} vs ${b.score.toFixed(2)})`,
        a.score >= 0.95 && a.score >= b.score,
      );
      goal(`${p.title}: LCP ≤ bare app's (${seconds(a.lcp)} vs ${seconds(b.lcp)})`, a.lcp <= b.lcp);
      goal(`${p.title}: FCP ≤ bare app's + 0.2 s`, a.fcp <= b.fcp + 200);
      goal(`${p.title}: CLS ≤ 0.02 (${a.cls.toFixed(3)})`, a.cls <= 0.02);
      goal(`${p.title}: TBT ≤ bare app's`, a.tbt <= b.tbt);
      goal(
        `${p.title}: JavaScript before usable ≤ 1.3 × bare app's (${ratio(js[p.label].gzip, js.bare.gzip)})`,
        js[p.label].gzip <= 1.3 * js.bare.gzip,
      );
      goal(`${p.title}: accessibility ≥ 0.95`, a.accessibility >= 0.95);
    }
    const tapRows = [['interaction (4 × CPU slowdown)', `median of ${INTERACTION_RUNS}, input to next paint`, 'runs']];
    for (const t of taps.results) {
      tapRows.push([t.name, millis(t.median), t.times.map((v) => Math.round(v)).join(' / ')]);
      goal(`${t.name}: ≤ ${INTERACTION_BUDGET_MS} ms (${millis(t.median)})`, t.median <= INTERACTION_BUDGET_MS);
    }
    const cardTap = taps.results[0].median;
    tapRows.push([
      'bare list-and-detail app: tap a row → detail',
      millis(taps.bare.median),
      taps.bare.times.map((v) => Math.round(v)).join(' / '),
    ]);
    tapRows.push(['card tap / bare app’s row tap', ratio(cardTap, taps.bare.median), '']);
    goal(
      `scrolling ${CARS_TO_SCROLL} cars at ${CPU_SLOWDOWN} × slowdown: no animation frame over 100 ms (longest ${millis(dom.longestFrame)}, ${dom.framesOver100} over)`,
      dom.framesOver100 === 0,
    );
    const heapRatio = dom.heapAfter / dom.heapAtFirst;
    goal(
      `JS heap after ${CARS_TO_SCROLL} cars scrolled and ${CAR_PAGES} car pages within 15 % of after the first car page (${(dom.heapAtFirst / 1048576).toFixed(1)} → ${(dom.heapAfter / 1048576).toFixed(1)} MiB, ${ratio(dom.heapAfter, dom.heapAtFirst)})`,
      heapRatio <= 1.15,
    );
    const bounded = dom.cardsMounted <= 40 && dom.afterScroll <= 2 * dom.atStart;
    goal(
      `DOM bounded after ${CARS_TO_SCROLL} cars (${dom.atStart} nodes at the first page, ${dom.afterScroll} after, ${dom.cardsMounted} cards mounted)`,
      bounded,
    );
    goal(
      `start-up sends each first request once (first page ×${requests.firstPages}, filter description ×${requests.descriptions}` +
        `${requests.repeated.length ? `; repeated: ${requests.repeated.join(', ')}` : ''})`,
      requests.repeated.length === 0 && requests.firstPages === 1 && requests.descriptions === 1,
    );

    console.log(`\nMedians of ${runs} Lighthouse mobile runs each, the ratio to the bare app's in brackets:\n`);
    console.log(table(rows));
    console.log('');
    console.log(table(tapRows));
    const spread = (key, format) => {
      const values = lh.bare.map((r) => r[key]).filter(Number.isFinite);
      return `${format(Math.min(...values))}–${format(Math.max(...values))}`;
    };
    console.log(
      `\nThe bare app's own spread over the run (the noise): performance ${spread('score', (v) => v.toFixed(2))}, ` +
        `LCP ${spread('lcp', seconds)}, TBT ${spread('tbt', millis)}`,
    );
    // Lighthouse names it only when its trace gatherer works with this Chromium.
    const lcpOf = (runsOf) => runsOf.map((r) => r.lcpElement).find(Boolean);
    for (const p of pages) if (lcpOf(lh[p.label])) console.log(`LCP element of ${p.title}: ${lcpOf(lh[p.label])}`);
    for (const p of pages) {
      const failed = [...new Set(lh[p.label].flatMap((r) => r.failedA11y))];
      if (failed.length) console.log(`Accessibility audits failed on ${p.title}: ${failed.join(', ')}`);
    }
    console.log('\nGoals:');
    for (const g of goals) console.log(`  ${g.ok ? 'met   ' : 'MISSED'}  ${g.what}`);

    if (process.env.PERF_JSON) {
      fs.writeFileSync(
        process.env.PERF_JSON,
        `${JSON.stringify({ medians: m, runs: lh, js, dom, requests, taps, goals }, null, 2)}\n`,
      );
    }
    const missed = goals.filter((g) => !g.ok).length;
    console.log(missed ? `\n${missed} goal(s) missed.` : '\nEvery goal met.');
    process.exitCode = missed ? 1 : 0;
  } finally {
    await stopAll();
  }
}

// Run as a script; imported, it only lends its checks (for trying one of them alone).
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((e) => fail(e instanceof Error ? (e.stack ?? e.message) : String(e)));
}

export { apiOrigin, buildBare, buildBareList, interactions, runLighthouse, scrollAndMemory, serveBare, startStandIn };
