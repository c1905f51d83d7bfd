// Shared fixtures of the browser tests: the stand-in's data is reset before every test. The build
// of the committed .env (WEB_SAME_ORIGIN) reaches the API at the page's own origin, the stand-in
// that this run started on its own port, so a request to an address of .env is a fault and fails.
// A build of a .env without it has its addresses (e.g. http://localhost:8787) sent to that stand-in.
import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

const root = path.join(__dirname, '..');

function envLines(): string[] {
  const file = path.join(root, '.env');
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8').split(/\r?\n/) : [];
}

/** Whether the build reaches its servers at the page's own origin. */
export const usesPageOrigin = envLines().some((line) => /^\s*WEB_SAME_ORIGIN\s*=\s*['"]?(1|true|yes|on)\b/i.test(line));

/** The web site's origin the app uses when the page comes from `baseURL`: its own, or the production domain of .env. */
export function siteOrigin(baseURL: string): string {
  if (usesPageOrigin) return new URL(baseURL).origin;
  const domain = envLines()
    .map((line) => /^\s*PROD_DOMAIN\s*=\s*['"]?([^'"\s]+)/.exec(line)?.[1])
    .find((value) => value);
  return new URL(/^https?:\/\//.test(domain ?? '') ? domain! : `https://${domain}`).origin;
}

/** Origins of the local servers named in .env. */
function localOriginsFromEnv(): string[] {
  const origins = new Set<string>();
  for (const line of envLines()) {
    const value = /^\s*[A-Z_]+_(?:BASE_URL|DOMAIN)\s*=\s*['"]?([^'"\s]+)/.exec(line)?.[1];
    if (!value) continue;
    try {
      const url = new URL(value);
      if (['localhost', '127.0.0.1'].includes(url.hostname)) origins.add(url.origin);
    } catch {
      // A bare host name is a real server; leave it alone.
    }
  }
  return [...origins];
}

/** The stand-in's control surface (under /__standin/). */
export class StandIn {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    const response = await this.request.post('/__standin/reset');
    expect(response.ok(), 'the stand-in resets its data').toBe(true);
  }

  /** What the stand-in received for an action, oldest first: query pairs, multipart fields in order, JSON body. */
  async received(
    action: string,
  ): Promise<{ query: [string, string][]; fields: [string, string][] | null; json: unknown }[]> {
    const response = await this.request.get(`/__standin/received?action=${encodeURIComponent(action)}`);
    expect(response.ok(), `the stand-in lists what ${action} received`).toBe(true);
    return ((await response.json()) as { requests: never[] }).requests;
  }

  /** Ids of the first cars of the catalogue, as the app's first page lists them. */
  async carIds(count = 2): Promise<string[]> {
    const response = await this.request.get(`/api/get.product.list?nav%5BiNumPage%5D=1&nav%5BnPageSize%5D=${count}`);
    const body = (await response.json()) as { result: { products: { ID: string }[] } };
    return body.result.products.map((p) => p.ID);
  }
}

/** A free port on 127.0.0.1. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/**
 * Starts a stand-in of this worker's own on a free port and resolves with its origin once it answers.
 * Each worker has its own data, so tests of different workers never see each other's ads or faults.
 */
export async function startStandIn(
  options: { host?: string; env?: Record<string, string> } = {},
): Promise<{ origin: string; stop: () => Promise<void> }> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      ...options.env,
      PORT: String(port),
      HOST: options.host ?? '127.0.0.1',
      // The app calls the addresses of .env; the page fixture sends them here, so this origin must pass CORS.
      STANDIN_CORS_ORIGINS: `${origin},http://localhost:${port}`,
      // Its pages are rendered from its own data, whatever the shell exported.
      PAGE_RENDER_API_URL: `${origin}/api/`,
    },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => (stderr = (stderr + chunk.toString()).slice(-4000)));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let gone = false;
  void exited.then(() => (gone = true));

  // A busy machine (a build beside it) can take a while to start it.
  const deadline = Date.now() + 170_000;
  for (;;) {
    if (gone) throw new Error(`The stand-in stopped before it answered:\n${stderr}`);
    try {
      if ((await fetch(`${origin}/__standin/state`)).ok) break;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) {
      child.kill('SIGKILL');
      throw new Error(`The stand-in did not answer on ${origin} in time:\n${stderr}`);
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return {
    origin,
    stop: async () => {
      if (!gone) child.kill('SIGTERM');
      await exited;
    },
  };
}

type Fixtures = { standIn: StandIn };
type WorkerFixtures = { standInOrigin: string };

export const test = base.extend<Fixtures, WorkerFixtures>({
  standInOrigin: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const standIn = await startStandIn();
      await provide(standIn.origin);
      await standIn.stop();
    },
    { scope: 'worker', timeout: 200_000 },
  ],
  baseURL: async ({ standInOrigin }, provide) => provide(standInOrigin),
  standIn: [
    async ({ request }, provide) => {
      const standIn = new StandIn(request);
      await standIn.reset();
      await provide(standIn);
    },
    { auto: true },
  ],
  page: async ({ page, baseURL }, provide) => {
    const target = new URL(baseURL!).origin;
    for (const origin of localOriginsFromEnv()) {
      if (origin === target) continue;
      await page.route(`${origin}/**`, (route) =>
        usesPageOrigin ? route.abort() : route.continue({ url: target + route.request().url().slice(origin.length) }),
      );
    }
    await provide(page);
  },
});

export { expect };

/** The bottom bar's items. */
export const tabs = {
  home: (page: Page) => page.getByTestId('tabs.home'),
  catalogue: (page: Page) => page.getByTestId('tabs.catalogue'),
  ad: (page: Page) => page.getByTestId('tabs.ad'),
  profile: (page: Page) => page.getByTestId('tabs.profile'),
};

/** Whether the element is React's own, not the server's markup (which no handler listens to). */
export function ownedByReact(element: Locator): Promise<boolean> {
  return element.evaluate((e) => Object.keys(e).some((k) => k.startsWith('__reactFiber$')));
}

/** Waits until React has drawn its own tree in place of the page the server sent. */
export async function waitForTakeover(page: Page): Promise<void> {
  await expect.poll(() => ownedByReact(page.getByTestId('app.column'))).toBe(true);
}

/** Opens `path` and waits until the app has started (the tab bar or a page over it is shown). */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.getByTestId('app.column')).toBeVisible();
  // The page comes rendered by the server: until React has taken it over, typing and taps may land
  // on markup that no handler listens to yet.
  await waitForTakeover(page);
}
