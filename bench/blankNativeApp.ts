// The floor of a device bundle and of the first web script: the `blank-typescript` app of Expo (one screen with a line of text
// and the status bar), written here rather than fetched, so it builds with no network, and built
// with this repo's own libraries (a link to our node_modules), as the device bundles are.
import { spawnSync } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const BLANK_FILES: Record<string, string> = {
  'package.json': JSON.stringify({
    name: 'blank',
    version: '1.0.0',
    main: 'index.ts',
    private: true,
  }),
  'app.json': JSON.stringify({ expo: { name: 'blank', slug: 'blank', version: '1.0.0' } }),
  'tsconfig.json': JSON.stringify({
    extends: 'expo/tsconfig.base',
    compilerOptions: { strict: true },
  }),
  'index.ts': [
    "import { registerRootComponent } from 'expo';",
    '',
    "import App from './App';",
    '',
    'registerRootComponent(App);',
    '',
  ].join('\n'),
  'App.tsx': [
    "import { StatusBar } from 'expo-status-bar';",
    "import { StyleSheet, Text, View } from 'react-native';",
    '',
    'export default function App() {',
    '  return (',
    '    <View style={styles.container}>',
    '      <Text>Open up App.tsx to start working on your app!</Text>',
    '      <StatusBar style="auto" />',
    '    </View>',
    '  );',
    '}',
    '',
    'const styles = StyleSheet.create({',
    "  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },",
    '});',
    '',
  ].join('\n'),
};

function bundleBytes(folder: string): number {
  return readdirSync(folder, { withFileTypes: true }).reduce((sum, entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sum + bundleBytes(path);
    return entry.name.endsWith('.map') ? sum : sum + statSync(path).size;
  }, 0);
}

/** Bytes of a project's Android bundle as `expo export` writes it (Hermes bytecode, no maps). */
export function androidBundleBytes(projectDir: string): number {
  const dir = mkdtempSync(join(tmpdir(), 'android-bundle-'));
  try {
    const outDir = join(dir, 'dist');
    // With its source maps, as a release build makes it: Hermes then leaves the debug tables out
    // of the bytecode (the maps carry them), and the bundle is the size that ships.
    const args = ['expo', 'export', '-p', 'android', '--source-maps', '--output-dir', outDir];
    const build = spawnSync('npx', args, {
      cwd: projectDir,
      // Its own Metro cache: another project's transforms (its Metro config) must not serve it.
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: dir },
      encoding: 'utf8',
      timeout: 300_000,
    });
    if (build.status !== 0) {
      throw new Error(
        `android export of ${projectDir} failed: ${(build.stderr || build.error?.message || '').slice(-500)}`,
      );
    }
    return bundleBytes(join(outDir, '_expo', 'static', 'js', 'android'));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Writes the blank app into `<parentDir>/app`, on this repo's node_modules; returns its folder. */
export function writeBlankProject(parentDir: string, repoRoot: string): string {
  const projectDir = join(parentDir, 'app');
  mkdirSync(projectDir);
  for (const [name, text] of Object.entries(BLANK_FILES)) {
    writeFileSync(join(projectDir, name), text);
  }
  symlinkSync(join(repoRoot, 'node_modules'), join(projectDir, 'node_modules'), 'dir');
  return projectDir;
}

/** Bytes of the blank app's Android bundle, built the same way. */
export function blankAndroidBundleBytes(repoRoot: string): number {
  const dir = mkdtempSync(join(tmpdir(), 'blank-native-'));
  try {
    return androidBundleBytes(writeBlankProject(dir, repoRoot));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
