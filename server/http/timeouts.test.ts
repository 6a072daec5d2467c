/*
 * Talks to a listening server over raw TCP to check that slow or unfinished requests are cut off
 * near the time-out, while requests that arrive whole get a proper answer, even a malformed one. A
 * shared server, started with a short time-out, collects its log lines in memory. The timing cases
 * keep their sockets open and measure when the server closes them; the later cases send all their
 * bytes at once and read the reply. The log test reads what the timing cases left behind, so it
 * needs them to have run first, in order.
 */
import { connect, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from '../test-support.js';

/**
 * Short enough for quick tests. For 300, timeoutOptions asks Node to look for late requests every
 * 75 ms, well inside the 700 ms margin allowed below.
 */
const TIMEOUT_MS = 300;
let server: TestServer;
let port: number;
/**
 * Filled by the logger's stream, one JSON line per entry, at level warn and above.
 */
const logLines: string[] = [];
beforeAll(async () => {
  server = startServer({
    requestTimeoutMs: TIMEOUT_MS,
    logger: { level: 'warn', stream: { write: (line: string) => logLines.push(line) } },
  });
  // Port 0 lets the system pick a free port, so the real one can only be read once listen has
  // finished.
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  port = (server.app.server.address() as AddressInfo).port;
});
afterAll(() => server.close());

/**
 * Ends after the Host line without the blank line that closes the headers, so sent alone it is an
 * unfinished request, and further headers can be appended to it.
 */
const HEAD = 'POST /Api/newProduct HTTP/1.1\r\nHost: 127.0.0.1\r\n';
/**
 * Promises 5000 body bytes, far more than a case sends before the time-out, so the server keeps
 * waiting for the rest.
 */
const FORM_HEAD = `${HEAD}Content-Type: multipart/form-data; boundary=B\r\nContent-Length: 5000\r\n\r\n`;
/**
 * Ends with the blank line after the part's headers, so whatever follows is the value of the page
 * field.
 */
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

/**
 * Opens a connection, sends the first bytes and leaves its side open, so that the server has to
 * end it. With a trickle, the same text is sent again every 50 ms until the close.
 */
function client(first: string, trickle?: string, fromReply = false): Client {
  const socket = connect(port, '127.0.0.1');
  let mark = Date.now();
  let timer: NodeJS.Timeout | undefined;
  // The listener is needed even when the reply is not timed: it makes the socket read, and a
  // socket with unread data would not get as far as its close event.
  socket.on('data', () => {
    if (fromReply) mark = Date.now();
  });
  // A write can hit a connection the server has just cut. Without a listener that error would be
  // thrown; the close event follows anyway and settles the promise.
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
      // A trickling request is timed from its start, because its later bytes must not extend its
      // time; the others are timed from mark.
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
    // A grace above zero also selects timing from the reply, as only the idle case has one.
    const { closed, socket } = client(first, trickle, grace > 0);
    // If the server does not close the connection, this does, so the case fails on the upper bound
    // instead of hanging. It has to exceed the longest allowed wait, 300 + 1000 + 700 = 2000 ms.
    const guard = setTimeout(() => socket.destroy(), 2500);
    const elapsed = await closed;
    clearTimeout(guard);
    // The 50 ms below absorbs the difference between the client's clock and the server's. Without
    // grace the close must fall from 250 ms to under 1000 ms, with it from 1250 ms to under 2000
    // ms.
    expect(elapsed).toBeGreaterThanOrEqual(TIMEOUT_MS + grace - 50);
    expect(elapsed).toBeLessThan(TIMEOUT_MS + grace + 700);
  });

  // Exactly two entries are expected, one for each unfinished form above, so the header cases and
  // the idle connection must not log at this level.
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

/** Writes raw bytes and answers everything the server sent back before closing. */
function exchange(bytes: string): Promise<string> {
  // Does not reject: after a connection error the close event still resolves it with whatever had
  // arrived.
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk));
    socket.on('error', () => {});
    socket.on('close', () => resolve(answer));
    // Sends the bytes and then ends the client's side, while the reply can still be read.
    socket.end(bytes);
  });
}

describe('requests that arrive whole', () => {
  // The first form's Content-Length matches the bytes sent, so it is complete as HTTP and only its
  // closing boundary is absent. The filler of 20,000 characters exceeds Node's default header
  // limit of 16 KiB.
  it.each<[string, string, RegExp, object]>([
    [
      'a form that does not parse is told what is wrong with it',
      `${HEAD}Content-Type: multipart/form-data; boundary=B\r\nContent-Length: ${FORM_START.length + 1}\r\nConnection: close\r\n\r\n${FORM_START}1`,
      /^HTTP\/1\.1 400 /,
      { status: 0, message: 'The multipart/form-data body ends before its closing boundary' },
    ],
    [
      'bytes that are not HTTP get the usual reply shape',
      'HELLO THERE\r\n\r\n',
      /^HTTP\/1\.1 400 /,
      { status: 0, message: 'The request could not be read' },
    ],
    [
      'headers over the limit get it too',
      `${HEAD}X-Filler: ${'x'.repeat(20_000)}\r\n\r\n`,
      /^HTTP\/1\.1 431 /,
      { status: 0, message: 'The request headers are too large' },
    ],
  ])('%s', async (_name, bytes, statusLine, body) => {
    const answer = await exchange(bytes);
    expect(answer).toMatch(statusLine);
    expect(answer).toMatch(/\r\nx-content-type-options: nosniff\r\n/i);
    // The body starts 4 characters after the start of the blank line's CRLF pair and must be plain
    // JSON to the end.
    expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))).toEqual(body);
  });

  it('a reply held back past the time-out on purpose still arrives', async () => {
    // The reply waits 500 ms against a time-out of 300 ms. timeoutOptions adds the delay to the
    // connection time-out, giving 800 ms, so the quiet wait does not count as a stalled client.
    const slow = startServer({ requestTimeoutMs: TIMEOUT_MS, apiDelayMs: TIMEOUT_MS + 200 });
    try {
      await slow.app.listen({ host: '127.0.0.1', port: 0 });
      const { port: slowPort } = slow.app.server.address() as AddressInfo;
      const response = await fetch(`http://127.0.0.1:${slowPort}/Api/bannerList`, { method: 'POST' });
      expect((await response.json()).status).toBe(1);
    } finally {
      // Runs even when an expectation fails, so neither the server nor its temporary directory is
      // left behind.
      await slow.close();
    }
  });
});
