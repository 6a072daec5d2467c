// Fills the two files the link host must serve under /.well-known/ for verified links, from the
// phone build's settings, and writes them into a folder to deploy (default .well-known-out/):
//
//   LINK_HOST=catalogue.example.com ANDROID_CERT_SHA256=AB:CD:... APPLE_TEAM_ID=ABCDE12345 \
//     node scripts/phone/well-known.mjs [folder]
//
// ANDROID_CERT_SHA256 is the SHA-256 fingerprint of the key that signs the release (Play App
// Signing shows it), several separated by commas; APPLE_TEAM_ID is the team of the App ID.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { APP_ID, linkHost } from './settings.mjs';

const TEMPLATES = new URL('./well-known/', import.meta.url);
export const WELL_KNOWN_FILES = ['assetlinks.json', 'apple-app-site-association'];

const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const TEAM_ID = /^[A-Z0-9]{10}$/;

/**
 * The filled text of each file; throws on a missing or malformed setting.
 * @returns {Record<string, string>}
 */
export function fillWellKnown(env = process.env) {
  const fingerprints = (env.ANDROID_CERT_SHA256 ?? '')
    .split(',')
    .map((f) => f.trim().toUpperCase())
    .filter(Boolean);
  if (fingerprints.length === 0 || !fingerprints.every((f) => FINGERPRINT.test(f))) {
    throw new Error('ANDROID_CERT_SHA256 must name the release key fingerprint(s), AB:CD:... (32 pairs)');
  }
  const team = (env.APPLE_TEAM_ID ?? '').trim();
  if (!TEAM_ID.test(team)) throw new Error('APPLE_TEAM_ID must be the ten-character team id');
  const values = { APP_ID, APPLE_TEAM_ID: team };
  /** @type {Record<string, string>} */
  const filled = {};
  for (const name of WELL_KNOWN_FILES) {
    const template = readFileSync(new URL(name, TEMPLATES), 'utf8');
    // The fingerprint list is a JSON array: the template's one entry becomes all of them.
    const text = template
      .replace('"{{ANDROID_CERT_SHA256}}"', fingerprints.map((f) => JSON.stringify(f)).join(', '))
      .replace(/\{\{(\w+)\}\}/g, (_, key) => values[key]);
    JSON.parse(text);
    filled[name] = text;
  }
  return filled;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const folder = process.argv[2] ?? '.well-known-out';
  mkdirSync(folder, { recursive: true });
  for (const [name, text] of Object.entries(fillWellKnown())) writeFileSync(join(folder, name), text);
  console.log(
    `Serve ${folder}/* at https://${linkHost()}/.well-known/ (apple-app-site-association as application/json).`,
  );
}
