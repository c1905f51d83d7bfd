// Draws every seeded car photo into the stand-in's disk cache and exits. The browser tests run it
// once before their stand-ins start: otherwise each of them draws the same pictures at once on a
// fresh machine, and the first tests run on a starved CPU.
import os from 'node:os';

import { defaultPictureCacheDir, PicturePool } from './images/picturePool';
import { allCarPictureJobs } from './routes/web';
import { Store } from './store';

async function main(): Promise<void> {
  const started = Date.now();
  const jobs = allCarPictureJobs(new Store());
  const pool = new PicturePool({ threads: Math.max(1, os.cpus().length - 1), cacheDir: defaultPictureCacheDir() });
  try {
    await Promise.all(jobs.map((job) => pool.get(job)));
  } finally {
    await pool.close();
  }
  console.log(`Stand-in pictures ready: ${jobs.length} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
