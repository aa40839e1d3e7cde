import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import type { TileJob } from './tileWorker';

interface QueuedJob {
  job: TileJob;
  resolve: (png: Buffer) => void;
  reject: (error: Error) => void;
}

const BOOT_FILE = path.join(__dirname, 'tileWorkerBoot.cjs');
const WORKER_ENTRY = path.join(__dirname, 'tileWorker.ts');

/** Threads left to draw tiles: enough to keep up, never all of the machine's cores. */
function defaultPoolSize(): number {
  return Math.max(1, Math.min(4, os.availableParallelism() - 2));
}

/**
 * Draws map tiles on worker threads, so a burst of tile requests never holds up the request thread.
 * Threads start on demand up to the pool size and each draws one tile at a time; a thread that
 * fails fails its tile only and is replaced by the next job.
 */
export class TilePool {
  private readonly idle: Worker[] = [];
  private readonly running = new Map<Worker, QueuedJob>();
  private readonly queue: QueuedJob[] = [];
  private readonly all = new Set<Worker>();
  private closed = false;

  constructor(private readonly size: number = defaultPoolSize()) {}

  draw(job: TileJob): Promise<Buffer> {
    if (this.closed) return Promise.reject(new Error('the tile pool is closed'));
    return new Promise((resolve, reject) => {
      this.queue.push({ job, resolve, reject });
      this.pump();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const queued of this.queue.splice(0)) queued.reject(new Error('the tile pool is closed'));
    await Promise.all([...this.all].map((worker) => worker.terminate()));
  }

  private pump(): void {
    while (this.queue.length > 0) {
      const worker = this.idle.pop() ?? this.spawn();
      if (!worker) return;
      const queued = this.queue.shift() as QueuedJob;
      this.running.set(worker, queued);
      worker.postMessage(queued.job);
    }
  }

  private spawn(): Worker | null {
    if (this.all.size >= this.size) return null;
    const worker = new Worker(BOOT_FILE, { workerData: { entry: WORKER_ENTRY } });
    worker.unref();
    this.all.add(worker);
    worker.on('message', (png: Uint8Array) => {
      const queued = this.running.get(worker);
      this.running.delete(worker);
      this.idle.push(worker);
      queued?.resolve(Buffer.from(png.buffer, png.byteOffset, png.byteLength));
      this.pump();
    });
    worker.on('error', (error) => this.retire(worker, error));
    worker.on('exit', (code) => this.retire(worker, new Error(`a tile thread stopped (${code})`)));
    return worker;
  }

  private retire(worker: Worker, error: Error): void {
    if (!this.all.delete(worker)) return;
    const idleAt = this.idle.indexOf(worker);
    if (idleAt >= 0) this.idle.splice(idleAt, 1);
    this.running.get(worker)?.reject(error);
    this.running.delete(worker);
    if (!this.closed) this.pump();
  }
}
