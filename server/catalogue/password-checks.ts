/**
 * Password checks wait their turn here. scrypt runs on libuv's thread pool, which file reads (the
 * web build, the videos) and compression share: at most `concurrency` checks run at once, leaving
 * the rest of the pool to those, and at most `capacity` more may wait. Past that the caller is
 * turned away at once. A check whose client has gone while it waited is dropped unrun.
 */
import { availableParallelism } from 'node:os';

export const DROPPED = Symbol('dropped');

/** Half of libuv's pool (UV_THREADPOOL_SIZE, 4 unless set), at least one. */
export const DEFAULT_CHECK_CONCURRENCY = Math.max(
  1,
  Math.min(availableParallelism(), Math.floor((Number(process.env.UV_THREADPOOL_SIZE) || 4) / 2)),
);
export const DEFAULT_CHECK_CAPACITY = 16;

interface Waiting {
  start(): void;
  drop(): void;
}

export class CheckQueue {
  private running = 0;
  private readonly waiting = new Set<Waiting>();
  /** Checks run and checks dropped since the start. */
  readonly counts = { run: 0, dropped: 0 };

  constructor(
    readonly concurrency = DEFAULT_CHECK_CONCURRENCY,
    readonly capacity = DEFAULT_CHECK_CAPACITY,
  ) {}

  /** Checks running or waiting. */
  get pending(): number {
    return this.running + this.waiting.size;
  }

  /** Whether a check handed over now would run or wait rather than be turned away. */
  hasRoom(): boolean {
    return this.running < this.concurrency || this.waiting.size < this.capacity;
  }

  /**
   * Runs the check in its turn. It answers DROPPED, without running it, when `signal` aborts
   * before its turn, or when there is no room (ask hasRoom first).
   */
  run<T>(check: () => Promise<T>, signal?: AbortSignal): Promise<T | typeof DROPPED> {
    if (signal?.aborted || !this.hasRoom()) return Promise.resolve(DROPPED);
    return new Promise((resolve, reject) => {
      const start = () => {
        signal?.removeEventListener('abort', onAbort);
        this.running++;
        this.counts.run++;
        check()
          .then(resolve, reject)
          .finally(() => {
            this.running--;
            this.next();
          });
      };
      const entry: Waiting = {
        start,
        drop: () => {
          this.counts.dropped++;
          resolve(DROPPED);
        },
      };
      const onAbort = () => {
        if (this.waiting.delete(entry)) entry.drop();
      };
      if (this.running < this.concurrency) {
        start();
      } else {
        this.waiting.add(entry);
        signal?.addEventListener('abort', onAbort, { once: true });
      }
    });
  }

  private next(): void {
    const first = this.waiting.values().next();
    if (first.done) return;
    this.waiting.delete(first.value);
    first.value.start();
  }
}
