// Small sums over the runs' raw figures.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

export function median(values) {
  const sorted = values.filter((v) => typeof v === 'number').sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const ratio = (a, b) => (a === null || b === null || b === 0 ? null : a / b);
export const round = (value, digits = 0) => (value === null ? null : Number(value.toFixed(digits)));

/** Start of the first request to the API, in ms after navigation start. */
export function firstApiRequest(resources, origin) {
  const starts = resources.filter((r) => r.name.startsWith(`${origin}/Api/`)).map((r) => r.startTime);
  return starts.length > 0 ? Math.min(...starts) : null;
}

/**
 * The JavaScript and CSS of the web build that the page had asked for before its tiles were
 * painted: as built, gzipped here (level 6, what a server compressing on the fly sends), and as
 * it actually came over the wire (the same as built when the server does not compress).
 */
export function codeBeforeTiles(resources, origin, wwwDir, tilesMs) {
  const files = new Map();
  for (const r of resources) {
    if (!r.name.startsWith(`${origin}/`) || (tilesMs !== null && r.startTime > tilesMs)) continue;
    const path = new URL(r.name).pathname.slice(1);
    if (!/\.(js|css)$/.test(path) || files.has(path)) continue;
    const built = readFileSync(`${wwwDir}/${path}`);
    files.set(path, { raw: built.length, gzip: gzipSync(built, { level: 6 }).length, wire: r.encodedBodySize });
  }
  const sum = (key) => [...files.values()].reduce((total, file) => total + file[key], 0);
  return { files: files.size, rawBytes: sum('raw'), gzipBytes: sum('gzip'), wireBytes: sum('wire') };
}
