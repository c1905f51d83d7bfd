import { avatarPicture, bannerPicture, carPicture, logoPicture } from './pictures';

/** A picture to draw, as plain data so it can travel to a worker thread. */
export type PictureJob =
  | { kind: 'car'; args: Parameters<typeof carPicture> }
  | { kind: 'logo'; args: Parameters<typeof logoPicture> }
  | { kind: 'banner'; args: Parameters<typeof bannerPicture> }
  | { kind: 'avatar'; args: Parameters<typeof avatarPicture> };

export function drawPicture(job: PictureJob): Buffer {
  switch (job.kind) {
    case 'car':
      return carPicture(...job.args);
    case 'logo':
      return logoPicture(...job.args);
    case 'banner':
      return bannerPicture(...job.args);
    case 'avatar':
      return avatarPicture(...job.args);
  }
}
