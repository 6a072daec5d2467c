/*
 * Holds the committed Android project to a fixed set of declarations and checks the compile stubs
 * against Capacitor's own sources. The XML and Java files are read once while the module loads,
 * and the rows of one table then query those shared results. Java is compared as text with its
 * comments removed, XML through small lookup helpers. The second half reduces each stub and its
 * Capacitor counterpart to lists of member signatures and requires the first to be contained in
 * the second.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { DOMParser, type Element } from '@xmldom/xmldom';
import { describe, expect, it } from 'vitest';

import { STUBS } from './compile-android.mjs';
import { DEFAULT_LINK_HOST, URL_SCHEME, linkHost } from './settings.mjs';

// What the Android project must declare, read from the committed files: a declaration that goes
// missing or changes shape fails one row here instead of surfacing on a phone.

const MAIN = 'android/app/src/main';
const JAVA = `${MAIN}/java/com/velmrugs/catalogue`;
const TOOLS_NS = 'http://schemas.android.com/tools';

/**
 * Anything above a warning throws with the file's path, so a malformed file cannot pass as a
 * partly read tree.
 */
function parse(path: string): Element {
  const parser = new DOMParser({
    onError: (level, message) => {
      if (level !== 'warning') throw new Error(`${path}: ${message}`);
    },
  });
  const root = parser.parseFromString(readFileSync(path, 'utf8'), 'text/xml').documentElement;
  if (!root) throw new Error(`${path} has no root element`);
  return root;
}

/**
 * Searches at every depth, not just direct children, and copies the result into an array so that
 * find, filter and map work on it.
 */
const all = (parent: Element, tag: string) => Array.from(parent.getElementsByTagName(tag));
/** The element children of parent, whatever their names. */
const kids = (parent: Element) =>
  Array.from(parent.childNodes).filter((node): node is Element => node.nodeType === node.ELEMENT_NODE);
/**
 * Looks the attribute up by its literal android: prefix. An undefined element gives null, the same
 * as an absent attribute.
 */
const attr = (element: Element | undefined, name: string) => element?.getAttribute(`android:${name}`) ?? null;
const names = (parent: Element, tag: string) => all(parent, tag).map((element) => attr(element, 'name'));
/** Java source without its comments, so a commented-out line does not count. */
const code = (path: string) => readFileSync(path, 'utf8').replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '');

const manifest = parse(`${MAIN}/AndroidManifest.xml`);
const application = all(manifest, 'application')[0];
const activity = all(application, 'activity').find((element) => attr(element, 'name') === '.MainActivity');
/**
 * Picks the first filter with a data element of this scheme; the action and categories are checked
 * in linkFilterData.
 */
const viewFilter = (scheme: string) =>
  all(activity!, 'intent-filter').find((filter) => all(filter, 'data').some((data) => attr(data, 'scheme') === scheme));

const networkConfig = parse(`${MAIN}/res/xml/network_security_config.xml`);
const debugNetworkConfig = parse('android/app/src/debug/res/xml/network_security_config.xml');
const extractionRules = parse(`${MAIN}/res/xml/data_extraction_rules.xml`);
const filePaths = parse(`${MAIN}/res/xml/file_paths.xml`);
const mainActivity = code(`${JAVA}/MainActivity.java`);
const plugin = code(`${JAVA}/DownloadManagerPlugin.java`);

/** A VIEW filter a browser may hand links to, with exactly one data element. */
function linkFilterData(scheme: string): Element {
  const filter = viewFilter(scheme);
  expect(filter, `no intent-filter for ${scheme}`).toBeDefined();
  expect(names(filter!, 'action')).toEqual(['android.intent.action.VIEW']);
  expect(names(filter!, 'category').sort()).toEqual([
    'android.intent.category.BROWSABLE',
    'android.intent.category.DEFAULT',
  ]);
  const data = all(filter!, 'data');
  // Android combines the attributes of all data elements in one filter, so a second element could
  // open scheme and host pairs nobody listed.
  expect(data).toHaveLength(1);
  return data[0];
}

/** Every domain backup and transfer know of, the device-protected ones too. */
const BACKUP_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'].flatMap((domain) =>
  domain === 'external' ? [domain] : [domain, `device_${domain}`],
);

const DEV_SERVER_HOSTS = ['10.0.2.2', '127.0.0.1', 'localhost'];

