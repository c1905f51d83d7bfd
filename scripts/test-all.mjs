// npm test: typecheck, lint, unit and component tests, with the phone builds' checks beside them,
// then the browser tests. Ends with one line "N passed, M failed" summing every runner.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-test-'));
let passed = 0;
let failed = 0;

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status ?? 1;
}

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/** Titles of the browser tests that passed only when tried again, from Playwright's JSON report. */
function flakyTitles(report) {
  const titles = [];
  const visit = (suite, path) => {
    for (const spec of suite.specs ?? []) {
      if (spec.tests?.some((t) => t.status === 'flaky')) titles.push([...path, spec.title].join(' › '));
    }
    for (const child of suite.suites ?? []) visit(child, [...path, child.title]);
  };
  for (const suite of report.suites ?? []) visit(suite, [suite.title]);
  return titles;
}

/**
 * The phone checks (scripts/phoneChecks.mjs: both Hermes bundles side by side, then prebuild) run
 * beside the steps below, their output kept until they are done. Resolves with passed and failed.
 */
function startPhoneChecks() {
  if (process.env.SKIP_PHONE_CHECKS === '1') return Promise.resolve(null);
  const json = path.join(tmp, 'phone.json');
  const log = path.join(tmp, 'phone.log');
  const out = fs.openSync(log, 'w');
  const child = spawn('node', ['scripts/phoneChecks.mjs', `--json=${json}`, `--scratch=${path.join(tmp, 'phone')}`], {
    stdio: ['ignore', out, out],
  });
  return new Promise((resolve) => {
    child.once('exit', (code) => {
      fs.closeSync(out);
      console.log('\n=== phone builds: node scripts/phoneChecks.mjs');
      process.stdout.write(fs.readFileSync(log, 'utf8'));
      const checks = readJson(json);
      if (!Array.isArray(checks)) return resolve({ passed: 0, failed: 1 });
      const bad = checks.filter((c) => !c.ok).length;
      resolve({ passed: checks.length - bad, failed: bad || (code !== 0 ? 1 : 0) });
    });
  });
}
const phoneChecks = startPhoneChecks();

const steps = [
  // The route types are generated first, so that a renamed route fails the typecheck.
  ['typecheck', 'npm', ['run', '--silent', 'typecheck']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
];
for (const [label, cmd, args] of steps) {
  if (run(label, cmd, args) === 0) passed += 1;
  else failed += 1;
}

const jestOut = path.join(tmp, 'jest.json');
const jestStatus = run('unit and component tests', 'npx', ['jest', '--json', `--outputFile=${jestOut}`]);
const jest = readJson(jestOut);
if (jest) {
  passed += jest.numPassedTests;
  const jestFailed = jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0);
  // A runner that failed without a failed test (a crash, a bad config) still fails the run.
  failed += jestFailed || (jestStatus !== 0 ? 1 : 0);
} else if (jestStatus !== 0) failed += 1;

const phone = await phoneChecks;
if (phone) {
  passed += phone.passed;
  failed += phone.failed;
}

if (process.env.SKIP_E2E !== '1') {
  const e2eOut = path.join(tmp, 'e2e.json');
  const e2eStatus = run('browser tests', 'node', ['scripts/e2e.mjs'], { E2E_JSON_OUTPUT: e2eOut });
  const e2e = readJson(e2eOut);
  if (e2e?.stats) {
    // A test that failed once and passed on its second try counts as passed, and is named here.
    passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
    const flaky = flakyTitles(e2e);
    if (flaky.length > 0) {
      console.log(`\nPassed only on a second try (${flaky.length}):`);
      for (const title of flaky) console.log(`  ${title}`);
    }
    const e2eFailed = e2e.stats.unexpected ?? 0;
    // The stand-in not starting fails no test but must fail the run.
    failed += e2eFailed || (e2eStatus !== 0 ? 1 : 0);
  } else if (e2eStatus !== 0) failed += 1;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
