import { spawnSync } from 'node:child_process';
import {
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export const ROOT = path.resolve(__dirname, '..');

/** `expo export` of `project` for `platform` into `outDir`; fails loudly. */
export function expoExport(
  project: string,
  platform: 'web' | 'android',
  outDir: string,
  env: Record<string, string> = {},
  options: string[] = [],
): void {
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir, ...options];
  const run = spawnSync('npx', args, {
    cwd: project,
    stdio: ['ignore', 'ignore', 'pipe'],
    encoding: 'utf8',
    env: { ...process.env, ...env },
  });
  if (run.status !== 0) throw new Error(`expo export ${platform} failed:\n${run.stderr}`);
}

/** A blank Expo app built from the app's own node_modules: the floor the app's figures stand on. */
export interface BlankApp {
  /** Its web export: a page that shows one text. */
  webRoot: string;
  /** Its Android export, with the source map of its bundle. */
  androidRoot: string;
  dispose(): void;
}

/**
 * A blank Expo app (one text) exported for the web and Android, built from the app's own
 * node_modules in the same run: the floor a start and a bundle can reach.
 */
export function buildBlankApp(marker: string): BlankApp {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'quendra-blank-'));
  writeFileSync(
    path.join(dir, 'package.json'),
    '{ "name": "blank", "private": true, "main": "index.js" }',
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    '{ "expo": { "name": "Blank", "slug": "blank", "web": { "bundler": "metro", "output": "single" } } }',
  );
  writeFileSync(
    path.join(dir, 'index.js'),
    `import { registerRootComponent } from 'expo';
import { Text } from 'react-native';
registerRootComponent(() => <Text>${marker}</Text>);
`,
  );
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const webRoot = path.join(dir, 'dist-web');
  const androidRoot = path.join(dir, 'dist-android');
  expoExport(dir, 'web', webRoot);
  expoExport(dir, 'android', androidRoot, {}, ['--source-maps']);
  return { webRoot, androidRoot, dispose: () => rmSync(dir, { recursive: true, force: true }) };
}

export interface BundleSize {
  bytes: number;
  gzipBytes: number;
}

/** The JavaScript files of an export matching `pattern`, summed. */
export function bundleSize(exportDir: string, pattern: RegExp): BundleSize {
  const files = walk(exportDir).filter((file) => pattern.test(file));
  let bytes = 0;
  let gzipBytes = 0;
  for (const file of files) {
    const body = readFileSync(file);
    bytes += body.length;
    gzipBytes += gzipSync(body).length;
  }
  return { bytes, gzipBytes };
}

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? walk(full) : [full];
  });
}
