/** The app's database file, in the documents directory. */
export const APP_DATABASE = 'app.db';

/**
 * The name a broken database file is set aside under, beside it: the time in it (UTC, without the
 * colons some file systems refuse) says when.
 */
export function brokenDatabaseName(name: string, at: Date): string {
  return `${name}.broken-${at.toISOString().replace(/[:.]/g, '-')}`;
}

/** A file set aside by `brokenDatabaseName`, or one of its journal files. */
export function isBrokenDatabaseName(name: string, candidate: string): boolean {
  return candidate.startsWith(`${name}.broken-`);
}
