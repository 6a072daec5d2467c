// What the iOS project must declare for the app to work on an iPhone: its links, the prompts of the
// photo library, the privacy manifest, and the app-local DownloadManager plugin wired into the App
// target. Xcode is not at hand here, so the project file is read the way Xcode reads it: by its
// object ids, not by the comments beside them.
import { readFileSync } from 'node:fs';

import plist from 'plist';
import { describe, expect, it } from 'vitest';

import { IOS_ENTITLEMENTS, withLinkHost } from './link-host.mjs';
import { APP_ID, URL_SCHEME, linkHost } from './settings.mjs';

const read = (path: string) => readFileSync(new URL(`../../${path}`, import.meta.url), 'utf8');
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- property lists are checked field by field below
type Plist = Record<string, any>;
const parsePlist = (path: string) => plist.parse(read(path)) as Plist;

const info = parsePlist('ios/App/App/Info.plist');
const entitlements = parsePlist(IOS_ENTITLEMENTS);
const privacy = parsePlist('ios/App/App/PrivacyInfo.xcprivacy');
const storyboard = read('ios/App/App/Base.lproj/Main.storyboard');
const plugin = read('ios/App/App/DownloadManagerPlugin.swift');
const mainViewController = read('ios/App/App/MainViewController.swift');
const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');

/** Every object of project.pbxproj, one-line (`{isa = PBXBuildFile; ...};`) or block, by its id. */
const OBJECT = /^\t\t([0-9A-F]{24})(?: \/\*[^\n]*?\*\/)? = \{(?:([^\n]*?)\};$|\n([\s\S]*?)\n\t\t\};$)/gm;
const objectIds = [...pbxproj.matchAll(OBJECT)].map((m) => m[1]);
const objects = new Map([...pbxproj.matchAll(OBJECT)].map((m) => [m[1], m[2] ?? m[3]]));

function object(id: string): string {
  const body = objects.get(id);
  if (body === undefined) throw new Error(`project.pbxproj names ${id} but defines no such object`);
  return body;
}
/** One setting's value, without the comment Xcode writes after an id. */
const setting = (body: string, key: string) =>
  body.match(new RegExp(`\\b${key} = ("[^"]*"|[^;\\s]*)(?: /\\*[^*]*\\*/)?;`))?.[1];
/** A file reference's path, or a variant group's (a storyboard's) name. */
const fileName = (id: string) => setting(object(id), 'path') ?? setting(object(id), 'name');
const idList = (body: string, key: string) =>
  [...(body.match(new RegExp(`\\b${key} = \\(([^)]*)\\);`))?.[1] ?? '').matchAll(/\b[0-9A-F]{24}\b/g)].map((m) => m[0]);

const appTarget = [...objects.values()].find((b) => /isa = PBXNativeTarget;/.test(b) && /\bname = App;/.test(b));
if (!appTarget) throw new Error('project.pbxproj has no App target');

/** The files in the App target's build phase of one kind, through build file and file reference. */
function phaseFiles(isa: string): (string | undefined)[] {
  const phases = idList(appTarget!, 'buildPhases').filter((id) => setting(object(id), 'isa') === isa);
  return phases.flatMap((id) => idList(object(id), 'files').map((file) => fileName(setting(object(file), 'fileRef')!)));
}

/** Each build configuration of the App target, by name, with one setting's value. */
function appConfigurations(key: string): Record<string, string | undefined> {
  const list = object(setting(appTarget!, 'buildConfigurationList')!);
  return Object.fromEntries(
    idList(list, 'buildConfigurations').map((id) => [setting(object(id), 'name'), setting(object(id), key)]),
  );
}

/** The App group's children: the files Xcode shows under App/. */
function appGroupFiles(): (string | undefined)[] {
  const root = object(setting(object(setting(pbxproj, 'rootObject')!), 'mainGroup')!);
  const app = idList(root, 'children').find((id) => setting(object(id), 'path') === 'App');
  return idList(object(app!), 'children').map(fileName);
}

