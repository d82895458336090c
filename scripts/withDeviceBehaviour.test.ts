/*
 * Checks how the plugin's functions change a generated Android manifest and an iOS property list,
 * and what the staging network configuration permits. Each Android case builds a fresh manifest,
 * passes it through setDeviceManifest with a build kind and in some cases a store, and inspects
 * the result, partly through Expo's manifest helpers. The iOS cases send a small template through
 * setTransportSecurity, while the staging XML is matched as text.
 */
import { AndroidConfig } from 'expo/config-plugins';

import {
  NETWORK_SECURITY_CONFIG,
  setDeviceManifest,
  setTransportSecurity,
  stagingNetworkSecurityConfig,
} from '../plugins/withDeviceBehaviour';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

/** The parts of a generated manifest the plugin touches. */
function generatedManifest(): Manifest {
  // Built anew on each call, so changes made to one case's manifest cannot reach another.
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      queries: [],
      application: [
        {
          $: { 'android:name': '.MainApplication' },
          activity: [
            {
              $: { 'android:name': '.MainActivity', 'android:screenOrientation': 'unspecified' },
              'intent-filter': [
                {
                  action: [{ $: { 'android:name': 'android.intent.action.MAIN' } }],
                  category: [{ $: { 'android:name': 'android.intent.category.LAUNCHER' } }],
                },
              ],
            },
          ],
        },
      ],
    },
  };
}

describe('the device entries of the Android manifest', () => {
  it.each([
    // build kind, plain HTTP attribute, network security configuration
    ['development', undefined, undefined],
    ['staging', 'false', NETWORK_SECURITY_CONFIG],
    ['release', 'false', undefined],
  ])('of a %s build', (appEnv, cleartext, networkConfig) => {
    const manifest = setDeviceManifest(generatedManifest(), appEnv);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    // For a development build the expected value is undefined: the plugin must leave the attribute
    // unset rather than write "true".
    expect(application.$['android:usesCleartextTraffic']).toBe(cleartext);
    expect(application.$['android:networkSecurityConfig']).toBe(networkConfig);
    expect(AndroidConfig.Permissions.getPermissions(manifest)).toContain(
      'android.permission.REQUEST_INSTALL_PACKAGES',
    );
    // Compares the whole list, so a second or duplicate property fails as well as a missing one.
    expect((application as { property?: unknown }).property).toEqual([
      {
        $: {
          'android:name': 'android.window.PROPERTY_COMPAT_ALLOW_RESTRICTED_RESIZABILITY',
          'android:value': 'true',
        },
      },
    ]);
    expect(
      AndroidConfig.Manifest.getMainActivityOrThrow(manifest).$['android:screenOrientation'],
    ).toBe('sensorLandscape');
  });

  it.each([
    // store, the installer's permission in the manifest
    ['vendor', { 'android:name': 'android.permission.REQUEST_INSTALL_PACKAGES' }],
    [
      'play',
      { 'android:name': 'android.permission.REQUEST_INSTALL_PACKAGES', 'tools:node': 'remove' },
    ],
  ])('of a %s store build', (store, entry) => {
    const template = generatedManifest();
    // A library or an earlier run may have declared it already.
    template.manifest['uses-permission'] = [
      { $: { 'android:name': 'android.permission.REQUEST_INSTALL_PACKAGES' } },
    ];
    // The permission is already in the template, so this shows that the plugin settles an existing
    // entry instead of adding another.
    const manifest = setDeviceManifest(template, 'release', store);
    // Exactly one entry may remain: unmarked for `vendor`, marked for removal for `play`.
    expect(
      manifest.manifest['uses-permission']?.filter((p) => p.$['android:name'].endsWith('PACKAGES')),
    ).toEqual([{ $: entry }]);
    // The `tools:node` attribute needs its namespace declared on the root element, or the prefix
    // is unbound in the written XML.
    if (store === 'play') {
      expect(manifest.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
    }
  });

  it('stays the same when applied twice', () => {
    const once = setDeviceManifest(generatedManifest(), 'staging');
    // The second run gets a clone; if it changed its argument in place, `once` would change too
    // and the comparison would prove nothing.
    expect(setDeviceManifest(structuredClone(once), 'staging')).toEqual(once);
  });
});

it('lets a staging build send plain HTTP to loopback and the emulator host only', () => {
  const xml = stagingNetworkSecurityConfig();
  expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
  // The full list is compared, so one more permitted host fails the test.
  expect([...xml.matchAll(/<domain [^>]*>([^<]+)<\/domain>/g)].map((m) => m[1])).toEqual([
    '127.0.0.1',
    'localhost',
    '10.0.2.2',
  ]);
});

it.each([
  // build kind, whether iOS may load plain HTTP from the local network
  ['development', true],
  ['staging', true],
  ['release', undefined],
])('lets an iOS %s build load plain HTTP from the local network: %s', (appEnv, isAllowed) => {
  // As the native template writes it.
  const template = {
    NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
  };
  // The template starts with local networking allowed, so the release case passes only if the
  // plugin takes that setting away.
  const plist = setTransportSecurity(template, appEnv);
  expect(plist.NSAppTransportSecurity?.NSAllowsLocalNetworking).toBe(isAllowed);
  expect(plist.NSAppTransportSecurity?.NSAllowsArbitraryLoads).toBe(false);
});
