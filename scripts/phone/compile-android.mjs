// Compiles the Android project's own Java (android/app/src/main/java) against the stand-ins in
// scripts/phone/android-stubs, so a typo or a wrong call in the plugin or MainActivity fails here
// rather than on the first Gradle build. Needs only a JDK: no Android SDK, no Gradle.
//
// Every javac warning counts as an error (-Xlint:all -Werror). The one deprecated call the app
// makes on purpose (DownloadManager.Request.setVisibleInDownloadsUi, still honoured before
// Android 10) carries its own @SuppressWarnings("deprecation"), so a new one must be chosen too.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const STUBS = 'scripts/phone/android-stubs';
export const APP_JAVA = 'android/app/src/main/java';

/** The .java files under a folder, as sorted paths. */
function javaFiles(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.java'))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

function hasJavac() {
  const probe = spawnSync('javac', ['-version'], { stdio: 'ignore' });
  return !probe.error && probe.status === 0;
}

/** Yields 0 when the app's Java compiles, else javac's exit status (after its messages). */
export function compileAndroid() {
  if (!hasJavac()) {
    console.error(
      'android java: javac not found. Install a JDK 17 (on Debian: sudo apt-get install openjdk-17-jdk-headless).',
    );
    return 1;
  }
  const sources = javaFiles(APP_JAVA);
  const out = mkdtempSync(join(tmpdir(), 'velm-android-'));
  try {
    const result = spawnSync(
      'javac',
      ['--release', '17', '-Xlint:all', '-Werror', '-encoding', 'UTF-8', '-d', out, ...javaFiles(STUBS), ...sources],
      { stdio: 'inherit' },
    );
    if (result.status === 0) {
      console.log(`android java: ${sources.length} app files compile against the stubs`);
      return 0;
    }
    console.error(`android java: does not compile (javac exit ${result.status ?? result.signal})`);
    return result.status || 1;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) process.exit(compileAndroid());
