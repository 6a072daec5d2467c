// A worker thread of drawing-workers.ts: draws pictures and checks logos off the server's main
// thread. It loads the TypeScript of drawing.ts through tsx, whichever way the server was started.
import { parentPort } from 'node:worker_threads';
import { tsImport } from 'tsx/esm/api';

const { draw, decodesAsJpeg } = await tsImport('./drawing.ts', import.meta.url);

parentPort.on('message', ({ id, job }) => {
  try {
    if (job.kind === 'check-jpeg') {
      parentPort.postMessage({ id, ok: decodesAsJpeg(job.bytes) });
    } else {
      const bytes = draw(job.drawing);
      parentPort.postMessage({ id, bytes: bytes && new Uint8Array(bytes) });
    }
  } catch (error) {
    parentPort.postMessage({ id, error: String(error?.message ?? error) });
  }
});
parentPort.postMessage({ ready: true });
