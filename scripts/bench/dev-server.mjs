// A development catalogue server of the bench's own: a fresh in-memory catalogue on 127.0.0.1,
// serving the web build in wwwDir. The inventory is twice the demo one (720 rugs, 60 pages), so
// that Load More can be timed up to page 50. It is stopped with stop(), and with this process in any case.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '../..');
const READY = /open (http:\/\/127\.0\.0\.1:\d+)\//;

export function startDevServer(port, wwwDir) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      DB_PATH: ':memory:',
      WWW_DIR: wwwDir,
      LOG_LEVEL: 'warn',
      INVENTORY_SCALE: '2',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const stopWithUs = () => child.kill('SIGTERM');
  process.on('exit', stopWithUs);

  const exited = new Promise((done) => child.once('exit', done));
  const ready = new Promise((done, fail) => {
    let seen = '';
    child.stdout.on('data', (chunk) => {
      seen += chunk;
      const match = READY.exec(seen);
      if (match) done(match[1]);
    });
    exited.then((code) => fail(new Error(`dev server on port ${port} stopped (${code}) before it was ready`)));
  });
  return {
    /** Resolves to the server's origin once it listens. */
    ready,
    async stop() {
      process.off('exit', stopWithUs);
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}
