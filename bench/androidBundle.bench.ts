import { readdirSync } from 'node:fs';
import path from 'node:path';

import type { AppBuild } from './appBuild';
import { bytecodeBySource, largestPackages } from './bundleMap';
import type { Figure } from './report';
import { type BlankApp, bundleSize } from './webBuild';

// How many of the packages taking the most room in the bundle the table names.
const LARGEST = 10;

/** The Hermes bytecode bundle of an Android export and its source map. */
function hermesBundle(exportDir: string) {
  const dir = path.join(exportDir, '_expo/static/js/android');
  const file = readdirSync(dir).find((name) => name.endsWith('.hbc'));
  if (!file) throw new Error(`${dir}: no Hermes bundle`);
  return { bytes: bundleSize(dir, /\.hbc$/).bytes, map: path.join(dir, `${file}.map`) };
}

/**
 * The app's Android bundle beside a blank Expo app's, both from the same node_modules in the same
 * run, and the packages whose code takes the most of it (bytecode read from the source map; the
 * file's string and function tables belong to no package).
 */
export function benchAndroidBundle(app: AppBuild, blank: BlankApp): Figure[] {
  const bench = 'android';
  const bundle = hermesBundle(app.androidRoot);
  const blankBundle = hermesBundle(blank.androidRoot);
  const bySource = bytecodeBySource(bundle.map);
  const code = [...bySource.values()].reduce((sum, bytes) => sum + bytes, 0);
  return [
    { bench, name: 'Android bundle (Hermes bytecode)', value: bundle.bytes, unit: 'B' },
    { bench, name: 'blank Expo app, Android bundle', value: blankBundle.bytes, unit: 'B' },
    {
      bench,
      name: 'Android bundle / blank Android bundle',
      value: bundle.bytes / blankBundle.bytes,
      unit: '',
      goal: 'reported',
    },
    { bench, name: 'Android bundle, code of its modules', value: code, unit: 'B' },
    ...largestPackages(bySource, LARGEST).map(([name, bytes]) => ({
      bench,
      name: `  of it: ${name}`,
      value: bytes,
      unit: 'B',
    })),
  ];
}
