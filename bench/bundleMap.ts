import { readFileSync } from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The numbers of one segment of a source map's mappings (base64 VLQ). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/**
 * The bytes of a Hermes bytecode bundle each source file made, read from the bundle's source map:
 * Hermes maps the whole bytecode as one line whose columns are offsets in the file. The tables of
 * the file (strings, functions) belong to no source and are not counted.
 */
export function bytecodeBySource(mapFile: string): Map<string, number> {
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
  const [line = ''] = map.mappings.split(';');
  const bytes = new Map<string, number>();
  let column = 0;
  let source = 0;
  let previous: { column: number; source: number } | undefined;
  for (const segment of line.split(',')) {
    if (segment === '') continue;
    const [columnDelta = 0, sourceDelta] = decodeSegment(segment);
    column += columnDelta;
    if (previous) {
      const name = map.sources[previous.source] ?? '(unknown)';
      bytes.set(name, (bytes.get(name) ?? 0) + column - previous.column);
    }
    // A segment without a source keeps none: its bytes are the file's own.
    if (sourceDelta === undefined) {
      previous = undefined;
      continue;
    }
    source += sourceDelta;
    previous = { column, source };
  }
  return bytes;
}

/** The package a bundled file belongs to ("react-native-paper", "@expo/vector-icons"), or the app's folder. */
export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) {
    const app = source.match(/(?:^|\/)(src\/[^/]+|stubs|index\.ts)/);
    return app ? app[1]! : source;
  }
  const [scope, name] = source.slice(at + 'node_modules/'.length).split('/');
  return scope!.startsWith('@') ? `${scope}/${name}` : scope!;
}

/** The packages with the most bytes, largest first. */
export function largestPackages(bySource: Map<string, number>, count: number) {
  const byPackage = new Map<string, number>();
  for (const [source, bytes] of bySource) {
    const name = packageOf(source);
    byPackage.set(name, (byPackage.get(name) ?? 0) + bytes);
  }
  return [...byPackage].sort((a, b) => b[1] - a[1]).slice(0, count);
}
