import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { drawPicture, type PictureJob } from './pictureJobs';

type Waiter = { resolve: (png: Buffer) => void; reject: (error: Error) => void };
type Task = { id: number; job: PictureJob; waiters: Waiter[]; key: string };

const MEMORY_LIMIT = 600;
// Bump when the drawing changes, so pictures cached on disk by an older build are not served.
const DRAWING_VERSION = '1';

/**
 * Paints the stand-in's generated pictures. Drawing one takes a third of a second of pure
 * JavaScript, so it runs on worker threads; a picture is kept in memory and on disk (under
 * node_modules/.cache), so it is drawn once per machine. Requests come before the warm-up queue.
 */
export class PicturePool {
  private readonly memory = new Map<string, Buffer>();
  private readonly inFlight = new Map<string, Task>();
  private readonly urgent: Task[] = [];
  private readonly background: Task[] = [];
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, Task>();
  private workers: Worker[] = [];
  private nextId = 1;
  private closed = false;
  private spawned = false;

  constructor(private readonly options: { threads: number; cacheDir: string | null }) {}

  /** Drawing threads alive (a thread that breaks is dropped, and its work is drawn on the main thread). */
  get threads(): number {
    return this.workers.length;
  }

  /** The picture for this job: from memory, from disk, or drawn. */
  async get(job: PictureJob): Promise<Buffer> {
    return this.request(job, false);
  }

  /** Draws these pictures when nothing more urgent waits (so the first page's photos are ready). */
  warm(jobs: readonly PictureJob[]): void {
    for (const job of jobs) this.request(job, true).catch(() => {});
  }

  async close(): Promise<void> {
    this.closed = true;
    await Promise.all(this.workers.map((w) => w.terminate()));
    this.workers = [];
  }

  private request(job: PictureJob, background: boolean): Promise<Buffer> {
    const key = createHash('sha1').update(DRAWING_VERSION).update(JSON.stringify(job)).digest('hex');
    const hit = this.memory.get(key);
    if (hit) return Promise.resolve(hit);
    const disk = this.readDisk(key);
    if (disk) {
      this.remember(key, disk);
      return Promise.resolve(disk);
    }
    return new Promise<Buffer>((resolve, reject) => {
      const waiter = { resolve, reject };
      const running = this.inFlight.get(key);
      if (running) {
        running.waiters.push(waiter);
        // Somebody is waiting for it now: move it up from the warm-up queue.
        const at = this.background.indexOf(running);
        if (!background && at >= 0) this.urgent.push(...this.background.splice(at, 1));
        return;
      }
      const task: Task = { id: this.nextId++, job, waiters: [waiter], key };
      this.inFlight.set(key, task);
      // Threads start with the first drawing, not with the server: starting them costs a second each.
      if (!this.spawned && !this.closed) {
        this.spawned = true;
        for (let i = 0; i < this.options.threads; i++) this.spawn();
      }
      if (this.workers.length === 0) {
        // No threads (tests): draw right here.
        this.finish(task, () => drawPicture(job));
        return;
      }
      (background ? this.background : this.urgent).push(task);
      this.pump();
    });
  }

  private spawn(): void {
    const worker = new Worker(path.join(__dirname, 'pictureWorker.cjs'));
    worker.unref();
    worker.on('message', (message: { id: number; png?: Uint8Array; error?: string }) => {
      const task = this.busy.get(worker);
      this.busy.delete(worker);
      this.idle.push(worker);
      if (task && task.id === message.id) {
        this.finish(task, () => {
          if (message.error !== undefined) throw new Error(message.error);
          return Buffer.from(message.png!);
        });
      }
      this.pump();
    });
    worker.on('error', (error) => {
      // A broken worker: drop it; its task is drawn here instead (and the API waits meanwhile).
      console.error(`A picture thread failed, drawing on the main thread instead: ${error.message}`);
      this.workers = this.workers.filter((w) => w !== worker);
      const at = this.idle.indexOf(worker);
      if (at >= 0) this.idle.splice(at, 1);
      const task = this.busy.get(worker);
      this.busy.delete(worker);
      if (task) this.finish(task, () => drawPicture(task.job));
      if (this.workers.length === 0) this.drainHere(error);
    });
    this.workers.push(worker);
    this.idle.push(worker);
  }

  private drainHere(_cause: Error): void {
    for (const task of [...this.urgent.splice(0), ...this.background.splice(0)]) {
      this.finish(task, () => drawPicture(task.job));
    }
  }

  private pump(): void {
    if (this.closed) return;
    while (this.idle.length > 0) {
      const task = this.urgent.shift() ?? this.background.shift();
      if (!task) return;
      const worker = this.idle.pop()!;
      this.busy.set(worker, task);
      worker.postMessage({ id: task.id, job: task.job });
    }
  }

  private finish(task: Task, draw: () => Buffer): void {
    this.inFlight.delete(task.key);
    try {
      const png = draw();
      this.remember(task.key, png);
      this.writeDisk(task.key, png);
      for (const w of task.waiters) w.resolve(png);
    } catch (error) {
      for (const w of task.waiters) w.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  private remember(key: string, png: Buffer): void {
    if (this.memory.size >= MEMORY_LIMIT) this.memory.delete(this.memory.keys().next().value!);
    this.memory.set(key, png);
  }

  private readDisk(key: string): Buffer | null {
    if (!this.options.cacheDir) return null;
    try {
      return fs.readFileSync(path.join(this.options.cacheDir, `${key}.png`));
    } catch {
      return null;
    }
  }

  private writeDisk(key: string, png: Buffer): void {
    const dir = this.options.cacheDir;
    if (!dir) return;
    try {
      fs.mkdirSync(dir, { recursive: true });
      const file = path.join(dir, `${key}.png`);
      // Written aside and renamed, so a second stand-in never reads half a file.
      const tmp = `${file}.${process.pid}.tmp`;
      fs.writeFileSync(tmp, png);
      fs.renameSync(tmp, file);
    } catch {
      // A read-only disk only costs drawing again next time.
    }
  }
}

/** Where pictures are kept between runs: the project's npm cache folder. */
export function defaultPictureCacheDir(): string {
  return path.join(__dirname, '..', '..', 'node_modules', '.cache', 'velmora-standin', 'pictures');
}

/** Threads for drawing: a couple, leaving the rest of the machine to the browser under test. */
export function defaultPictureThreads(): number {
  return Math.max(1, Math.min(3, os.cpus().length - 1));
}
