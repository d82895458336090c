// What the device builds do differently from the libraries' defaults, as plugins/
// withDeviceBehaviour.ts writes it: full screen on iPad and the landscape launch (iOS); the
// package installer's permission, the large-screen orientation opt-out and the landscape launch
// (Android); a staging build's plain HTTP limited to loopback and the emulator host, checked in the
// staging kind's project; and none in a release build. Each entry found is listed.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  ALLOW_RESTRICTED_RESIZABILITY,
  LAUNCH_ORIENTATION,
  NETWORK_SECURITY_CONFIG,
  REQUEST_INSTALL_PACKAGES,
  STAGING_CLEARTEXT_HOSTS,
} from '../plugins/withDeviceBehaviour';

import { appInfoPlist } from './iosProjectFiles';

type Platform = 'android' | 'ios';
type Report = { lines: string[]; problems: string[] };

function read(path: string): string | null {
  return existsSync(path) ? readFileSync(path, 'utf8') : null;
}

function applicationTag(manifest: string): string {
  return /<application\s[^>]*>/.exec(manifest)?.[0] ?? '';
}

function attribute(tag: string, name: string): string | undefined {
  return new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1];
}

/** The hosts a network security configuration lets the app reach over plain HTTP. */
function cleartextHosts(xml: string): { base: string | undefined; hosts: string[] } {
  const base = attribute(/<base-config\s[^>]*>/.exec(xml)?.[0] ?? '', 'cleartextTrafficPermitted');
  const hosts = [
    ...xml.matchAll(
      /<domain-config\s[^>]*cleartextTrafficPermitted="true"[^>]*>([\s\S]*?)<\/domain-config>/g,
    ),
  ].flatMap((block) =>
    [...block[1].matchAll(/<domain[^>]*>([^<]*)<\/domain>/g)].map((m) => m[1].trim()),
  );
  return { base, hosts };
}

