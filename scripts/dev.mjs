// npm run dev: the stand-in and the Expo dev server side by side; when one ends, both end.
import { spawn } from 'node:child_process';
import path from 'node:path';
import readline from 'node:readline';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// EXPO_NO_TYPESCRIPT_SETUP: otherwise `expo start` rewrites tsconfig.json's "include" list.
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_TYPESCRIPT_SETUP: '1' };

const standin = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server/main.ts')], {
  cwd: root,
  env,
  stdio: ['ignore', 'pipe', 'pipe'],
});
for (const stream of [standin.stdout, standin.stderr]) {
  readline.createInterface({ input: stream }).on('line', (line) => console.log(`[stand-in] ${line}`));
}

// Expo keeps the terminal for its keyboard shortcuts; extra arguments go to it (npm run dev -- --android).
const expo = spawn(path.join(root, 'node_modules', '.bin', 'expo'), ['start', ...process.argv.slice(2)], {
  cwd: root,
  env,
  stdio: 'inherit',
});

const children = [standin, expo];
let stopping = false;

function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  // Give both a moment to close their ports, then leave.
  setTimeout(() => {
    for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    process.exit(code);
  }, 3000).unref();
  Promise.all(
    children.map((c) => (c.exitCode !== null || c.signalCode !== null ? null : new Promise((r) => c.on('exit', r)))),
  ).then(() => process.exit(code));
}

standin.on('exit', (code) => {
  if (!stopping) console.error(`[stand-in] stopped (${code ?? 'signal'}); stopping Expo too.`);
  stopAll(code ?? 1);
});
expo.on('exit', (code) => stopAll(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(0));