/** The storyboard's first screen: the attributes of its initial view controller. */
function initialViewController(): Record<string, string> {
  const initial = storyboard.match(/initialViewController="([^"]+)"/)?.[1];
  const element = storyboard.match(new RegExp(`<viewController\\b[^>]*\\bid="${initial}"[^>]*>`))?.[0] ?? '';
  return Object.fromEntries([...element.matchAll(/(\w+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
}

/** The methods the web side declares for the plugin (src/platform/downloads/native.ts). */
const webSide = read('src/platform/downloads/native.ts');
const tsPluginMethods = () =>
  [...(webSide.match(/interface DownloadManagerPlugin \{([\s\S]*?)\n\}/)?.[1] ?? '').matchAll(/^\s+(\w+)\(/gm)].map(
    (m) => m[1],
  );
/** The methods the plugin lists in `pluginMethods`. */
const swiftPluginMethods = () =>
  [...plugin.matchAll(/CAPPluginMethod\(name: "(\w+)", returnType: CAPPluginReturnPromise\)/g)].map((m) => m[1]);

/** A usage string: a few words saying what for, not a blank or a stray word. */
const said = expect.stringMatching(/\w{2,}(\s+\w+){2,}/);
const apiReasons = () =>
  Object.fromEntries(
    (privacy.NSPrivacyAccessedAPITypes as Plist[]).map((t) => [
      t.NSPrivacyAccessedAPIType,
      t.NSPrivacyAccessedAPITypeReasons,
    ]),
  );

describe('the iOS project declares', () => {
  it.each<[string, () => unknown, unknown]>([
    [
      'the app URL scheme, named by the app id',
      () => info.CFBundleURLTypes,
      [{ CFBundleURLName: APP_ID, CFBundleURLSchemes: [URL_SCHEME] }],
    ],
    ['why it reads the photo library (the dealer logo)', () => info.NSPhotoLibraryUsageDescription, said],
    ['why it adds to the photo library (downloads)', () => info.NSPhotoLibraryAddUsageDescription, said],
    ['why the linked camera plugin may use the camera', () => info.NSCameraUsageDescription, said],
    [
      'the link host, as the build setting has it',
      () => entitlements['com.apple.developer.associated-domains'],
      [`applinks:${linkHost({})}`],
    ],
    [
      'the entitlements in both App configurations',
      () => appConfigurations('CODE_SIGN_ENTITLEMENTS'),
      { Debug: 'App/App.entitlements', Release: 'App/App.entitlements' },
    ],
    [
      'no tracking, and no tracking domains',
      () => [privacy.NSPrivacyTracking, privacy.NSPrivacyTrackingDomains],
      [false, []],
    ],
    [
      'the required-reason APIs of the app and its plugins',
      apiReasons,
      { NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'] },
    ],
    [
      'the privacy manifest among the resources',
      () => phaseFiles('PBXResourcesBuildPhase'),
      expect.arrayContaining(['PrivacyInfo.xcprivacy']),
    ],
    [
      'both Swift files among the sources',
      () => phaseFiles('PBXSourcesBuildPhase'),
      expect.arrayContaining(['MainViewController.swift', 'DownloadManagerPlugin.swift']),
    ],
    [
      'the added files in the App group',
      appGroupFiles,
      expect.arrayContaining([
        'App.entitlements',
        'PrivacyInfo.xcprivacy',
        'MainViewController.swift',
        'DownloadManagerPlugin.swift',
      ]),
    ],
    [
      'the app view controller as the first screen',
      initialViewController,
      expect.objectContaining({
        customClass: 'MainViewController',
        customModule: 'App',
        customModuleProvider: 'target',
      }),
    ],
    [
      'the plugin under the name the web side registers',
      () => plugin.match(/public let jsName = "(\w+)"/)?.[1],
      webSide.match(/registerPlugin<DownloadManagerPlugin>\('(\w+)'\)/)?.[1] ?? 'no registerPlugin call',
    ],
    ['the plugin methods the web side calls', swiftPluginMethods, tsPluginMethods()],
  ])('%s', (_, actual, expected) => expect(actual()).toEqual(expected));

  it('a plugin whose listed methods exist, registered by the app view controller', () => {
    expect(tsPluginMethods()).toContain('enqueue');
    expect(plugin).toMatch(/public class DownloadManagerPlugin: CAPPlugin, CAPBridgedPlugin \{/);
    for (const method of swiftPluginMethods())
      expect(plugin).toMatch(new RegExp(`@objc func ${method}\\(_ call: CAPPluginCall\\)`));
    expect(mainViewController).toMatch(/class MainViewController: CAPBridgeViewController \{/);
    expect(mainViewController).toMatch(
      /override open func capacitorDidLoad\(\) \{\s*bridge\?\.registerPluginInstance\(DownloadManagerPlugin\(\)\)/,
    );
  });

  it('what it collects, all for the app itself and none of it for tracking', () => {
    const collected = privacy.NSPrivacyCollectedDataTypes as Plist[];
    // The dealer's sign-in e-mail and the device id the favourites are kept under reach the server.
    expect(collected.map((c) => c.NSPrivacyCollectedDataType)).toEqual(
      expect.arrayContaining(['NSPrivacyCollectedDataTypeEmailAddress', 'NSPrivacyCollectedDataTypeDeviceID']),
    );
    for (const c of collected) {
      expect(c).toEqual({
        NSPrivacyCollectedDataType: expect.stringMatching(/^NSPrivacyCollectedDataType\w+$/),
        NSPrivacyCollectedDataTypeLinked: expect.any(Boolean),
        NSPrivacyCollectedDataTypeTracking: false,
        NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
      });
    }
  });

  it('a project file Xcode can open: each object id defined once, the link host where the build writes it', () => {
    expect(objectIds.length).toBeGreaterThan(30);
    expect(new Set(objectIds).size).toBe(objectIds.length);
    const moved = plist.parse(withLinkHost(read(IOS_ENTITLEMENTS), 'rugs.example.com', IOS_ENTITLEMENTS)) as Plist;
    expect(moved['com.apple.developer.associated-domains']).toEqual(['applinks:rugs.example.com']);
  });
});
