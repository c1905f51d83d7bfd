/*
 * Exercises the picture pool in three setups: drawing on the calling thread with a disk cache,
 * drawing on worker threads without one, and a drawing that throws. Small avatars keep the drawing
 * work low.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { PicturePool } from './picturePool';
import type { PictureJob } from './pictureJobs';

const job: PictureJob = { kind: 'avatar', args: ['2D7F66', 64] };

describe('PicturePool', () => {
  it('draws a picture once and serves it from disk to the next pool', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pictures-'));
    const first = new PicturePool({ threads: 0, cacheDir: dir });
    const png = await first.get(job);
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    // The same Buffer object, so the second answer came from memory.
    expect(await first.get(job)).toBe(png);
    const [file] = fs.readdirSync(dir);
    // The name is the job's SHA-1 key in hex.
    expect(file).toMatch(/^[0-9a-f]{40}\.png$/);

    // What the next pool finds on disk is what it serves, without drawing again.
    fs.writeFileSync(path.join(dir, file), Buffer.from('kept'));
    const next = new PicturePool({ threads: 0, cacheDir: dir });
    expect((await next.get(job)).toString()).toBe('kept');
    // Another size is another key, so this one is drawn.
    expect((await next.get({ kind: 'avatar', args: ['2D7F66', 65] })).subarray(1, 4).toString()).toBe('PNG');
    await Promise.all([first.close(), next.close()]);
  });

  it('draws on its threads, which load under this TypeScript setup', async () => {
    const pool = new PicturePool({ threads: 2, cacheDir: null });
    try {
      const pngs = await Promise.all(
        [job, { kind: 'avatar', args: ['2D7F66', 66] } as PictureJob].map((j) => pool.get(j)),
      );
      for (const png of pngs) expect(png.subarray(1, 4).toString()).toBe('PNG');
      // A failed thread would be dropped and its job drawn on the main thread, so valid PNGs alone
      // would not prove the threads work.
      expect(pool.threads).toBe(2);
    } finally {
      await pool.close();
    }
  });

  it('reports a drawing that fails to every caller', async () => {
    const pool = new PicturePool({ threads: 0, cacheDir: null });
    // Drawn on the calling thread, so the error keeps its class; a worker passes back only a
    // message.
    await expect(pool.get({ kind: 'car', args: [undefined as never] })).rejects.toBeInstanceOf(TypeError);
  });
});
