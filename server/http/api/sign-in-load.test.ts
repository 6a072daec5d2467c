/** Sign-in under load, over real connections: a burst of guesses, a flood, clients that leave. */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_DEMO_DEALER_PASSWORD } from '../../catalogue/accounts.js';
import { BUSY_MESSAGE, SIGN_IN_REFUSAL } from '../../catalogue/dealer-sign-in.js';
import { DEMO_DEALER } from '../../catalogue/dealers.js';
import { FREE_FAILURES } from '../../catalogue/sign-in-throttle.js';
import type { ServerOptions } from '../app.js';
import { startServer, tempDir, type TestServer } from '../../test-support.js';

const running: TestServer[] = [];
afterEach(async () => {
  // fetch keeps spare connections open that no request ever used; they would hold close() up.
  for (const s of running) s.app.server.closeAllConnections();
  await Promise.all(running.splice(0).map((s) => s.close()));
});

async function listening(options: Partial<ServerOptions> = {}): Promise<{ server: TestServer; base: string }> {
  const server = startServer(options);
  running.push(server);
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  return { server, base: `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}` };
}

function signIn(base: string, email: string, password: string, signal?: AbortSignal) {
  const body = new FormData();
  body.append('email', email);
  body.append('password', password);
  return fetch(`${base}/Api/dealerLogin`, { method: 'POST', body, signal });
}

const messages = (replies: Array<{ status: number; message?: string }>) => {
  const counts: Record<string, number> = {};
  for (const r of replies) {
    const key = r.status === 1 ? 'signed in' : /^Too many failed/.test(r.message ?? '') ? 'too soon' : r.message!;
    counts[key] = (counts[key] ?? 0) + 1;
  }
  return counts;
};

// Hundreds of real requests on a machine busy with the other suites: the outcomes are counted,
// never timed, so each test may take as long as the machine needs.
describe('sign-in under load', { timeout: 60_000 }, () => {
  it('lets no guess of a burst through while the throttle says wait, the right one neither', async () => {
    // The clock stands still: however long the burst takes to arrive, no wait runs out in it.
    const { server, base } = await listening({ now: () => 1_000_000 });
    const replies = await Promise.all(
      Array.from({ length: 500 }, (_, i) =>
        signIn(base, DEMO_DEALER.email, i === 399 ? DEFAULT_DEMO_DEALER_PASSWORD : `guess ${i}`).then(
          (r) => r.json() as Promise<{ status: number; message?: string }>,
        ),
      ),
    );
    expect(messages(replies)).toEqual({ [SIGN_IN_REFUSAL]: FREE_FAILURES, 'too soon': 500 - FREE_FAILURES });
    expect(server.app.passwordChecks.counts.run).toBe(FREE_FAILURES);
  });

  it('turns a flood away at once past the queue, and keeps the web build answering', async () => {
    const www = tempDir();
    mkdirSync(www, { recursive: true });
    writeFileSync(join(www, 'index.html'), '<!doctype html><app-root></app-root>');
    writeFileSync(join(www, 'main-5NQ2AZ7J.js'), 'console.log("app")');
    try {
      const { server, base } = await listening({ wwwDir: www });
      const checks = server.app.passwordChecks;
      const flood = Array.from({ length: 400 }, (_, i) =>
        signIn(base, `nobody-${i}@velm-rugs.example`, 'x').then((r) => r.json() as Promise<{ status: number }>),
      );
      await vi.waitFor(() => expect(checks.pending).toBeGreaterThan(checks.concurrency), { interval: 5 });
      const script = await fetch(`${base}/main-5NQ2AZ7J.js`);
      expect([script.status, await script.text()]).toEqual([200, 'console.log("app")']);
      // The script came while the flood's checks were still queued.
      expect(checks.pending).toBeGreaterThan(0);

      const counts = messages(await Promise.all(flood));
      expect(counts[BUSY_MESSAGE]).toBeGreaterThan(0);
      expect(counts[SIGN_IN_REFUSAL]! + counts[BUSY_MESSAGE]!).toBe(400);
      expect(checks.counts.run).toBe(counts[SIGN_IN_REFUSAL]);
      // Once it has passed, the dealer signs in as usual.
      expect((await (await signIn(base, DEMO_DEALER.email, DEFAULT_DEMO_DEALER_PASSWORD)).json()).status).toBe(1);
    } finally {
      rmSync(www, { recursive: true, force: true });
    }
  });

  it('drops the checks of clients that left while they waited', async () => {
    const { server, base } = await listening({ passwordChecks: { concurrency: 1, capacity: 8 } });
    const checks = server.app.passwordChecks;
    // The one check that may run is held until the end, so the sign-ins all wait behind it.
    let release = () => {};
    const held = checks.run(() => new Promise<void>((resolve) => (release = resolve)));
    const leaving = new AbortController();
    const sent = Array.from({ length: 8 }, (_, i) =>
      signIn(base, `gone-${i}@velm-rugs.example`, 'x', leaving.signal).catch(() => 'left'),
    );
    await vi.waitFor(() => expect(checks.pending).toBe(9));
    leaving.abort();
    expect(await Promise.all(sent)).toEqual(Array(8).fill('left'));
    await vi.waitFor(() => expect(checks.pending).toBe(1));
    release();
    await held;
    expect(checks.counts).toEqual({ run: 1, dropped: 8 });
  });
});
