// Draws pictures off the main thread, so the API answers while photos are being painted.
import { parentPort } from 'node:worker_threads';

import { drawPicture, type PictureJob } from './pictureJobs';

parentPort?.on('message', ({ id, job }: { id: number; job: PictureJob }) => {
  try {
    const png = drawPicture(job);
    parentPort!.postMessage({ id, png });
  } catch (error) {
    parentPort!.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
});
