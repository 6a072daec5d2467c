/** Development catalogue server: `npm run server`; its settings are read in settings.ts. */
import { buildServer } from './http/app.js';
import { readSettings, type Settings } from './settings.js';

/**
 * Declared outside the try block because the server is built from it below.
 */
let settings: Settings;
try {
  settings = readSettings();
} catch (err) {
  // The logger does not exist yet, so the message, which names the offending variable, goes
  // straight to the console without a stack.
  console.error(`VELM RUGS dev server: ${(err as Error).message}`);
  process.exit(1);
}
const app = buildServer({
  dbPath: settings.dbPath,
  wwwDir: settings.wwwDir,
  logger: { level: settings.logLevel },
  corsOrigins: settings.corsOrigins,
  publicOrigin: settings.publicOrigin,
  guestSenderEmail: settings.guestSenderEmail,
  requestTimeoutMs: settings.requestTimeoutMs,
  demoDealerPassword: settings.demoDealerPassword,
  inventoryScale: settings.inventoryScale,
  apiDelayMs: settings.apiDelayMs,
});

/**
 * Set by the first signal, so a second one does not close the app again.
 */
let stopping = false;
async function stop(signal: string): Promise<void> {
  if (stopping) return;
  stopping = true;
  app.log.info(`${signal}: stopping`);
  // A client holding a keep-alive connection must not keep us alive forever.
  setTimeout(() => process.exit(1), 5000).unref();
  // If closing finishes within the five seconds, the process exits with 0; otherwise the timer
  // above ends it with 1.
  await app.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop('SIGINT'));
process.on('SIGTERM', () => void stop('SIGTERM'));

try {
  await app.listen({ host: '127.0.0.1', port: settings.port });
  // With PORT=0 the system chooses the port, so the address printed has to come from the listening
  // socket.
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  console.log(`VELM RUGS dev server: open http://127.0.0.1:${port}/`);
} catch (err) {
  app.log.error(err);
  process.exit(1);
}
