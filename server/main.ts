import os from 'node:os';

import { buildServer } from './buildServer';
import { defaultPictureCacheDir, defaultPictureThreads } from './images/picturePool';
import { allCarPictureJobs } from './routes/web';
import { readSettings } from './settings';

function time(): string {
  return new Date().toTimeString().slice(0, 8);
}

/**
 * An interface's entry may be undefined by type, hence the `!!a`; IPv6 and loopback addresses are
 * dropped.
 */
function lanAddresses(): string[] {
  return Object.values(os.networkInterfaces())
    .flat()
    .filter((a): a is os.NetworkInterfaceInfo => !!a && a.family === 'IPv4' && !a.internal)
    .map((a) => a.address);
}

async function main(): Promise<void> {
  const settings = readSettings();
  const lan = lanAddresses();
  // The Expo dev server on this machine may be opened by its LAN address too.
  for (const address of lan) {
    for (const port of [8081, 19006]) settings.corsOrigins.push(`http://${address}:${port}`);
  }
  const app = await buildServer({
    ...settings,
    log: (line) => console.log(`${time()} ${line}`),
    pictures: { threads: defaultPictureThreads(), cacheDir: defaultPictureCacheDir() },
  });
  await app.listen({ port: settings.port, host: settings.host });
  // The car photos are drawn ahead (once per machine: they are kept on disk), first photos first.
  app.standin.pictures.warm(allCarPictureJobs(app.standin.store));

  const local = `http://localhost:${settings.port}`;
  console.log('');
  console.log(`Velmora stand-in is running: ${local}`);
  // These two hosts mean listening on all interfaces; with another host the LAN addresses are not
  // printed.
  if (settings.host === '0.0.0.0' || settings.host === '::') {
    for (const address of lan) console.log(`  on the network:      http://${address}:${settings.port}`);
  }
  console.log(`  API:                 ${local}/api/<action>`);
  console.log(`  web app:             ${settings.webRoot ? `${local}/ (from ${settings.webRoot})` : 'not served'}`);
  console.log(`  SMS code:            ${settings.smsCode} (development code, printed on every send)`);
  console.log(`  Basic authorisation: ${settings.requireBasic ? 'required' : 'not checked'}`);
  console.log('');

  // The exit code is 0 after a clean close and 1 if closing fails. As the handlers are registered
  // with `once`, repeating the same signal during a slow close falls back to Node's default and
  // ends the process at once.
  const stop = (signal: string) => {
    console.log(`${time()} ${signal}: stopping`);
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', () => stop('SIGINT'));
  process.once('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
