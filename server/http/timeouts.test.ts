import { connect, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from '../test-support.js';

const TIMEOUT_MS = 300;
let server: TestServer;
let port: number;
const logLines: string[] = [];
beforeAll(async () => {
  server = startServer({
    requestTimeoutMs: TIMEOUT_MS,
    logger: { level: 'warn', stream: { write: (line: string) => logLines.push(line) } },
  });
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  port = (server.app.server.address() as AddressInfo).port;
});
afterAll(() => server.close());

const HEAD = 'POST /Api/newProduct HTTP/1.1\r\nHost: 127.0.0.1\r\n';
const FORM_HEAD = `${HEAD}Content-Type: multipart/form-data; boundary=B\r\nContent-Length: 5000\r\n\r\n`;
const FORM_START = '--B\r\nContent-Disposition: form-data; name="page"\r\n\r\n';

interface Client {
  /**
   * Resolves with the milliseconds from the last write until the server closed, or from the reply
   * when it is the quiet after a reply that is timed (a request cut off may get a 408 just before
   * the close, and that is not what is timed).
   */
  closed: Promise<number>;
  socket: Socket;
}

function client(first: string, trickle?: string, fromReply = false): Client {
  const socket = connect(port, '127.0.0.1');
  let mark = Date.now();
  let timer: NodeJS.Timeout | undefined;
  socket.on('data', () => {
    if (fromReply) mark = Date.now();
  });
  socket.on('error', () => {});
  socket.write(first, () => {
    mark = Date.now();
    // A byte every 50 ms: never quiet for long, never finished.
    if (trickle) timer = setInterval(() => socket.write(trickle), 50);
  });
  const closed = new Promise<number>((resolve) => {
    const started = Date.now();
    socket.on('close', () => {
      clearInterval(timer);
      resolve(Date.now() - (trickle ? started : mark));
    });
  });
  return { closed, socket };
}

describe('slow and unfinished requests', () => {
  // Node keeps an idle kept-alive connection a second past the time it advertises.
  it.each<[string, string, string | undefined, number]>([
    ['headers that trickle in', HEAD, 'X', 0],
    ['headers that stop half-way', HEAD, undefined, 0],
    ['a body that trickles in', FORM_HEAD + FORM_START, '1', 0],
    ['a body that stops half-way', FORM_HEAD + FORM_START, undefined, 0],
    ['an idle connection after a reply', 'POST /Api/bannerList HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n', undefined, 1000],
  ])('closes %s soon after the time-out', async (_name, first, trickle, grace) => {
    const { closed, socket } = client(first, trickle, grace > 0);
    const guard = setTimeout(() => socket.destroy(), 2500);
    const elapsed = await closed;
    clearTimeout(guard);
    expect(elapsed).toBeGreaterThanOrEqual(TIMEOUT_MS + grace - 50);
    expect(elapsed).toBeLessThan(TIMEOUT_MS + grace + 700);
  });

  it('logs a form cut off by the time-out as such', () => {
    const reasons = logLines.map((line) => JSON.parse(line)).map((entry) => [entry.endpoint, entry.reason]);
    expect(reasons).toEqual([
      ['newProduct', 'The form did not arrive in time'],
      ['newProduct', 'The form did not arrive in time'],
    ]);
  });

  it('still answers a request that arrives in time', async () => {
    const response = await fetch(`http://127.0.0.1:${port}/Api/bannerList`, { method: 'POST' });
    expect((await response.json()).status).toBe(1);
  });
});