function manifestOf(projectDir: string): string | null {
  return read(join(projectDir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'));
}

function checkAndroid(projectDir: string, appEnv: string, androidStore: string): Report {
  const manifest = manifestOf(projectDir);
  if (!manifest) return { lines: [], problems: ['android: no AndroidManifest.xml was generated'] };
  const problems: string[] = [];
  const found: string[] = [];
  const installer = [
    ...manifest.matchAll(
      new RegExp(`<uses-permission\\s[^>]*android:name="${REQUEST_INSTALL_PACKAGES}"[^>]*>`, 'g'),
    ),
  ].map((m) => m[0]);
  const isDeclared = installer.some((tag) => !/tools:node="remove"/.test(tag));
  const isRemoved = installer.some((tag) => /tools:node="remove"/.test(tag));
  if (androidStore === 'play') {
    // Play allows no self-update: the permission must not reach the merged manifest either.
    if (isDeclared || !isRemoved) {
      problems.push(
        `android play: ${REQUEST_INSTALL_PACKAGES} is ${isDeclared ? 'declared' : 'not removed from the merged manifest'}`,
      );
    } else found.push('REQUEST_INSTALL_PACKAGES removed (Play updates the app)');
  } else if (isDeclared && !isRemoved) {
    found.push('REQUEST_INSTALL_PACKAGES (package installer)');
  } else problems.push(`android: ${REQUEST_INSTALL_PACKAGES} is not declared`);

  const optOut = new RegExp(
    `<property\\s[^>]*android:name="${ALLOW_RESTRICTED_RESIZABILITY}"[^>]*android:value="true"`,
  ).test(manifest);
  if (optOut) found.push('large-screen orientation opt-out');
  else problems.push(`android: ${ALLOW_RESTRICTED_RESIZABILITY} is not set to true`);

  const activity = /<activity\s[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
  const orientation = attribute(activity, 'android:screenOrientation');
  if (orientation === LAUNCH_ORIENTATION) found.push(`launch orientation ${orientation}`);
  else
    problems.push(
      `android: the main activity starts in "${orientation ?? 'any'}", not ${LAUNCH_ORIENTATION}`,
    );

  const application = applicationTag(manifest);
  if (appEnv !== 'staging' && attribute(application, 'android:networkSecurityConfig')) {
    problems.push(`android: a ${appEnv} build carries a network security configuration`);
  }
  if (appEnv === 'release' && attribute(application, 'android:usesCleartextTraffic') !== 'false') {
    problems.push('android: a release build does not refuse plain HTTP');
  }
  return { lines: [`android device behaviour: ${found.join(', ')}`], problems };
}

/** The cleartext rule of a staging build's generated Android project. */
function checkStagingConfig(projectDir: string): Report {
  const manifest = manifestOf(projectDir) ?? '';
  const config = attribute(applicationTag(manifest), 'android:networkSecurityConfig');
  if (config !== NETWORK_SECURITY_CONFIG) {
    return {
      lines: [],
      problems: [`android staging: no network security configuration (${config ?? 'none'})`],
    };
  }
  const xml = read(
    join(projectDir, 'android', 'app', 'src', 'main', 'res', 'xml', 'network_security_config.xml'),
  );
  if (!xml)
    return { lines: [], problems: ['android staging: network_security_config.xml is missing'] };
  const { base, hosts } = cleartextHosts(xml);
  const problems: string[] = [];
  if (base !== 'false') problems.push('android staging: plain HTTP is not refused by default');
  const expected = [...STAGING_CLEARTEXT_HOSTS].sort();
  if (JSON.stringify([...hosts].sort()) !== JSON.stringify(expected)) {
    problems.push(
      `android staging: plain HTTP allowed to ${hosts.join(', ') || 'nothing'}, expected ${expected.join(', ')}`,
    );
  }
  return { lines: [`android staging: plain HTTP only to ${hosts.join(', ')}`], problems };
}

function plistValue(plist: string, key: string): string | undefined {
  const match = new RegExp(
    `<key>${key}</key>\\s*<(true|false)/>|<key>${key}</key>\\s*<string>([^<]*)</string>`,
  ).exec(plist);
  return match ? (match[1] ?? match[2]) : undefined;
}

function checkIos(projectDir: string, appEnv: string): Report {
  const plist = appInfoPlist(projectDir);
  if (!plist)
    return { lines: [], problems: ['ios: no Info.plist of the app target was generated'] };
  const problems: string[] = [];
  const fullScreen = plistValue(plist, 'UIRequiresFullScreen');
  if (fullScreen !== 'true')
    problems.push(`ios: UIRequiresFullScreen is ${fullScreen ?? 'missing'}, not true`);
  const launch = plistValue(plist, 'EXDefaultScreenOrientationMask');
  if (launch !== 'UIInterfaceOrientationMaskLandscape') {
    problems.push(`ios: the first view starts in ${launch ?? 'any orientation'}, not landscape`);
  }
  const localHttp = /<key>NSAllowsLocalNetworking<\/key>\s*<true\/>/.test(plist);
  if (appEnv === 'release' && localHttp) {
    problems.push('ios: a release build may load plain HTTP from the local network');
  }
  return {
    lines: [
      `ios device behaviour: UIRequiresFullScreen ${fullScreen}, launch orientation ${launch}, local-network HTTP ${localHttp ? 'allowed' : 'refused'}`,
    ],
    problems,
  };
}

/** Adds the device behaviour's entries of the project generated for `platform` to `report`. */
export function checkDeviceBehaviour(
  report: Report,
  projectDir: string,
  platform: Platform,
): Report {
  const appEnv = process.env.APP_ENV ?? 'development';
  const androidStore = process.env.ANDROID_STORE || 'vendor';
  const parts =
    platform === 'ios'
      ? [checkIos(projectDir, appEnv)]
      : [
          checkAndroid(projectDir, appEnv, androidStore),
          // The staging kind's own pass checks its cleartext rule on the project made for it.
          ...(appEnv === 'staging' ? [checkStagingConfig(projectDir)] : []),
        ];
  for (const part of parts) {
    report.lines.push(...part.lines.filter((line) => !line.endsWith(': ')));
    report.problems.push(...part.problems);
  }
  return report;
}
