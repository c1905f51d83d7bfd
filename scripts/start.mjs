// npm start: rebuilds the web export into dist/ when its inputs changed since the last build,
// then runs the local stand-in, which serves the app and its API at one address.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureWebBuild, root } from './webBuild.mjs';

function startStandin() {
  const port = process.env.PORT || '8787';
  console.log(`Starting the stand-in on http://localhost:${port} …`);
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server/main.ts')], {
    cwd: root,
    stdio: 'inherit',
    env: process.env,
  });
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  if (!process.argv.includes('--no-build')) ensureWebBuild({ keepStale: true });
  startStandin();
}
