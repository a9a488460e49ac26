/**
 * The app's debug lines. Everything the app prints goes through here, so tests listen to one
 * place and the console never sees a line the app did not mean to print. Debug lines are written
 * in development builds and tests only: in a production build (`__DEV__` is false, settled when
 * it is bundled) `log` writes nothing; a failure (`logError`) goes to the console's errors and
 * something refused on purpose (`logWarning`) to its warnings.
 */
export type LogSink = (line: string) => void;

const toConsole: LogSink = (line) => console.log(line);
let sink: LogSink = toConsole;

// The bundler's flag; code that Node runs alone (the benchmarks) has none and counts as development.
const development = () => typeof __DEV__ === 'undefined' || __DEV__;

/** One debug line: the parts written one after the other, separated by spaces. */
export function log(...parts: unknown[]): void {
  if (!development()) return;
  sink(lineOf(parts));
}

/** Something the app refused on purpose (a link it does not open): a production build says so too. */
export function logWarning(...parts: unknown[]): void {
  const line = lineOf(parts);
  if (development()) sink(line);
  else console.warn(line);
}

/** "ERRRRRORRRR" and what went wrong: a failure nobody waits for. */
export function logError(...parts: unknown[]): void {
  const line = lineOf(['ERRRRRORRRR', ...parts]);
  if (development()) sink(line);
  else console.error(line);
}

/** Sends the lines to `next` instead (tests); returns what puts the previous sink back. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

function lineOf(parts: unknown[]): string {
  return parts.map(describe).join(' ');
}

function describe(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return withCauses(part);
  if (typeof part === 'object' && part !== null) {
    try {
      return JSON.stringify(part);
    } catch {
      return String(part);
    }
  }
  return String(part);
}

/** An error and the chain of what caused it: "NoConnection: … ← TypeError: fetch failed". */
function withCauses(error: Error): string {
  const chain = [String(error)];
  let cause: unknown = error.cause;
  // Bounded: a cycle of causes cannot hang the logger.
  for (let depth = 0; depth < 10 && cause !== undefined && cause !== null; depth++) {
    chain.push(String(cause));
    cause = cause instanceof Error ? cause.cause : undefined;
  }
  return chain.join(' ← ');
}
