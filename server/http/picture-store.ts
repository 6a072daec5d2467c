/**
 * Every demo picture is drawn once, on a worker thread, and kept: in memory for the ones asked
 * for lately, and on disk beside the database (pictures/, one file per drawing), so a restart
 * draws nothing again. An in-memory catalogue keeps more in memory instead. Requests for a
 * picture being drawn wait for that one drawing. The main thread only ever waits, so pictures
 * never hold up the API.
 */
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import fastifyPlugin from 'fastify-plugin';
import { type Drawing, drawingKey } from '../catalogue/drawing.js';
import { DrawingWorkers } from '../catalogue/drawing-workers.js';
import { Lru } from './lru.js';

/** Pictures kept in memory: about 30 kB each. */
const IN_MEMORY = { withDisk: 300, withoutDisk: 2000 };

export class PictureStore {
  private readonly memory: Lru<string, Buffer>;
  private readonly underway = new Map<string, Promise<Buffer | undefined>>();
  /** Pictures drawn, and pictures read back from disk, since the start. */
  readonly counts = { drawn: 0, read: 0 };

  constructor(
    private readonly workers: DrawingWorkers,
    /** Where drawn pictures are kept; none keeps them in memory only. */
    private readonly dir: string | undefined,
  ) {
    this.memory = new Lru(dir ? IN_MEMORY.withDisk : IN_MEMORY.withoutDisk);
  }

  /** The JPEG of a drawing; undefined when it draws nothing. */
  picture(drawing: Drawing): Promise<Buffer | undefined> {
    const key = drawingKey(drawing);
    const kept = this.memory.get(key);
    if (kept) return Promise.resolve(kept);
    let pending = this.underway.get(key);
    if (!pending) {
      pending = this.fetch(key, drawing).finally(() => this.underway.delete(key));
      this.underway.set(key, pending);
    }
    return pending;
  }

  /** Whether the bytes decode as a JPEG, checked on a worker thread. */
  decodesAsJpeg(bytes: Buffer): Promise<boolean> {
    return this.workers.decodesAsJpeg(bytes);
  }

  /** Gets a drawing thread going before the first picture is asked for. */
  warm(): void {
    this.workers.warm();
  }

  close(): Promise<void> {
    return this.workers.close();
  }

  private async fetch(key: string, drawing: Drawing): Promise<Buffer | undefined> {
    const file = this.dir && join(this.dir, `${key}.jpg`);
    if (file) {
      const stored = await readFile(file).catch(() => undefined);
      if (stored) {
        this.counts.read++;
        this.memory.set(key, stored);
        return stored;
      }
    }
    const jpeg = await this.workers.draw(drawing);
    if (!jpeg) return undefined;
    this.counts.drawn++;
    this.memory.set(key, jpeg);
    if (file) await keep(file, jpeg).catch(() => undefined);
    return jpeg;
  }
}

/** Written under another name first, so a crash never leaves half a picture under its own. */
async function keep(file: string, jpeg: Buffer): Promise<void> {
  await mkdir(dirname(file), { recursive: true });
  const partial = `${file}.${process.pid}.part`;
  await writeFile(partial, jpeg);
  await rename(partial, file);
}

declare module 'fastify' {
  interface FastifyInstance {
    readonly pictures: PictureStore;
  }
}

export const picturePlugin = fastifyPlugin<{ dbPath: string }>(
  async (app, { dbPath }) => {
    const dir = dbPath === ':memory:' ? undefined : join(dirname(dbPath), 'pictures');
    const store = new PictureStore(new DrawingWorkers(), dir);
    app.decorate('pictures', store);
    // A server that listens will be asked for pictures soon; tests that only inject often never.
    app.addHook('onListen', async () => store.warm());
    app.addHook('onClose', () => store.close());
  },
  { name: 'pictures', fastify: '5.x' },
);
