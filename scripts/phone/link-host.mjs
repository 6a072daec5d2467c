// Writes the link host (LINK_HOST, see settings.mjs) into the two phone projects: the host of the
// Android https link filter and the iOS Associated Domains entitlement. The web build takes the
// same setting for the links the app shares, so the three cannot drift apart; the declaration
// tests fail when a project names another host than the setting.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

import { linkHost } from './settings.mjs';

export const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
export const IOS_ENTITLEMENTS = 'ios/App/App/App.entitlements';

/** The https link filter's data element: <data android:scheme="https" android:host="..."/>. */
const ANDROID_HOST = /(<data\s+android:scheme="https"\s+android:host=")[^"]*(")/;
const IOS_HOST = /(<string>applinks:)[^<]*(<\/string>)/;

/** The text of a project file with its link host replaced; throws when the file has no such place. */
export function withLinkHost(text, host, file) {
  const pattern = file === IOS_ENTITLEMENTS ? IOS_HOST : ANDROID_HOST;
  if (!pattern.test(text)) throw new Error(`${file} holds no link host to set`);
  return text.replace(pattern, `$1${host}$2`);
}

/** Sets the host in each project present; yields the files it changed. */
export function writeLinkHost(host = linkHost()) {
  const changed = [];
  for (const file of [ANDROID_MANIFEST, IOS_ENTITLEMENTS]) {
    if (!existsSync(file)) continue;
    const before = readFileSync(file, 'utf8');
    const after = withLinkHost(before, host, file);
    if (after !== before) {
      writeFileSync(file, after);
      changed.push(file);
    }
  }
  return changed;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const file of writeLinkHost()) console.log(`link host ${linkHost()} written into ${file}`);
}
