// Serves the web build outside the stand-in, on Expo's own Node `http` adapter (expo-server):
// the files of dist/client as they are, every other address rendered by dist/server. Pages fetch
// their first data from PAGE_RENDER_API_URL, else from the production base URL of the build's .env.
//
//   PORT=3000 HOST=127.0.0.1 node scripts/serveWeb.mjs [dist]
import fs from 'node:fs';
import http from 'node:http';
import { createRequire } from 'node:module';
import path from 'node:path';

// The package's ES module build imports its files without extensions, which Node refuses: use its CommonJS one.
const { createRequestHandler } = createRequire(import.meta.url)('expo-server/adapter/http');

const dist = path.resolve(process.argv[2] ?? 'dist');
const client = path.join(dist, 'client');
if (!fs.existsSync(path.join(dist, 'server', '_expo', 'routes.json'))) {
  console.error(`${dist} holds no server build: run npm run build:web first`);
  process.exit(1);
}

const TYPES = {
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.html': 'text/html; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

/** The file of dist/client an address names, or null; nothing outside that folder is ever read. */
function clientFile(url) {
  let pathname;
  try {
    pathname = decodeURIComponent(new URL(url, 'http://x').pathname);
  } catch {
    return null;
  }
  if (pathname.includes('\0')) return null;
  const file = path.join(client, pathname);
  if (!file.startsWith(client + path.sep)) return null;
  try {
    return fs.statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

const render = createRequestHandler({ build: path.join(dist, 'server') });

const server = http.createServer((req, res) => {
  const file = (req.method === 'GET' || req.method === 'HEAD') && clientFile(req.url ?? '/');
  if (file) {
    res.setHeader('content-type', TYPES[path.extname(file)] ?? 'application/octet-stream');
    // Hashed names under _expo/static never change their content.
    res.setHeader(
      'cache-control',
      req.url.startsWith('/_expo/static/') ? 'public, max-age=31536000, immutable' : 'no-cache',
    );
    if (req.method === 'HEAD') return res.end();
    return fs.createReadStream(file).pipe(res);
  }
  render(req, res, (error) => {
    console.error(error);
    if (!res.headersSent) res.statusCode = 500;
    res.end();
  });
});

const port = Number(process.env.PORT ?? 3000);
const host = process.env.HOST ?? '127.0.0.1';
server.listen(port, host, () => console.log(`Web build of ${dist} on Expo's http adapter: http://${host}:${port}`));
for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => server.close(() => process.exit(0)));
