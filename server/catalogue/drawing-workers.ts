/**
 * A few worker threads that draw the demo pictures and check uploaded logos, so the server's main
 * thread, which answers every API call, never spends tens of milliseconds on a picture. They
 * start with the first job and end with close(); one that dies fails its jobs and is replaced.
 */
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import type { Drawing } from './drawing.js';

export const DEFAULT_DRAWING_THREADS = Math.max(1, Math.min(2, availableParallelism() - 1));

type Job = { kind: 'draw'; drawing: Drawing } | { kind: 'check-jpeg'; bytes: Uint8Array };

interface Reply {
  id: number;
  bytes?: Uint8Array;
  ok?: boolean;
  error?: string;
  ready?: boolean;
}

interface Pending {
  resolve(reply: Reply): void;
  reject(error: Error): void;
}

class DrawingThread {
  private readonly worker = new Worker(new URL('./drawing-worker.mjs', import.meta.url));
  readonly pending = new Map<number, Pending>();

  constructor(onExit: (thread: DrawingThread) => void) {
    this.worker.on('message', (reply: Reply) => {
      if (reply.ready) return;
      const waiting = this.pending.get(reply.id);
      this.pending.delete(reply.id);
      waiting?.resolve(reply);
    });
    const fail = (error: Error) => {
      for (const waiting of this.pending.values()) waiting.reject(error);
      this.pending.clear();
      onExit(this);
    };
    this.worker.on('error', fail);
    this.worker.on('exit', (code) => fail(new Error(`drawing thread stopped (exit code ${code})`)));
  }

  post(id: number, job: Job): Promise<Reply> {
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ id, job });
    });
  }

  stop(): Promise<number> {
    return this.worker.terminate();
  }
}

export class DrawingWorkers {
  private threads: DrawingThread[] = [];
  private nextId = 1;
  private closed = false;

  constructor(private readonly size = DEFAULT_DRAWING_THREADS) {}

  /** The JPEG of a drawing; undefined for one that draws nothing (a page picture of no name). */
  async draw(drawing: Drawing): Promise<Buffer | undefined> {
    const reply = await this.run({ kind: 'draw', drawing });
    return reply.bytes && Buffer.from(reply.bytes.buffer, reply.bytes.byteOffset, reply.bytes.byteLength);
  }

  /** Whether the bytes decode as a JPEG picture, decoded on a worker thread. */
  async decodesAsJpeg(bytes: Buffer): Promise<boolean> {
    return (await this.run({ kind: 'check-jpeg', bytes: new Uint8Array(bytes) })).ok === true;
  }

  /** Starts a thread ahead of the first job (loading one takes a few hundred milliseconds). */
  warm(): void {
    if (!this.closed && this.threads.length === 0) this.leastBusy();
  }

  async close(): Promise<void> {
    this.closed = true;
    const threads = this.threads;
    this.threads = [];
    await Promise.all(threads.map((thread) => thread.stop()));
  }

  private async run(job: Job): Promise<Reply> {
    if (this.closed) throw new Error('the drawing threads are closed');
    const reply = await this.leastBusy().post(this.nextId++, job);
    if (reply.error !== undefined) throw new Error(`drawing failed: ${reply.error}`);
    return reply;
  }

  private leastBusy(): DrawingThread {
    if (this.threads.length < this.size) {
      const thread = new DrawingThread((gone) => {
        this.threads = this.threads.filter((t) => t !== gone);
      });
      this.threads.push(thread);
      return thread;
    }
    return this.threads.reduce((a, b) => (b.pending.size < a.pending.size ? b : a));
  }
}