const declarations: [string, () => void][] = [
  [
    'the https filter is verified and opens every path on the link host',
    () => {
      expect(attr(viewFilter('https'), 'autoVerify')).toBe('true');
      const data = linkFilterData('https');
      // The committed manifest is held to the default host, which is what linkHost must return for
      // an empty object.
      expect(linkHost({})).toBe(DEFAULT_LINK_HOST);
      expect(attr(data, 'host')).toBe(linkHost({}));
      // Each of these attributes would narrow the filter, and links outside the named port or path
      // would no longer open the app.
      for (const restriction of ['port', 'path', 'pathPrefix', 'pathPattern', 'pathAdvancedPattern', 'pathSuffix']) {
        expect(attr(data, restriction), restriction).toBeNull();
      }
    },
  ],
  [
    `the ${URL_SCHEME}: filter names the scheme itself, not a string resource`,
    () => expect(Array.from(linkFilterData(URL_SCHEME).attributes).map((a) => a.name)).toEqual(['android:scheme']),
  ],
  [
    'no backup, and Android 12 data extraction rules that exclude every domain',
    () => {
      expect(attr(application, 'allowBackup')).toBe('false');
      expect(attr(application, 'fullBackupContent')).toBe('false');
      // From Android 12 on, allowBackup="false" may not stop a transfer from device to device, so
      // the rules have to exclude the data themselves.
      expect(attr(application, 'dataExtractionRules')).toBe('@xml/data_extraction_rules');
      for (const section of ['cloud-backup', 'device-transfer']) {
        const [rules] = all(extractionRules, section);
        expect(rules, section).toBeDefined();
        expect(all(rules, 'include'), section).toEqual([]);
        // The path "." stands for a domain's whole folder. A rule for a narrower path is dropped
        // here, so its domain goes missing from the comparison below.
        const excluded = all(rules, 'exclude').filter((rule) => rule.getAttribute('path') === '.');
        // Both sides are sorted, so order does not matter, but a missing, extra or repeated domain
        // fails. The list has nine names: four domains with a device_ twin each, and external
        // alone.
        expect(excluded.map((rule) => rule.getAttribute('domain')).sort(), section).toEqual([...BACKUP_DOMAINS].sort());
      }
    },
  ],
  [
    'cleartext is refused and only system certificate authorities are trusted',
    () => {
      expect(attr(application, 'networkSecurityConfig')).toBe('@xml/network_security_config');
      // Android 7 and later ignore this attribute when a network security config is present, so
      // the config stays the one place that decides.
      expect(attr(application, 'usesCleartextTraffic')).toBeNull();
      const [base] = all(networkConfig, 'base-config');
      expect(base.getAttribute('cleartextTrafficPermitted')).toBe('false');
      expect(all(networkConfig, 'domain-config')).toEqual([]);
      // Collects the certificates elements from the whole file, so a user or bundled source added
      // in any section fails.
      expect(all(networkConfig, 'certificates').map((c) => c.getAttribute('src'))).toEqual(['system']);
    },
  ],
  [
    'the debug build lets only the dev server hosts through over cleartext',
    () => {
      const [base] = all(debugNetworkConfig, 'base-config');
      expect(base.getAttribute('cleartextTrafficPermitted')).toBe('false');
      const open = all(debugNetworkConfig, 'domain-config').filter(
        (config) => config.getAttribute('cleartextTrafficPermitted') === 'true',
      );
      const domains = open.flatMap((config) => all(config, 'domain'));
      expect(domains.map((domain) => domain.textContent?.trim()).sort()).toEqual(DEV_SERVER_HOSTS);
      // With includeSubdomains, an entry would also open cleartext to every name below the host.
      expect(domains.filter((domain) => domain.getAttribute('includeSubdomains') === 'true')).toEqual([]);
    },
  ],
  [
    'capacitor.config.ts does not open cleartext to the web view',
    async () => {
      // What `cap sync` reads, not what the file's comments say.
      const { default: config } = await import('../../capacitor.config');
      expect(config.server?.cleartext).toBeUndefined();
      // Searches the whole serialised config, so the setting is also caught under a platform's own
      // section.
      expect(JSON.stringify(config)).not.toMatch(/cleartext/i);
    },
  ],
  [
    'the storage permission is asked for only up to Android 9',
    () => {
      const storage = all(manifest, 'uses-permission').filter(
        (permission) => attr(permission, 'name') === 'android.permission.WRITE_EXTERNAL_STORAGE',
      );
      // API level 28 is Android 9. Comparing the whole list also rejects a second declaration of
      // the permission without the limit.
      expect(storage.map((permission) => attr(permission, 'maxSdkVersion'))).toEqual(['28']);
    },
  ],
  [
    'the backported photo picker is requested from Google Play services',
    () => {
      const service = all(application, 'service').find(
        (element) => attr(element, 'name') === 'com.google.android.gms.metadata.ModuleDependencies',
      );
      expect(service, 'ModuleDependencies service').toBeDefined();
      expect([attr(service, 'enabled'), attr(service, 'exported')]).toEqual(['false', 'false']);
      // Read by namespace, so the prefix the manifest gives the tools namespace does not matter.
      // The value silences lint about a service class that is not in the app's code.
      expect(service!.getAttributeNS(TOOLS_NS, 'ignore')).toBe('MissingClass');
      expect(names(service!, 'action')).toEqual(['com.google.android.gms.metadata.MODULE_DEPENDENCIES']);
      expect(names(service!, 'meta-data')).toEqual(['photopicker_activity:0:required']);
    },
  ],
  [
    'the file provider shares only the capture folder, never shared storage or the whole disk',
    () =>
      expect(kids(filePaths).map((path) => `${path.tagName} ${path.getAttribute('path')}`)).toEqual([
        'external-files-path Pictures/',
      ]),
  ],
  [
    'MainActivity registers the download plugin before the bridge is built',
    () => {
      const registered = mainActivity.indexOf('registerPlugin(DownloadManagerPlugin.class);');
      expect(registered).toBeGreaterThan(-1);
      // If the super.onCreate call is missing, indexOf gives -1 and this fails too.
      expect(mainActivity.indexOf('super.onCreate(savedInstanceState);')).toBeGreaterThan(registered);
    },
  ],
  [
    'the plugin is "DownloadManager" with the three methods the app calls',
    () => {
      expect(plugin).toMatch(/@CapacitorPlugin\(\s*name\s*=\s*"DownloadManager"/);
      expect(plugin).toMatch(/@Permission\(\s*strings\s*=\s*\{\s*Manifest\.permission\.WRITE_EXTERNAL_STORAGE\s*\}/);
      for (const method of ['checkPermission', 'requestPermission', 'enqueue']) {
        // Only whitespace may stand between the annotation and the method, so an annotation with
        // arguments or another modifier does not match.
        expect(plugin, method).toMatch(new RegExp(`@PluginMethod\\s+public void ${method}\\(PluginCall \\w+\\)`));
      }
    },
  ],
];

describe('the Android project declares', () => {
  // Returning the check's result matters for the async row: the test runner waits for the promise,
  // and without it a failed expectation there would not fail the row.
  it.each(declarations)('%s', (_what, check) => check());
});

// The compile check is only as good as its stand-ins: each Capacitor member a stub declares must
// exist in the Capacitor sources the app is built with, under the same types.
const CAPACITOR_SOURCES = 'node_modules/@capacitor/android/capacitor/src/main/java';

/**
 * "Type name(Type,Type)" for each public or protected method, "name()" for each annotation
 * element and the names of enum constants.
 */
function members(source: string): string[] {
  // Comments, annotations and final are removed first, since a stub and the real source may differ
  // in them without differing in signature.
  const text = source
    .replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '')
    .replace(/@\w+(\([^()]*\))?/g, '')
    .replace(/\bfinal\s+/g, '');
  // For example, "public Boolean getBoolean(String name, Boolean defaultValue)" becomes "Boolean
  // getBoolean(String,Boolean)". Parameter names are dropped because they may differ. Constructors
  // have no return type before the name and are not listed.
  const methods = Array.from(
    text.matchAll(/(?:public|protected)\s+(?:static\s+|abstract\s+)*([\w.<>?,[\] ]+?)\s+(\w+)\s*\(([^)]*)\)/g),
    ([, type, name, params]) => {
      // Splits only at commas outside angle brackets: "Map<String, Integer> m, int n" gives two
      // parameters, not three. An empty parameter list yields one empty string, which the final
      // filter removes.
      const types = params
        .split(/,(?![^<]*>)/)
        .map((param) => param.trim().replace(/\s+\w+$/, ''))
        .filter(Boolean);
      return `${type.replace(/\s+/g, '')} ${name}(${types.map((t) => t.replace(/\s+/g, ' ')).join(',')})`;
    },
  );
  // Finds annotation elements by their default value and keeps the name alone, so their types are
  // not compared.
  const elements = Array.from(text.matchAll(/^\s*[\w[\]]+\s+(\w+)\(\)\s*default\b/gm), ([, name]) => `${name}()`);
  // The enum test keeps upper-case names at the start of a line in other sources from counting as
  // constants.
  const constants = /\benum\b/.test(text)
    ? Array.from(text.matchAll(/^\s*([A-Z][A-Z_]*)\s*[(,;]/gm), ([, name]) => name)
    : [];
  return [...methods, ...elements, ...constants];
}

/**
 * Paths are relative to the stub root, such as com/getcapacitor/PluginCall.java, so the same path
 * finds the file under both roots.
 */
const capacitorStubs = readdirSync(`${STUBS}/com/getcapacitor`, { recursive: true, encoding: 'utf8' })
  .filter((file) => file.endsWith('.java'))
  .map((file) => relative(STUBS, join(STUBS, 'com/getcapacitor', file)));

describe('the compile stubs', () => {
  // Guards the rows below: if members found nothing in a stub, the empty list would be contained
  // in anything and every row would pass.
  it('are read member by member', () =>
    expect(members(readFileSync(`${STUBS}/com/getcapacitor/PluginCall.java`, 'utf8'))).toEqual(
      expect.arrayContaining(['void resolve(JSObject)', 'Boolean getBoolean(String,Boolean)']),
    ));

  it.each(capacitorStubs)('%s declares only what Capacitor declares', (file) => {
    const stub = members(readFileSync(join(STUBS, file), 'utf8'));
    // The containment runs one way: Capacitor may declare more than the stub. A stub without a
    // source file at the same path fails when the read throws.
    expect(members(readFileSync(join(CAPACITOR_SOURCES, file), 'utf8'))).toEqual(expect.arrayContaining(stub));
  });
});
