/*
 * Checks how one host setting travels: linkHost normalises or refuses LINK_HOST, and withLinkHost
 * puts a host into the Android or iOS project text. The second group runs fillWellKnown on the
 * real templates with made-up settings passed as env, so the process environment plays no part.
 */
import { describe, expect, it } from 'vitest';

import { ANDROID_MANIFEST, IOS_ENTITLEMENTS, withLinkHost } from './link-host.mjs';
import { DEFAULT_LINK_HOST, linkHost } from './settings.mjs';
import { fillWellKnown } from './well-known.mjs';

/**
 * Exactly 32 pairs, the count fillWellKnown demands; lower case, so the expected upper-case output
 * proves the conversion.
 */
const FINGERPRINT = Array.from({ length: 32 }, () => 'ab').join(':');

describe('the link host setting', () => {
  it.each([
    [{}, DEFAULT_LINK_HOST],
    [{ LINK_HOST: '' }, DEFAULT_LINK_HOST],
    [{ LINK_HOST: ' Rugs.Example.COM ' }, 'rugs.example.com'],
  ])('%j reads as %s', (env, host) => expect(linkHost(env)).toBe(host));

  // Each value breaks the host pattern differently: a slash, a colon, a quote, or, for localhost,
  // no dot at all.
  it.each(['https://rugs.example.com', 'rugs.example.com/path', 'rugs.example.com:443', 'localhost', 'a"b.com'])(
    'refuses %s, which is not a bare host',
    (value) => expect(() => linkHost({ LINK_HOST: value })).toThrow(/bare host name/),
  );

  it('is written into the https filter and the entitlement, and nowhere else', () => {
    // The first data element has no https scheme, so the pattern must pass over it and leave it as
    // it was.
    const manifest = '<data android:scheme="velmrugs"/>\n<data android:scheme="https" android:host="old.example"/>';
    expect(withLinkHost(manifest, 'new.example', ANDROID_MANIFEST)).toBe(
      '<data android:scheme="velmrugs"/>\n<data android:scheme="https" android:host="new.example"/>',
    );
    expect(withLinkHost('<string>applinks:old.example</string>', 'new.example', IOS_ENTITLEMENTS)).toBe(
      '<string>applinks:new.example</string>',
    );
    expect(() => withLinkHost('<manifest/>', 'new.example', ANDROID_MANIFEST)).toThrow(/no link host/);
  });
});

describe('the .well-known files', () => {
  it('name the app, its signing keys and its team', () => {
    const files = fillWellKnown({
      ANDROID_CERT_SHA256: `${FINGERPRINT}, ${FINGERPRINT.replace(/ab/g, 'cd')}`,
      APPLE_TEAM_ID: 'ABCDE12345',
    });
    const [assetLinks] = JSON.parse(files['assetlinks.json']);
    // The template's single quoted placeholder becomes two array entries, in the order the setting
    // gave them.
    expect(assetLinks.target).toEqual({
      namespace: 'android_app',
      package_name: 'com.velmrugs.catalogue',
      sha256_cert_fingerprints: [FINGERPRINT.toUpperCase(), FINGERPRINT.replace(/ab/g, 'CD')],
    });
    const association = JSON.parse(files['apple-app-site-association']);
    expect(association.applinks.details[0].appIDs).toEqual(['ABCDE12345.com.velmrugs.catalogue']);
  });

  // Fingerprints are checked before the team id, so only the last case, with a full fingerprint,
  // reaches the APPLE_TEAM_ID error.
  it.each([
    [{ APPLE_TEAM_ID: 'ABCDE12345' }, /ANDROID_CERT_SHA256/],
    [{ ANDROID_CERT_SHA256: 'AB:CD', APPLE_TEAM_ID: 'ABCDE12345' }, /ANDROID_CERT_SHA256/],
    [{ ANDROID_CERT_SHA256: FINGERPRINT }, /APPLE_TEAM_ID/],
  ])('refuse to be filled without their settings: %j', (env, error) => expect(() => fillWellKnown(env)).toThrow(error));
});
