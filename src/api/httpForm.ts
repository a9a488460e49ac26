export type FormFields = Readonly<Record<string, string>>;

export interface FormResponse {
  status: number;
  /** The answer's Content-Type header, when it has one. */
  contentType: string | null;
  body: string;
}

/** Pairs joined by "&", names and values percent-encoded as UTF-8, in the order given. */
export function encodeForm(fields: FormFields): string {
  return new URLSearchParams(Object.entries(fields)).toString();
}

/**
 * The shop could not be reached or the answer broke off: no answer at all, as opposed to an answer
 * that refuses. The message is the HTTP client's own.
 */
export class TransportError extends Error {
  constructor(cause: unknown) {
    super(describe(cause), { cause });
    this.name = 'TransportError';
  }
}

// Node's fetch says only "fetch failed"; the reason (refused, reset, not found) is in its cause.
// Duck-typed: the error may come from another realm, where `instanceof Error` is false.
function describe(error: unknown): string {
  const message = (e: unknown) =>
    typeof e === 'object' && e !== null && 'message' in e ? String(e.message) : undefined;
  const text = message(error) ?? String(error);
  const reason = message((error as { cause?: unknown } | null)?.cause);
  return reason && !text.includes(reason) ? `${text}: ${reason}` : text;
}

/**
 * POSTs the fields as an HTML form and reads the whole answer as text. No header but the body's
 * type is sent: the token, where needed, is one of the fields.
 */
export async function postForm(url: string, fields?: FormFields): Promise<FormResponse> {
  let status: number;
  let contentType: string | null;
  let bytes: Uint8Array;
  try {
    const response = await fetch(
      url,
      fields === undefined
        ? { method: 'POST' }
        : {
            method: 'POST',
            headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
            body: encodeForm(fields),
          },
    );
    status = response.status;
    contentType = response.headers.get('content-type');
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    throw new TransportError(error);
  }
  return { status, contentType, body: decodeText(bytes, contentType) };
}

/** Decodes with the charset the answer names; UTF-8 when it names none (JSON is UTF-8). */
export function decodeText(bytes: Uint8Array, contentType: string | null): string {
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1]?.toLowerCase();
  if (charset === 'iso-8859-1' || charset === 'latin1' || charset === 'us-ascii') {
    return Array.from(bytes, (byte) => String.fromCharCode(byte)).join('');
  }
  if (charset && charset !== 'utf-8' && charset !== 'utf8') {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // A charset this platform cannot decode: UTF-8 is the best guess for a JSON API.
    }
  }
  return new TextDecoder().decode(bytes);
}
