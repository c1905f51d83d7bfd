// The web build served outside the stand-in, on Expo's Node http adapter (scripts/serveWeb.mjs):
// a car's page comes rendered with its data from the API that PAGE_RENDER_API_URL names.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { expect, freePort, test, waitForTakeover } from './fixtures';

test('a car page from the Node adapter comes with the car and its scripts, and the app takes it over', async ({
  page,
  standIn,
  standInOrigin,
  request,
}) => {
  const [id] = await standIn.carIds(1);
  const car = (await (await request.get(`/api/get.product?id=${id}`)).json()) as { result: { NAME: string } };
  // The port is chosen first because the child process gets it through its environment, and the
  // same number makes up the origin asked below.
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const child = spawn(process.execPath, ['scripts/serveWeb.mjs', 'dist'], {
    cwd: path.join(__dirname, '..'),
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', PAGE_RENDER_API_URL: `${standInOrigin}/api/` },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  try {
    // Until the server listens, fetch rejects; that is turned into status 0 so the poll goes on
    // instead of failing.
    await expect
      .poll(
        () =>
          fetch(`${origin}/favicon.svg`).then(
            (r) => r.status,
            () => 0,
          ),
        { timeout: 60_000 },
      )
      .toBe(200);

    // A plain fetch runs no scripts, so the car's name can be in this text only if the server
    // rendered it.
    const html = await (await fetch(`${origin}/product/${id}`)).text();
    expect(html).toContain(car.result.NAME);

    const failed: string[] = [];
    page.on('response', (r) => {
      if (r.url().startsWith(`${origin}/_expo/`) && !r.ok()) failed.push(`${r.status()} ${r.url()}`);
    });
    // The wait is set up before the navigation, as the script may arrive while the page is still
    // loading.
    const scripts = page.waitForResponse((r) => r.url().startsWith(`${origin}/_expo/static/js/`) && r.ok());
    await page.goto(`${origin}/product/${id}`);
    await expect(page.getByTestId('product.name')).toHaveText(car.result.NAME);
    await scripts;
    await waitForTakeover(page);
    // The name is checked again after the takeover, which must not lose what the server rendered.
    await expect(page.getByTestId('product.name')).toHaveText(car.result.NAME);
    expect(failed).toEqual([]);
    // A file outside the build's client folder is never served.
    expect((await fetch(`${origin}/..%2Fserver%2F_expo%2Froutes.json`)).status).not.toBe(200);
  } finally {
    // Stopped in `finally`, so a failed check does not leave the server running.
    child.kill('SIGTERM');
  }
  // Anything the server wrote to its error stream during the run fails the test.
  expect(stderr).toBe('');
});
