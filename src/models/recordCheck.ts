import type { BaseIssue, BaseSchema, InferOutput } from 'valibot';
import { check, number, pipe, safeParse } from 'valibot';

/** One thing wrong with a record: where (its keys, outermost first) and what, in English. */
export interface RecordIssue {
  path: string[];
  message: string;
}

/** A record of the shop that does not convert; its issues name each wrong field. */
export class RecordError extends Error {
  override readonly name = 'RecordError';

  constructor(readonly issues: RecordIssue[]) {
    super(issues.map((i) => (i.path.length ? `${i.path.join('.')}: ` : '') + i.message).join('; '));
  }
}

/** `json` converted by `schema`; a `RecordError` with every issue otherwise. */
export function checked<Schema extends BaseSchema<unknown, unknown, BaseIssue<unknown>>>(
  schema: Schema,
  json: unknown,
): InferOutput<Schema> {
  const result = safeParse(schema, json);
  if (result.success) return result.output;
  throw new RecordError(
    result.issues.map((issue) => ({
      path: (issue.path ?? []).map((item) => String(item.key)),
      message: issue.message,
    })),
  );
}

/** The kind of value a check met, as the records' failure texts name it. */
function kindOf(input: unknown): string {
  if (input === null) return 'null';
  if (Array.isArray(input)) return 'array';
  if (typeof input === 'number' && Number.isNaN(input)) return 'NaN';
  return typeof input;
}

/** The failure text of a value of the wrong kind: "expected int, received number". */
export const expects =
  (kind: string) =>
  (issue: { input: unknown }): string =>
    `Invalid input: expected ${kind}, received ${kindOf(issue.input)}`;

/**
 * A record's id: a positive whole number a double holds exactly. A negative one would name files
 * and rows no sweep expects; 1e21 is no row's key once stored.
 */
export const recordId = pipe(
  number(expects('int')),
  check(
    (id: number) => id > 0 && Number.isSafeInteger(id),
    (issue) =>
      Number.isInteger(issue.input) ? 'not a positive safe integer' : expects('int')(issue),
  ),
);
