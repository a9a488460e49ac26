/*
 * Checks when a web build may be reused, using a small throwaway project on disk. Each test gets a
 * fresh directory of sources and settings that is deleted afterwards, so one test's edits do not
 * reach the next. The fingerprint tables take one fingerprint, apply the row's change and compare
 * a second; the stamp test walks one file through absent, recorded and forgotten.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { BuildStamp, webBuildFingerprint } from './webBuildCache.ts';

let root: string;

beforeEach(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'quendra-build-'));
  mkdirSync(path.join(root, 'src/ui'), { recursive: true });
  const files: Record<string, string> = {
    'index.ts': "import './src/Root';",
    'src/Root.tsx': 'export const Root = 1;',
    'src/ui/Page.tsx': 'export const Page = 2;',
    'src/ui/Page.test.tsx': 'it("draws", () => {});',
    'package-lock.json': '{ "lockfileVersion": 3 }',
    'metro.config.js': 'module.exports = {};',
  };
  for (const [file, text] of Object.entries(files)) writeFileSync(path.join(root, file), text);
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

type Env = Record<string, string>;
const ENV: Env = { EXPO_PUBLIC_SITE_BASE_URL: 'http://127.0.0.1:8765', HOME: '/home/anna' };

/** Writes `text` into `file` of the project; the build's variables stay as they were. */
const write = (file: string, text: string) => (): Env => {
  // Runs only when a test calls the returned function: the tables are built while tests are
  // collected, before `beforeEach` has set `root`.
  writeFileSync(path.join(root, file), text);
  return ENV;
};
/** The project as it is, built with other variables. */
const withVariables = (changed: Env) => (): Env => ({ ...ENV, ...changed });

describe('the web build fingerprint', () => {
  it('stays the same for the same sources and settings', () => {
    expect(webBuildFingerprint(root, ENV)).toBe(webBuildFingerprint(root, { ...ENV }));
  });

  it.each<[string, () => Env]>([
    ['a source', write('src/ui/Page.tsx', 'export const Page = 3;')],
    ['a new source', write('src/ui/Card.tsx', '')],
    ['the lock file', write('package-lock.json', '{}')],
    ['the bundler settings', write('metro.config.js', '')],
    ['an env file', write('.env', 'EXPO_PUBLIC_X=1')],
    [
      'the address it is built for',
      withVariables({ EXPO_PUBLIC_SITE_BASE_URL: 'http://127.0.0.1:9000' }),
    ],
    ['a variable the bundler reads', withVariables({ EXPO_UNSTABLE_TREE_SHAKING: '0' })],
  ])('changes with %s', (_, change) => {
    const before = webBuildFingerprint(root, ENV);
    // `change()` is evaluated before the outer call begins, so the edit is on disk when the second
    // fingerprint reads it. The empty Card.tsx still counts, because file paths are hashed along
    // with contents.
    expect(webBuildFingerprint(root, change())).not.toBe(before);
  });

  it.each<[string, () => Env]>([
    ['a test', write('src/ui/Page.test.tsx', '')],
    ['a variable the build never reads', withVariables({ HOME: '/home/vera' })],
  ])('does not change with %s', (_, change) => {
    const before = webBuildFingerprint(root, ENV);
    expect(webBuildFingerprint(root, change())).toBe(before);
  });
});

describe('the build stamp', () => {
  it('holds a recorded fingerprint only, and nothing once forgotten', () => {
    // Nothing has created this file yet, so the first `holds` is false because the stamp is
    // absent, not because it differs.
    const stamp = new BuildStamp(path.join(root, 'web-build.txt'));
    expect(stamp.holds('abc')).toBe(false);
    stamp.record('abc');
    expect(stamp.holds('abc')).toBe(true);
    expect(stamp.holds('abd')).toBe(false);
    stamp.forget();
    expect(stamp.holds('abc')).toBe(false);
  });
});
