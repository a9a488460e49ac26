import { integer, minLength, minValue, number, object, pipe, safeParse, string } from 'valibot';

import type { MediaFiles } from '../platform/mediaFiles.types';

/** Beside `<name>.part`: what a later try needs to go on where the part file ends. */
export const RECORD = '.json';

/** Part files older than this are not resumed: the shop's file has likely changed or gone. */
export const RESUME_FOR_MS = 7 * 24 * 60 * 60 * 1000;

const recordSchema = object({
  /** The address the part came from; another address starts over. */
  url: pipe(string(), minLength(1)),
  /** The strong ETag of the answer, else its Last-Modified. */
  validator: pipe(string(), minLength(1)),
  /** The whole file's length. */
  total: pipe(number(), integer(), minValue(1)),
  /** Bytes in the part file when it was last closed; the file's own size is what counts. */
  bytes: pipe(number(), integer(), minValue(0)),
  /** Wall-clock time of the last write of the record, for the age limit. */
  savedAt: pipe(number(), integer()),
});

export interface ResumeRecord {
  url: string;
  validator: string;
  total: number;
  bytes: number;
  savedAt: number;
}

/** The record beside `part`; undefined when there is none or it does not read as one. */
export async function readRecord(
  files: MediaFiles,
  part: string,
): Promise<ResumeRecord | undefined> {
  const text = await files.readText(`${part}${RECORD}`).catch(() => null);
  if (text === null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  const result = safeParse(recordSchema, value);
  return result.success ? result.output : undefined;
}

export function writeRecord(files: MediaFiles, part: string, record: ResumeRecord): Promise<void> {
  return files.writeText(`${part}${RECORD}`, JSON.stringify(record));
}

/** Removes the record beside `part`, where there is one; never fails. */
export async function removeRecord(files: MediaFiles, part: string): Promise<void> {
  const path = `${part}${RECORD}`;
  if (await files.exists(path).catch(() => true)) await files.remove(path).catch(() => undefined);
}

/** Whether a record saved at `savedAt` is still young enough to resume from. */
export function isFresh(record: ResumeRecord, now = Date.now()): boolean {
  return now - record.savedAt < RESUME_FOR_MS && record.savedAt <= now + RESUME_FOR_MS;
}
