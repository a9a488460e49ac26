// Whether `npm start` can serve the last web build as it stands: its fingerprint (the sources, the
// lock file, the build's settings and the variables that reach the bundle) is kept beside it.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** What the bundle is made of besides node_modules, which the lock file stands for. */
const SOURCES = ['index.ts', 'src', 'assets', 'stubs'];
const SETTINGS = [
  'app.json',
  'app.config.js',
  'package.json',
  'package-lock.json',
  'metro.config.js',
  'babel.config.js',
  'tsconfig.json',
  // Expo reads these into the environment of the bundle.
  '.env',
  '.env.local',
  '.env.production',
  '.env.production.local',
];
// Tests never reach the bundle: changing one does not call for a new build.
const TEST_FILE = /\.test\.[jt]sx?$/;
// The variables Expo and the bundler read: the public ones are written into the bundle itself.
const BUILD_VARIABLE = /^(EXPO_|NODE_ENV$|BABEL_ENV$)/;

function filesUnder(root: string, entry: string): string[] {
  const full = path.join(root, entry);
  if (!existsSync(full)) return [];
  if (!statSync(full).isDirectory()) return [entry];
  return readdirSync(full)
    .sort()
    .flatMap((name) => filesUnder(root, path.join(entry, name)));
}

/**
 * A fingerprint of the web build that `root` makes with `env`: the same only if neither a source,
 * the lock file, a build setting nor a variable that reaches the bundle changed.
 */
export function webBuildFingerprint(
  root: string,
  env: Readonly<Record<string, string | undefined>>,
): string {
  const hash = createHash('sha256');
  const files = [...SOURCES, ...SETTINGS]
    .flatMap((entry) => filesUnder(root, entry))
    .filter((file) => !TEST_FILE.test(file));
  for (const file of files) {
    hash.update(`${file.split(path.sep).join('/')}\0`);
    hash.update(readFileSync(path.join(root, file)));
    hash.update('\0');
  }
  const variables = Object.keys(env)
    .filter((name) => BUILD_VARIABLE.test(name))
    .sort()
    .map((name) => `${name}=${env[name]}`);
  hash.update(variables.join('\n'));
  return hash.digest('hex');
}

/** The fingerprint of a finished build, kept beside its output (not served with it). */
export class BuildStamp {
  private readonly file: string;

  constructor(file: string) {
    this.file = file;
  }

  /** Whether the output was finished with this fingerprint. */
  holds(fingerprint: string): boolean {
    return existsSync(this.file) && readFileSync(this.file, 'utf8').trim() === fingerprint;
  }

  /** Before a build: an interrupted or failed one must not be taken for finished. */
  forget(): void {
    rmSync(this.file, { force: true });
  }

  /** After a build that finished. */
  record(fingerprint: string): void {
    writeFileSync(this.file, `${fingerprint}\n`);
  }
}
